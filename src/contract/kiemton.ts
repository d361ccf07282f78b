import type { Call, UpdateResult, WaitedParams, Write } from "./common";

/** One counted product of a visit's stock. */
export interface StockRow {
  KiemTon: number;
  SanPham: number;
  TenSanPham: string;
  SoLuong: number | null;
}

/** Parameters of the three stock saves: comma-joined lists that match position by position. */
export interface StockSaveParams extends WaitedParams {
  Store: string;
  NguoiDung: string;
  Audit: string;
  KiemTon: string;
  SanPham: string;
  SoLuong: string;
}

export interface KiemTonCalls {
  "KiemTon/DanhSachKiemTonCTKM": Call<{ Audit: string }, StockRow[]>;
  "KiemTon/DanhSachKiemTonQuaTang": Call<{ Audit: string }, StockRow[]>;
  "KiemTon/DanhSachKiemTonSanPhamChuLuc": Call<{ Audit: string }, StockRow[]>;
  "KiemTon/CapNhatKiemTonCTKM": Write<StockSaveParams, UpdateResult>;
  "KiemTon/CapNhatKiemTonQuaTang": Write<StockSaveParams, UpdateResult>;
  "KiemTon/CapNhatKiemTonChuLuc": Write<StockSaveParams, UpdateResult>;
  "KiemTon/DanhSachKiemTonCTKMLeader": Call<{ Store: string; Ngay: string }, StockRow[]>;
  "KiemTon/DanhSachKiemTonQuaTangLeader": Call<{ Store: string; Ngay: string }, StockRow[]>;
  "KiemTon/DanhSachKiemTonSanPhamChuLucLeader": Call<{ Store: string; Ngay: string }, StockRow[]>;
}

import type { Call } from "./common";

/**
 * What this app adds to the field-force contract, as the service offers it. A service that does not
 * answer the call offers none of it, and the app then behaves as without these additions.
 */
export interface Features {
  /** Every photograph is stamped on the phone, before upload, with when, where and how far. */
  DongDauAnh: boolean;
  /**
   * Stock counts and price surveys show the previous visit's values, and a value differing from its
   * previous one by more than this share (0.5 = 50 %) is marked; null: not offered.
   */
  NguongChenhLech: number | null;
  /** Check-ins carry the platform's simulated-position flag, and store cards mark such visits. */
  ViTriGiaLap: boolean;
  /**
   * A visit's writes made without a connection wait on the phone and go later, each with
   * `ThoiGianThucHien`, the time it was made, which the service records as the visit's time.
   */
  HangDoi: boolean;
  /** Check-ins carry the accuracy of their position in metres, and store cards mark a poor one; absent: not offered. */
  DoChinhXac?: boolean;
  /** The sales statistics come a page at a time with their sums (`DoanhSo/ThongKeDanhSoBan` with `Trang`). */
  ThongKeTheoTrang?: boolean;
  /**
   * A password change carries the current password (`MatKhauCu`), which the service checks and
   * counts like a wrong sign-in when it is missing or wrong; absent: not offered.
   */
  KiemTraMatKhauCu?: boolean;
}

/** The list a stock count belongs to, as the stock calls record it. */
export type LoaiKiemTon = "CTKM" | "QuaTang" | "ChuLuc";

/** A product's count of the previous visit. */
export interface KiemTonLanTruoc {
  Loai: LoaiKiemTon;
  SanPham: number;
  SoLuong: number;
}

/** A product's surveyed price of the previous visit. */
export interface GiaLanTruoc {
  SanPham: number;
  Gia: number;
}

/**
 * What was recorded at a visit's store on the previous visit. Each list comes from the store's latest
 * earlier day with values of its kind: a store's day is one record, every promoter's there that day, a
 * later value of a product winning.
 */
export interface LanTruoc {
  /** "dd/MM/yyyy" of the day the stock counts come from; null when none was counted before. */
  NgayKiemTon: string | null;
  KiemTon: KiemTonLanTruoc[];
  /** "dd/MM/yyyy" of the day the prices come from; null when none was surveyed before. */
  NgayKhaoSatGia: string | null;
  KhaoSatGia: GiaLanTruoc[];
}

export interface TinhNangCalls {
  "TinhNang/DanhSach": Call<Record<string, never>, Features>;
  /** The previous visit's values at the store of the visit `Audit`; only while `NguongChenhLech` is offered. */
  "TinhNang/LanTruoc": Call<{ Audit: string }, LanTruoc>;
}

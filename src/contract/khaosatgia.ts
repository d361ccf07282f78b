import type { Call, UpdateResult, WaitedParams, Write } from "./common";

/** One product of a visit's price survey. */
export interface PriceSurveyRow {
  KhaoSatGia: number;
  SanPham: number;
  TenSanPham: string;
  Gia: number | null;
}

export interface KhaoSatGiaCalls {
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc": Call<{ Audit: string }, PriceSurveyRow[]>;
  "KhaoSatGia/CapNhatKhaoSatGia": Write<
    {
      Store: string;
      NguoiDung: string;
      Audit: string;
      KhaoSatGia: string;
      SanPham: string;
      Gia: string;
    } & WaitedParams,
    UpdateResult
  >;
  "KhaoSatGia/DanhSachKhaoSatGiaLeader": Call<{ Store: string; Ngay: string }, PriceSurveyRow[]>;
}

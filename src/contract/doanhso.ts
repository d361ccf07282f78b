import type { Call, UpdateResult } from "./common";

/** A customer served at a store. */
export interface CustomerRow {
  KhachHang: number;
  TenKhachHang: string;
  DienThoai: string;
  Email: string;
  DiaChi: string;
  Ngay: string;
  /** Units bought; null when nothing was sold. */
  SoLuongMua: number | null;
  /** Gift units given; null when nothing was given. */
  SoLuongQuaTang: number | null;
}

/** A customer's own record. */
export interface CustomerDetail {
  KhachHang: number;
  DienThoai: string;
  TenKhachHang: string;
  Email: string;
  DiaChi: string;
}

/** A product to pick in the sales dialog. */
export interface ProductOption {
  SanPham: number;
  TenSanPham: string;
}

/** One sale to a customer. */
export interface CustomerProductLine {
  TenSanPham: string;
  SoLuong: number;
  TenQuaTang: string;
  SoLuongQuaTang: number;
}

export interface DoanhSoCalls {
  "DoanhSo/DanhSachKhachHang": Call<{ Store: string; TimKiem: string; Ngay: string }, CustomerRow[]>;
  "DoanhSo/ChiTietKhachHang": Call<{ KhachHang: string }, CustomerDetail[]>;
  "DoanhSo/KiemTraSoDienThoai": Call<{ SoDienThoai: string }, CustomerDetail[]>;
  "DoanhSo/SanPhamBan": Call<{ Store: string }, ProductOption[]>;
  "DoanhSo/SanPhamTang": Call<{ Store: string }, ProductOption[]>;
  "DoanhSo/DanhSachSanPhamKhachHang": Call<{ KhachHang: string }, CustomerProductLine[]>;
  "DoanhSo/CapNhatKhachHang": Call<
    {
      Store: string;
      NguoiDung: string;
      Audit: string;
      SoDienThoai: string;
      TenKhachHang: string;
      Email: string;
      DiaChi: string;
    },
    UpdateResult
  >;
  "DoanhSo/CapNhatSanPhamKhachHang": Call<
    {
      KhachHang: string;
      Store: string;
      NguoiDung: string;
      Audit: string;
      SanPhamMua: string;
      SoLuong: string;
      QuaTang: string;
      SoLuongTang: string;
    },
    UpdateResult
  >;
}

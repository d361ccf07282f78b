import type { Call, UpdateResult, WaitedParams, Write } from "./common";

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

/** A customer served at a store on a day, with one product sold and gift given. */
export interface CustomerReportRow {
  TenKhachHang: string;
  DienThoai: string;
  SanPhamMua: string;
  SoLuong: number;
  SanPhamTang: string;
  SoLuongQuaTang: number;
}

/** Units of one product sold at a store on a day. */
export interface SalesReportRow {
  /** Row number given by the service. */
  STT: number;
  TenSanPham: string;
  /** In single units. */
  SoLuongQuyLe: number;
  /** Converted to cartons. */
  SoLuongMua: number;
}

/** Units of one gift product given at a store on a day. */
export interface GiftReportRow {
  STT: number;
  TenSanPham: string;
  SoLuongTang: number;
}

/** One line of the sales statistics over a range of days. */
/** The sums of a set of statistics rows. */
export interface StatisticsSums {
  SoLuongMua: number;
  SoLuongQuaTang: number;
}

/** One page of the statistics rows that the column filters keep, with the sums the grid shows. */
export interface StatisticsPage {
  Dong: StatisticsRow[];
  /** Rows the filters keep, on every page. */
  TongSoDong: number;
  /** Pages of those rows; at least 1. */
  SoTrang: number;
  /** Each day on the page, as its rows give it, with the sums of all its rows the filters keep. */
  TongNgay: (StatisticsSums & { Ngay: string })[];
  /** The sums of every row the filters keep. */
  Tong: StatisticsSums;
}

export interface StatisticsRow {
  MaStore: string;
  TenStore: string;
  MaNPP: string;
  TenNPP: string;
  MaChiNhanh: string;
  /** Cartons sold, possibly with decimals. */
  SoLuongMua: number;
  /** Gift units given. */
  SoLuongQuaTang: number;
  QuaTang: string;
  /** The staff member. */
  NhanVienNA: string;
  /** The day, as "yyyy-MM-dd". */
  Ngay: string;
}

type StoreDay = { Store: string; Ngay: string };

export interface DoanhSoCalls {
  "DoanhSo/BaoCaoDoanhSoKhachHang": Call<StoreDay, CustomerReportRow[]>;
  "DoanhSo/DoanhSoBanLeader": Call<StoreDay, SalesReportRow[]>;
  "DoanhSo/DoanhSoQuaTangLeader": Call<StoreDay, GiftReportRow[]>;
  "DoanhSo/ThongKeDanhSoBan": Call<
    {
      NguoiDung: string;
      TimKiem: string;
      TuNgay: string;
      Denngay: string;
      NhaPP: string;
      /** This app's own, while the service offers `ThongKeTheoTrang`: the page asked for, from 1. */
      Trang?: number;
      /** Rows a page, 1 to 100. */
      SoDong?: number;
      /** JSON of the column filters, `{ "MaStore": "ch0" }`: each keeps the rows whose shown value holds its text. */
      Loc?: string;
    },
    StatisticsRow[] | StatisticsPage
  >;
  "DoanhSo/DanhSachKhachHang": Call<{ Store: string; TimKiem: string; Ngay: string }, CustomerRow[]>;
  "DoanhSo/ChiTietKhachHang": Call<{ KhachHang: string }, CustomerDetail[]>;
  "DoanhSo/KiemTraSoDienThoai": Call<{ SoDienThoai: string }, CustomerDetail[]>;
  "DoanhSo/SanPhamBan": Call<{ Store: string }, ProductOption[]>;
  "DoanhSo/SanPhamTang": Call<{ Store: string }, ProductOption[]>;
  "DoanhSo/DanhSachSanPhamKhachHang": Call<{ KhachHang: string }, CustomerProductLine[]>;
  "DoanhSo/CapNhatKhachHang": Write<
    {
      Store: string;
      NguoiDung: string;
      Audit: string;
      SoDienThoai: string;
      TenKhachHang: string;
      Email: string;
      DiaChi: string;
    } & WaitedParams,
    UpdateResult
  >;
  "DoanhSo/CapNhatSanPhamKhachHang": Write<
    {
      KhachHang: string;
      Store: string;
      NguoiDung: string;
      Audit: string;
      SanPhamMua: string;
      SoLuong: string;
      QuaTang: string;
      SoLuongTang: string;
    } & WaitedParams,
    UpdateResult
  >;
}

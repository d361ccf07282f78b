import * as v from "valibot";
import {
  type CallsOf,
  call,
  extend,
  OptionalWholeNumber,
  Text,
  UpdateResult,
  WaitedParams,
  WholeNumber,
  write,
} from "./common";

/** A customer served at a store. */
export const CustomerRow = v.object({
  KhachHang: v.number(),
  TenKhachHang: v.string(),
  DienThoai: v.string(),
  Email: v.string(),
  DiaChi: v.string(),
  Ngay: v.string(),
  /** Units bought; null when nothing was sold. */
  SoLuongMua: v.nullable(v.number()),
  /** Gift units given; null when nothing was given. */
  SoLuongQuaTang: v.nullable(v.number()),
});
export type CustomerRow = v.InferOutput<typeof CustomerRow>;

/** A customer's own record. */
export const CustomerDetail = v.object({
  KhachHang: v.number(),
  DienThoai: v.string(),
  TenKhachHang: v.string(),
  Email: v.string(),
  DiaChi: v.string(),
});
export type CustomerDetail = v.InferOutput<typeof CustomerDetail>;

/** A product to pick in the sales dialog. */
export const ProductOption = v.object({
  SanPham: v.number(),
  TenSanPham: v.string(),
});
export type ProductOption = v.InferOutput<typeof ProductOption>;

/** One sale to a customer. */
export const CustomerProductLine = v.object({
  TenSanPham: v.string(),
  SoLuong: v.number(),
  TenQuaTang: v.string(),
  SoLuongQuaTang: v.number(),
});
export type CustomerProductLine = v.InferOutput<typeof CustomerProductLine>;

/** A customer served at a store on a day, with one product sold and gift given. */
export const CustomerReportRow = v.object({
  TenKhachHang: v.string(),
  DienThoai: v.string(),
  SanPhamMua: v.string(),
  SoLuong: v.number(),
  SanPhamTang: v.string(),
  SoLuongQuaTang: v.number(),
});
export type CustomerReportRow = v.InferOutput<typeof CustomerReportRow>;

/** Units of one product sold at a store on a day. */
export const SalesReportRow = v.object({
  /** Row number given by the service. */
  STT: v.number(),
  TenSanPham: v.string(),
  /** In single units. */
  SoLuongQuyLe: v.number(),
  /** Converted to cartons. */
  SoLuongMua: v.number(),
});
export type SalesReportRow = v.InferOutput<typeof SalesReportRow>;

/** Units of one gift product given at a store on a day. */
export const GiftReportRow = v.object({
  STT: v.number(),
  TenSanPham: v.string(),
  SoLuongTang: v.number(),
});
export type GiftReportRow = v.InferOutput<typeof GiftReportRow>;

/** The sums of a set of statistics rows. */
export const StatisticsSums = v.object({
  SoLuongMua: v.number(),
  SoLuongQuaTang: v.number(),
});
export type StatisticsSums = v.InferOutput<typeof StatisticsSums>;

/** One line of the sales statistics over a range of days. */
export const StatisticsRow = v.object({
  MaStore: v.string(),
  TenStore: v.string(),
  MaNPP: v.string(),
  TenNPP: v.string(),
  MaChiNhanh: v.string(),
  /** Cartons sold, possibly with decimals. */
  SoLuongMua: v.number(),
  /** Gift units given. */
  SoLuongQuaTang: v.number(),
  QuaTang: v.string(),
  /** The staff member. */
  NhanVienNA: v.string(),
  /** The day, as "yyyy-MM-dd". */
  Ngay: v.string(),
});
export type StatisticsRow = v.InferOutput<typeof StatisticsRow>;

const StoreDay = v.object({
  Store: WholeNumber,
  Ngay: Text,
});

/** One page of the statistics rows that the column filters keep, with the sums the grid shows. */
export const StatisticsPage = v.object({
  Dong: v.array(StatisticsRow),
  /** Rows the filters keep, on every page. */
  TongSoDong: v.number(),
  /** Pages of those rows; at least 1. */
  SoTrang: v.number(),
  /** Each day on the page, as its rows give it, with the sums of all its rows the filters keep. */
  TongNgay: v.array(
    extend(StatisticsSums, {
      Ngay: v.string(),
    }),
  ),
  /** The sums of every row the filters keep. */
  Tong: StatisticsSums,
});
export type StatisticsPage = v.InferOutput<typeof StatisticsPage>;

export const doanhSoCalls = {
  "DoanhSo/BaoCaoDoanhSoKhachHang": call(StoreDay, v.array(CustomerReportRow)),
  "DoanhSo/DoanhSoBanLeader": call(StoreDay, v.array(SalesReportRow)),
  "DoanhSo/DoanhSoQuaTangLeader": call(StoreDay, v.array(GiftReportRow)),
  "DoanhSo/ThongKeDanhSoBan": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      TimKiem: Text,
      TuNgay: Text,
      Denngay: Text,
      NhaPP: Text,
      /** This app's own, while the service offers `ThongKeTheoTrang`: the page asked for, from 1. */
      Trang: OptionalWholeNumber,
      /** Rows a page, 1 to 100. */
      SoDong: OptionalWholeNumber,
      /** JSON of the column filters, `{ "MaStore": "ch0" }`: each keeps the rows whose shown value holds its text. */
      Loc: Text,
    }),
    v.union([v.array(StatisticsRow), StatisticsPage]),
  ),
  "DoanhSo/DanhSachKhachHang": call(
    v.object({
      Store: WholeNumber,
      TimKiem: Text,
      Ngay: Text,
    }),
    v.array(CustomerRow),
  ),
  "DoanhSo/ChiTietKhachHang": call(
    v.object({
      KhachHang: OptionalWholeNumber,
    }),
    v.array(CustomerDetail),
  ),
  "DoanhSo/KiemTraSoDienThoai": call(
    v.object({
      SoDienThoai: Text,
    }),
    v.array(CustomerDetail),
  ),
  "DoanhSo/SanPhamBan": call(
    v.object({
      Store: WholeNumber,
    }),
    v.array(ProductOption),
  ),
  "DoanhSo/SanPhamTang": call(
    v.object({
      Store: WholeNumber,
    }),
    v.array(ProductOption),
  ),
  "DoanhSo/DanhSachSanPhamKhachHang": call(
    v.object({
      KhachHang: OptionalWholeNumber,
    }),
    v.array(CustomerProductLine),
  ),
  "DoanhSo/CapNhatKhachHang": write(
    extend(WaitedParams, {
      Store: OptionalWholeNumber,
      NguoiDung: OptionalWholeNumber,
      Audit: WholeNumber,
      SoDienThoai: Text,
      TenKhachHang: Text,
      Email: Text,
      DiaChi: Text,
    }),
    UpdateResult,
  ),
  "DoanhSo/CapNhatSanPhamKhachHang": write(
    extend(WaitedParams, {
      KhachHang: OptionalWholeNumber,
      Store: OptionalWholeNumber,
      NguoiDung: OptionalWholeNumber,
      Audit: WholeNumber,
      SanPhamMua: Text,
      SoLuong: Text,
      QuaTang: Text,
      SoLuongTang: Text,
    }),
    UpdateResult,
  ),
};
export type DoanhSoCalls = CallsOf<typeof doanhSoCalls>;

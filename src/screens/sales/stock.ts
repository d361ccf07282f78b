import type { LoaiKiemTon, StockRow } from "#/contract";

/** A section of the stock lists: its title, the visit's list and save, and the reports' list for a store and day. */
export interface StockSection {
  title: string;
  /** The kind its counts are recorded under. */
  kind: LoaiKiemTon;
  list:
    | "KiemTon/DanhSachKiemTonCTKM"
    | "KiemTon/DanhSachKiemTonQuaTang"
    | "KiemTon/DanhSachKiemTonSanPhamChuLuc";
  save: "KiemTon/CapNhatKiemTonCTKM" | "KiemTon/CapNhatKiemTonQuaTang" | "KiemTon/CapNhatKiemTonChuLuc";
  report:
    | "KiemTon/DanhSachKiemTonCTKMLeader"
    | "KiemTon/DanhSachKiemTonQuaTangLeader"
    | "KiemTon/DanhSachKiemTonSanPhamChuLucLeader";
}

/** The three sections, in the order both stock screens show them. */
export const STOCK_SECTIONS: readonly StockSection[] = [
  {
    title: "Quà tặng theo CTKM hàng tháng",
    kind: "CTKM",
    list: "KiemTon/DanhSachKiemTonCTKM",
    save: "KiemTon/CapNhatKiemTonCTKM",
    report: "KiemTon/DanhSachKiemTonCTKMLeader",
  },
  {
    title: "Quà tặng chở theo",
    kind: "QuaTang",
    list: "KiemTon/DanhSachKiemTonQuaTang",
    save: "KiemTon/CapNhatKiemTonQuaTang",
    report: "KiemTon/DanhSachKiemTonQuaTangLeader",
  },
  {
    title: "Sản phẩm chiến lược - Hero SKU (Thùng).",
    kind: "ChuLuc",
    list: "KiemTon/DanhSachKiemTonSanPhamChuLuc",
    save: "KiemTon/CapNhatKiemTonChuLuc",
    report: "KiemTon/DanhSachKiemTonSanPhamChuLucLeader",
  },
];

export const STOCK_PLACEHOLDER = "Nhập lượng";

export const quantityText = (row: StockRow) => (row.SoLuong === null ? "" : String(row.SoLuong));

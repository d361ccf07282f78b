import type { StatisticsRow, StockRow, StoreVisit } from "#/contract";
import { makeVisit as baseVisit } from "#/test/fixtures";
import { type StoredValues, signedIn } from "#/test/render";

/** The selected visit of the sales tests: checked in. */
export function makeVisit(overrides: Partial<StoreVisit> = {}): StoreVisit {
  return baseVisit({ ThoiGianCheckIn: "08:05", ...overrides });
}

/** A signed-in promoter (user 11) working on a visit. */
export function atVisit(visit: Partial<StoreVisit> = {}): StoredValues {
  return { ...signedIn(), Store: makeVisit(visit) };
}

export function makeStockRow(overrides: Partial<StockRow> = {}): StockRow {
  return { KiemTon: 1, SanPham: 40, TenSanPham: "Ly thủy tinh", SoLuong: 5, ...overrides };
}

/** A line of the sales statistics as `DoanhSo/ThongKeDanhSoBan` answers it. */
export function makeStatisticsRow(overrides: Partial<StatisticsRow> = {}): StatisticsRow {
  return {
    MaStore: "CH007",
    TenStore: "Tạp hóa Hồng Phúc",
    MaNPP: "NPP01",
    TenNPP: "Nhà phân phối Sao Mai",
    MaChiNhanh: "CN01",
    SoLuongMua: 1,
    SoLuongQuaTang: 1,
    QuaTang: "Ly thủy tinh",
    NhanVienNA: "Nguyễn Thị Lan",
    Ngay: "2026-01-05",
    ...overrides,
  };
}

/** Resolves after `ms` milliseconds of real time. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

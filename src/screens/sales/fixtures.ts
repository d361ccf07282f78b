import type { StockRow, StoreVisit } from "#/shell/records";
import { type StoredValues, signedIn } from "#/test/render";

/** The selected visit of the sales tests. */
export function makeVisit(overrides: Partial<StoreVisit> = {}): StoreVisit {
  return {
    Audit: 101,
    Store: 7,
    MaStore: "CH007",
    TenStore: "Bách Hóa Xanh Lê Văn Sỹ",
    DiaChi: "312 Lê Văn Sỹ, Quận 3",
    StartTime: "08:00",
    EndTime: "17:00",
    ThoiGianCheckIn: "08:05",
    ThoiGianCheckOut: null,
    Location: "10.7872,106.6781",
    LogoThe: "",
    TheThanhVien: 1,
    SoCa: 2,
    ...overrides,
  };
}

/** A signed-in promoter (user 11) working on a visit. */
export function atVisit(visit: Partial<StoreVisit> = {}): StoredValues {
  return { ...signedIn(), Store: makeVisit(visit) };
}

export function makeStockRow(overrides: Partial<StockRow> = {}): StockRow {
  return { KiemTon: 1, SanPham: 40, TenSanPham: "Ly thủy tinh", SoLuong: 5, ...overrides };
}

/** Resolves after `ms` milliseconds of real time. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

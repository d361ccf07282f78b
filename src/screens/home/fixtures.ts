import type { BulletinRow, DailySummaryRow, StoreVisit } from "#/contract";
import { makeVisit as baseVisit } from "#/test/fixtures";

/** A store visit as `CuaHang/DanhSach` answers it, for tests. */
export function makeVisit(overrides: Partial<StoreVisit> = {}): StoreVisit {
  return baseVisit({ LogoThe: "http://service.test/logo/7.png", ...overrides });
}

/** A row of the daily summary, for tests. */
export function makeSummaryRow(overrides: Partial<DailySummaryRow> = {}): DailySummaryRow {
  return {
    Store: 7,
    TenStore: "Tạp hóa Hồng Phúc Lê Văn Sỹ",
    LogoThe: "http://service.test/logo/7.png",
    SoThung: 12,
    SoLuongBan: 4,
    ...overrides,
  };
}

/** A news bulletin, for tests. */
export function makeBulletin(overrides: Partial<BulletinRow> = {}): BulletinRow {
  return {
    ThongBao: 5,
    TieuDe: "Chương trình khuyến mãi tháng 3",
    TomTat: "Tặng ly cho mỗi thùng sữa",
    DinhKem: "http://service.test/bantin/5.jpg",
    SoNgay: "01/03/2021",
    DaDoc: 0,
    ...overrides,
  };
}

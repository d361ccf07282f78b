/*
 * Builds complete sample rows for tests, each call returning a new object. The overrides are
 * spread last, so they win over the defaults, even when one is explicitly undefined.
 */
import type { Bulletin, BulletinListRow, NotificationRow } from "#/contract";

/**
 * Unread by default; pass DaDoc 1 for a read notice.
 */
export function makeNotification(overrides: Partial<NotificationRow> = {}): NotificationRow {
  return {
    ThongBao: 31,
    HOTEN: "Trần Minh Quân",
    HinhDaiDien: "http://service.test/Content/avatar/30.jpg",
    TenThongBao: "Nghỉ phép",
    TieuDe: "Đã duyệt",
    NoiDung: "Đơn xin nghỉ ngày 12/02 đã được duyệt",
    NgayGui: "09/02/2024 08:15",
    DaDoc: 0,
    ...overrides,
  };
}

export function makeBulletinRow(overrides: Partial<BulletinListRow> = {}): BulletinListRow {
  return {
    ThongBao: 5,
    TieuDe: "Khuyến mãi tháng 3",
    NoiDung: "<p>Mua 2 thùng tặng 1 ly</p>",
    TuNgay: "01/03/2021",
    DenNgay: "31/03/2021",
    ...overrides,
  };
}

/**
 * Shares its id and title with makeBulletinRow, so a list row and its bulletin can serve as a
 * pair.
 */
export function makeBulletin(overrides: Partial<Bulletin> = {}): Bulletin {
  return {
    ThongBao: 5,
    TieuDe: "Khuyến mãi tháng 3",
    NoiDung: "<p>Mua 2 thùng <b>tặng 1 ly</b></p>",
    DinhKem: "http://service.test/Content/upload/ThongBao/5.jpg",
    SoNgay: "05/03/2021",
    PDF: "the-le-thang-3.pdf",
    ...overrides,
  };
}

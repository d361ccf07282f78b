import type { ScheduleEntry } from "#/contract";

/** A schedule entry as `LichLamViec/LichLamViecPG_Update` answers it. */
export function makeScheduleEntry(overrides: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return {
    Audit: 501,
    TAIKHOAN: "pg01",
    HOTEN: "Nguyễn Thị Lan",
    TenStore: "Tạp hóa Hồng Phúc",
    StartTime_Show: "08:00",
    EndTime_Show: "12:00",
    SoCa: 1,
    SoThung: 12,
    ...overrides,
  };
}

/** The cards on screen, each as its title, store and label/value rows. */
export function scheduleCards(): string[][] {
  return [...document.querySelectorAll(".schedule-card")].map((card) => [
    card.querySelector(".card-title")?.textContent ?? "",
    card.querySelector(".schedule-card-store")?.textContent ?? "",
    ...[...card.querySelectorAll(".schedule-card-row")].map(
      (row) => `${row.querySelector("dt")?.textContent} ${row.querySelector("dd")?.textContent}`,
    ),
  ]);
}

import type { StoreExceptionRow } from "#/contract";

/** The day's exceptions of a store, by the flag that marks them, as a card names them. */
export const EXCEPTION_LABELS = {
  DenTre: "Đến trễ",
  TuXa: "Check in từ xa",
  NgoaiVung: "Ngoài vùng cho phép",
  ThieuHinhBooth: "Thiếu hình booth",
  ChuaCheckOut: "Chưa check out",
  ViTriGiaLap: "Vị trí giả lập",
  ThieuHinhCheckIn: "Thiếu hình check in",
  DinhViKemChinhXac: "Định vị kém chính xác",
  AnhKhongDongDau: "Ảnh không đóng dấu",
  AnhChupTruoc: "Ảnh chụp trước",
  GuiMuon: "Gửi muộn",
} as const satisfies Partial<Record<keyof StoreExceptionRow, string>>;

type Flag = keyof typeof EXCEPTION_LABELS;

/** The labels of a store's exceptions, in a fixed order; a flag counts when it is 1. */
export function exceptionsOf(row: StoreExceptionRow | undefined): string[] {
  if (!row) return [];
  return (Object.keys(EXCEPTION_LABELS) as Flag[])
    .filter((flag) => row[flag] === 1)
    .map((flag) => EXCEPTION_LABELS[flag]);
}

/** The exceptions by store id, from the service's answer. */
export function exceptionsByStore(rows: readonly StoreExceptionRow[]): Map<number, string[]> {
  const byStore = new Map<number, string[]>();
  for (const row of rows) {
    const labels = exceptionsOf(row);
    if (labels.length > 0) byStore.set(row.Store, labels);
  }
  return byStore;
}

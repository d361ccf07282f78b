import type { VisitStep } from "#/contract";
import type { ScreenName } from "#/shell/screenNames";

/** Where each step that check-out waits for is done, and how a list of missing steps names it. */
export const STEPS: Record<VisitStep, { label: string; opens: ScreenName }> = {
  CheckIn: { label: "Check in", opens: "ff_checkin" },
  TrungBay: { label: "Trưng bày", opens: "ff_nhiemvuchuphinh" },
  TonKho: { label: "Tồn kho", opens: "ff_tonkho" },
  KhaoSatGia: { label: "Khảo sát giá", opens: "ff_khaosatgia" },
  XacNhanChuCuaHang: { label: "Hình xác nhận của chủ cửa hàng", opens: "hinhanhxacnhanchucuahang" },
};

/** The steps an answer names missing, in its order; null when it names none at all (not said). */
export function missingStepsOf(value: unknown): VisitStep[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((step): step is VisitStep => typeof step === "string" && Object.hasOwn(STEPS, step));
}

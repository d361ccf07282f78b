import { useEffect, useState } from "preact/hooks";
import { positiveId } from "#/shell/answers";
import { getStore } from "#/shell/app";
import { today } from "#/shell/dates";
import { Notice } from "#/shell/notice";
import { useScope } from "#/shell/scope";

/**
 * Whether the selected visit is one the user works on now: asked of the
 * service, or the service could not tell.
 */
export type VisitCheck = "checking" | "current" | "not current" | "failed";

export const NOT_CURRENT = "Chưa chọn cửa hàng đang làm việc!";
/** Shown while the camera stays closed because the service could not say whose visit it is. */
export const CHECK_FAILED = "Không kết nối được với máy chủ, vui lòng mở lại màn hình này.";

/**
 * The visit stored under `Store` and whether it is the signed-in user's of
 * today: the stored one may be of another day (picked on the store list) or
 * left by an earlier user, and only the service knows whose visits are whose.
 * It is current when the user's visits of today (`CuaHang/DanhSach`) hold its
 * `Audit`; otherwise the user is warned.
 */
export function useCurrentVisit(): { Audit: number | null; check: VisitCheck } {
  const scope = useScope();
  const [Audit] = useState(() => positiveId(getStore()?.Audit));
  const [check, setCheck] = useState<VisitCheck>("checking");

  useEffect(() => {
    const decide = (found: VisitCheck) => {
      if (found === "not current") Notice("Cảnh báo", NOT_CURRENT, "warning");
      setCheck(found);
    };
    if (Audit === null) {
      decide("not current");
      return;
    }
    void scope.track(scope.get("CuaHang/DanhSach", { TimKiem: "", Ngay: today() })).then((result) => {
      if (!result.status) decide("failed");
      else if (result.data.some((visit) => visit.Audit === Audit)) {
        decide("current");
      } else decide("not current");
    });
  }, [scope]);

  return { Audit, check };
}

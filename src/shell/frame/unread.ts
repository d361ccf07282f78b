import { platform } from "#/platform";
import { observable } from "../observable";
import type { ScreenScope } from "../scope";

/** The unread-notification count the badges show; 0 shows no badge. */
export const unreadCount = observable(0);

/** Fetches the unread count into the badges and the application icon. A failure changes nothing. */
export function DemThongBao(scope: ScreenScope): void {
  scope.direct("ThongBao/DemThongBao", {}).then((result) => {
    if (!result.status) return;
    const count = typeof result.data === "number" && result.data > 0 ? result.data : 0;
    unreadCount.set(count);
    platform()
      .badge.set(count)
      .catch(() => undefined);
  });
}

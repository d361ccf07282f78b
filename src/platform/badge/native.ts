import { Badge } from "@capawesome/capacitor-badge";
import type { IconBadge } from "./types";

/** The launcher's icon badge; launchers without badges are ignored. */
export function createNativeBadge(): IconBadge {
  return {
    async set(count) {
      try {
        if (count > 0) await Badge.set({ count });
        else await Badge.clear();
      } catch {
        // Some Android launchers have no badges.
      }
    },
  };
}

import type { IconBadge } from "./types";

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API of installed web apps where the browser has it; elsewhere nothing. */
export function createWebBadge(nav: BadgingNavigator = navigator): IconBadge {
  return {
    async set(count) {
      try {
        if (count > 0) await nav.setAppBadge?.(count);
        else await nav.clearAppBadge?.();
      } catch {
        // Browsers refuse the badge outside an installed app; the number is shown in the page anyway.
      }
    },
  };
}

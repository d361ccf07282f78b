import type { AppInfo } from "./types";

/** The browser preview: the build's version, platform "web", iOS told by the user agent. */
export function createWebAppInfo(userAgent: string = navigator.userAgent): AppInfo {
  const ios = /iPhone|iPad|iPod/.test(userAgent);
  return {
    async version() {
      return import.meta.env.VITE_APP_VERSION ?? "1.0.0";
    },
    platformName: () => "web",
    isIOS: () => ios,
  };
}

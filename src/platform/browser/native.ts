import { Browser } from "@capacitor/browser";
import type { InAppBrowser } from "./types";

/** The brand red, so the browser's bar matches the app's header. */
const TOOLBAR_COLOR = "#c8102e";

/** Chrome Custom Tabs on Android, SFSafariViewController on iOS. */
export function createNativeBrowser(): InAppBrowser {
  return {
    async open(url) {
      await Browser.open({ url, toolbarColor: TOOLBAR_COLOR });
    },
  };
}

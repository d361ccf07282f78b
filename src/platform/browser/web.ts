import type { InAppBrowser } from "./types";

/** The browser preview opens a new tab; the page keeps running beside it. */
export function createWebBrowser(): InAppBrowser {
  return {
    async open(url) {
      window.open(url, "_blank", "noopener");
    },
  };
}

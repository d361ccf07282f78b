import type { SystemDialogs } from "./types";

/**
 * The browser's own dialogs; they have no title, so a title is put above the message, and their
 * buttons keep the browser's own labels.
 */
export function createWebDialogs(): SystemDialogs {
  const text = (message: string, title?: string) => (title ? `${title}\n\n${message}` : message);
  return {
    async alert(message, title) {
      window.alert(text(message, title));
    },
    async confirm(message, title) {
      return window.confirm(text(message, title));
    },
  };
}

/*
 * Hands alerts and confirmations to Capacitor's Dialog plugin, each promise settling when the
 * plugin's does.
 */
import { Dialog } from "@capacitor/dialog";
import type { SystemDialogs } from "./types";

/** The platform's alert and confirmation dialogs. */
export function createNativeDialogs(): SystemDialogs {
  return {
    // The default also applies when a caller passes undefined explicitly.
    async alert(message, title, buttonTitle = "OK") {
      await Dialog.alert({ message, title, buttonTitle });
    },
    async confirm(message, title) {
      const { value } = await Dialog.confirm({
        message,
        title,
        okButtonTitle: "Đồng ý",
        cancelButtonTitle: "Hủy",
      });
      return value;
    },
  };
}

import type { PermissionState } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";
import { toPushMessage } from "./message";
import type { Push, PushPermission } from "./types";

function permission(state: PermissionState): PushPermission {
  return state === "granted" || state === "denied" ? state : "prompt";
}

/** Firebase Cloud Messaging on Android and APNs on iOS, through the push-notifications plugin. */
export function createNativePush(): Push {
  return {
    async checkPermission() {
      return permission((await PushNotifications.checkPermissions()).receive);
    },
    async requestPermission() {
      return permission((await PushNotifications.requestPermissions()).receive);
    },
    async getToken() {
      // The token arrives as an event of the registration, not as its result.
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      try {
        return await new Promise<string>((resolve, reject) => {
          handles.push(
            PushNotifications.addListener("registration", ({ value }) => resolve(value)),
            PushNotifications.addListener("registrationError", ({ error }) => reject(new Error(error))),
          );
          Promise.all(handles)
            .then(() => PushNotifications.register())
            .catch(reject);
        });
      } finally {
        for (const handle of handles) handle.then((listener) => listener.remove()).catch(() => undefined);
      }
    },
    listen(onMessage) {
      const handles = [
        PushNotifications.addListener("pushNotificationReceived", (notification) =>
          onMessage(toPushMessage(notification.data, notification)),
        ),
        PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) =>
          onMessage(toPushMessage(notification.data, notification, true)),
        ),
      ];
      return () => {
        for (const handle of handles) handle.then((listener) => listener.remove()).catch(() => undefined);
      };
    },
  };
}

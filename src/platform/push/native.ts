/*
 * Wraps the push plugin's permission calls and events in the app's Push interface. Messages go
 * through toPushMessage before they reach the caller, while the token is awaited as an event.
 * Listener handles arrive as promises, so each cleanup waits for its handle before removing it.
 */
import type { PermissionState } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";
import { toPushMessage } from "./message";
import type { Push, PushPermission } from "./types";

const TOKEN_TIMEOUT_MS = 10_000;

function permission(state: PermissionState): PushPermission {
  // The plugin can also answer "prompt-with-rationale"; that and any other state count as
  // "prompt".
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
      // The token arrives as an event of the registration, not as its result; a device without
      // push services (no Play services) never answers, so the wait is bounded.
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        return await new Promise<string>((resolve, reject) => {
          // The first of token, error and timeout settles the promise; later calls to resolve or
          // reject have no effect.
          timer = setTimeout(() => reject(new Error("no push token in time")), TOKEN_TIMEOUT_MS);
          handles.push(
            PushNotifications.addListener("registration", ({ value }) => resolve(value)),
            PushNotifications.addListener("registrationError", ({ error }) => reject(new Error(error))),
          );
          // Registration starts only once both listeners are in place, so its event cannot be
          // missed; a failure to add one or to register rejects the token.
          Promise.all(handles)
            .then(() => PushNotifications.register())
            .catch(reject);
        });
      } finally {
        // Runs on success and failure alike, so repeated calls leave no timer or listener behind.
        clearTimeout(timer);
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
      // Removal completes later, so a message arriving just after the stop can still reach
      // `onMessage`.
      return () => {
        for (const handle of handles) handle.then((listener) => listener.remove()).catch(() => undefined);
      };
    },
  };
}

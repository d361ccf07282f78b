import { Capacitor } from "@capacitor/core";

/**
 * Has the browser keep the built app's files (the worker the build writes as `sw.js`), so that a
 * reload without a connection still starts the app. The native shells carry their files already,
 * and a development server has no such worker. A browser that refuses it starts as before.
 */
export function keepAppFiles(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(new URL("sw.js", document.baseURI)).catch(() => undefined);
}

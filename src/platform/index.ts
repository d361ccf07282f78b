import { inNativeShell } from "./nativeShell";
import type { Platform, PlatformOptions } from "./types";
import { createWebPlatform } from "./web";

export type { Platform, PlatformOptions } from "./types";

let current: Platform | null = null;

/** The platform chosen at start. */
export function platform(): Platform {
  if (!current) throw new Error("platform used before start");
  return current;
}

/** Installs the platform; the app does it once at start, screen tests with the fakes. */
export function installPlatform(chosen: Platform): void {
  current = chosen;
}

/**
 * Picks the native implementations inside the Capacitor shell and the web ones elsewhere. The web
 * ones come with the app's first code, so the browser's start waits for no further request.
 */
export async function choosePlatform(options: PlatformOptions): Promise<Platform> {
  if (inNativeShell()) return (await import("./native")).createNativePlatform();
  return createWebPlatform(options);
}

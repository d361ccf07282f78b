import { execFileSync } from "node:child_process";
import { type BrowserContextOptions, devices } from "@playwright/test";

/** Debian's Chromium: `CHROMIUM_PATH`, else `chromium` on PATH. No browser is ever downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/** Chromium's switches for a quiet, offline run in a container. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const { defaultBrowserType: _, ...pixel } = devices["Pixel 7"];

/** The phone every journey and benchmark runs on: its screen, language, time zone and permissions. */
export const PHONE: BrowserContextOptions = {
  ...pixel,
  locale: "vi-VN",
  timezoneId: "Asia/Ho_Chi_Minh",
  permissions: ["geolocation", "notifications"],
};

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppInfo } from "./types";

const NAMES: Record<string, string> = { android: "Android", ios: "iOS" };

/**
 * The installed app's facts. The platform comes from Capacitor itself, which
 * knows it synchronously (the Device plugin's `platform` is the same value,
 * but only through a promise), because the name and the iOS flag are asked synchronously.
 */
export function createNativeAppInfo(): AppInfo {
  const platform = Capacitor.getPlatform();
  const name = NAMES[platform] ?? platform;
  return {
    async version() {
      return (await App.getInfo()).version;
    },
    platformName: () => name,
    isIOS: () => platform === "ios",
  };
}

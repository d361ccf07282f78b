/*
 * Gathers the phone implementations of the app's capabilities into one `Platform` object.
 * `choosePlatform` imports this module only inside the native shell, so a browser start does not
 * load it. The maps reuse the Leaflet drawing of the browser.
 */
import { createNativeAppInfo } from "./appinfo/native";
import { createNativeBadge } from "./badge/native";
import { createNativeBrowser } from "./browser/native";
import { createNativeCamera } from "./camera/native";
import { createNativeCredentialStore } from "./credentials/native";
import { createNativeDialogs } from "./dialogs/native";
import { createNativeFileSaver } from "./files/native";
import { createNativeKeyStore } from "./keystore/native";
import { createNativeMaps } from "./map/native";
import { createNativeNetwork } from "./network/native";
import { createNativePosition } from "./position/native";
import { createNativePush } from "./push/native";
import type { Platform } from "./types";
import { createNativeVideoPlayer } from "./video/native";

/** The Capacitor plugins' implementations, for the Android and iOS app. */
export function createNativePlatform(): Platform {
  // The declared return type makes the compiler reject a missing required capability. The file
  // saver and the maps import their libraries on first use, so creating them here stays cheap.
  return {
    keyStore: createNativeKeyStore(),
    credentials: createNativeCredentialStore(),
    push: createNativePush(),
    camera: createNativeCamera(),
    position: createNativePosition(),
    maps: createNativeMaps(),
    appInfo: createNativeAppInfo(),
    video: createNativeVideoPlayer(),
    browser: createNativeBrowser(),
    dialogs: createNativeDialogs(),
    badge: createNativeBadge(),
    network: createNativeNetwork(),
    files: createNativeFileSaver(),
  };
}

/*
 * Builds the browser's Platform by calling one factory for each capability. Every call returns a
 * new set, so push listeners and held messages are not shared between two platforms. Only push
 * takes the options, and it gets them as functions that it calls when it needs a value, so a token
 * stored later is used without rebuilding.
 */
import { createWebAppInfo } from "./appinfo/web";
import { createWebBadge } from "./badge/web";
import { createWebBrowser } from "./browser/web";
import { createWebCamera } from "./camera/web";
import { createWebCredentialStore } from "./credentials/web";
import { createWebDialogs } from "./dialogs/web";
import { createWebFileSaver } from "./files/web";
import { createWebKeyStore } from "./keystore/web";
import { createWebMaps } from "./map/web";
import { createWebNetwork } from "./network/web";
import { createWebPosition } from "./position/web";
import { createWebPush } from "./push/web";
import type { Platform, PlatformOptions } from "./types";
import { createWebVideoPlayer } from "./video/web";

/** The browser's implementations; push needs the service root and the token from the shell. */
export function createWebPlatform(options: PlatformOptions): Platform {
  // Building push opens no stream and asks for no device id; listen and getToken do that later.
  return {
    keyStore: createWebKeyStore(),
    credentials: createWebCredentialStore(),
    push: createWebPush(options),
    camera: createWebCamera(),
    position: createWebPosition(),
    maps: createWebMaps(),
    appInfo: createWebAppInfo(),
    video: createWebVideoPlayer(),
    browser: createWebBrowser(),
    dialogs: createWebDialogs(),
    badge: createWebBadge(),
    network: createWebNetwork(),
    files: createWebFileSaver(),
  };
}

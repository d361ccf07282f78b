import { FakeAppInfo, type FakeAppInfoOptions } from "./appinfo/fake";
import { FakeBadge } from "./badge/fake";
import { FakeBrowser } from "./browser/fake";
import { FakeCamera } from "./camera/fake";
import { FakeCredentialStore } from "./credentials/fake";
import { FakeDialogs } from "./dialogs/fake";
import { FakeFileSaver } from "./files/fake";
import { FakeKeyStore } from "./keystore/fake";
import { FakeMaps } from "./map/fake";
import { FakeNetwork } from "./network/fake";
import { FakePosition } from "./position/fake";
import { FakePush } from "./push/fake";
import type { Platform } from "./types";
import { FakeVideoPlayer } from "./video/fake";

export interface FakePlatformOptions {
  /** Plain keys stored before the app started. */
  keyStore?: Record<string, string>;
  /** Credentials stored before the app started. */
  credentials?: Record<string, string>;
  appInfo?: FakeAppInfoOptions;
}

/**
 * The platform of the tests: every capability in memory. Each handle is the
 * capability itself, so `fake.camera` is what the screens see as `platform().camera`.
 */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const handles = {
    keyStore: new FakeKeyStore(options.keyStore),
    credentials: new FakeCredentialStore(options.credentials),
    push: new FakePush(),
    camera: new FakeCamera(),
    position: new FakePosition(),
    maps: new FakeMaps(),
    appInfo: new FakeAppInfo(options.appInfo),
    video: new FakeVideoPlayer(),
    browser: new FakeBrowser(),
    dialogs: new FakeDialogs(),
    badge: new FakeBadge(),
    network: new FakeNetwork(),
    files: new FakeFileSaver(),
  };
  const platform: Platform = handles;
  return {
    ...handles,
    platform,
    /** Adds plain keys as if stored before the start. */
    seedKeyStore: (values: Record<string, string>) => handles.keyStore.seed(values),
    /** Adds credentials as if stored before the start. */
    seedCredentials: (values: Record<string, string>) => handles.credentials.seed(values),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

import { FakeAppInfo } from "./appinfo/fake";
import { FakeBadge } from "./badge/fake";
import { FakeBrowser } from "./browser/fake";
import { FakeCamera } from "./camera/fake";
import { FakeCredentialStore } from "./credentials/fake";
import { FakeDialogs } from "./dialogs/fake";
import { FakeKeyStore } from "./keystore/fake";
import { FakeMaps } from "./map/fake";
import { FakePosition } from "./position/fake";
import { FakePush } from "./push/fake";
import type { Platform } from "./types";
import { FakeVideoPlayer } from "./video/fake";

/** Every capability in memory, with the handles tests drive them by. */
export function createFakePlatform() {
  const parts = {
    keyStore: new FakeKeyStore(),
    credentials: new FakeCredentialStore(),
    push: new FakePush(),
    camera: new FakeCamera(),
    position: new FakePosition(),
    maps: new FakeMaps(),
    appInfo: new FakeAppInfo(),
    video: new FakeVideoPlayer(),
    browser: new FakeBrowser(),
    dialogs: new FakeDialogs(),
    badge: new FakeBadge(),
  };
  const platform: Platform = parts;
  return {
    ...parts,
    platform,
    seedKeyStore: (values: Record<string, string>) => parts.keyStore.seed(values),
    seedCredentials: (values: Record<string, string>) => parts.credentials.seed(values),
  };
}

export { fakeJpeg } from "./camera/fake";

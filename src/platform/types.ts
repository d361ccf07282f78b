import type { AppInfo } from "./appinfo/types";
import type { IconBadge } from "./badge/types";
import type { InAppBrowser } from "./browser/types";
import type { Camera } from "./camera/types";
import type { CredentialStore } from "./credentials/types";
import type { SystemDialogs } from "./dialogs/types";
import type { FileSaver } from "./files/types";
import type { KeyStore } from "./keystore/types";
import type { Maps } from "./map/types";
import type { Network } from "./network/types";
import type { Position } from "./position/types";
import type { Push } from "./push/types";
import type { VideoPlayer } from "./video/types";

/** Every platform capability the app uses, chosen once at start. */
export interface Platform {
  keyStore: KeyStore;
  credentials: CredentialStore;
  push: Push;
  camera: Camera;
  position: Position;
  maps: Maps;
  appInfo: AppInfo;
  video: VideoPlayer;
  browser: InAppBrowser;
  dialogs: SystemDialogs;
  badge: IconBadge;
  network: Network;
  files: FileSaver;
}

/** What the web stand-ins need from the shell: the service root, the stored token text, the request timeout. */
export interface PlatformOptions {
  serviceRoot: () => string;
  authorization: () => string;
  /** Milliseconds after which a request to the service counts as failed. */
  timeoutMs: () => number;
}

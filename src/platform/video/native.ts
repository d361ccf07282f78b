import type { VideoPlayer } from "./types";
import { createWebVideoPlayer } from "./web";

/** Inside the app the WebView's own video element plays full screen, so the web player serves. */
export function createNativeVideoPlayer(): VideoPlayer {
  return createWebVideoPlayer();
}

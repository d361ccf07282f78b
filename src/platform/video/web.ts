import type { VideoPlayer } from "./types";

/**
 * A full-screen overlay with the page's own video element. The same element plays inside the app's
 * WebView. The overlay's code and styles load with the first video, not with the app's start.
 */
export function createWebVideoPlayer(): VideoPlayer {
  return {
    available() {
      return typeof document.createElement("video").canPlayType === "function";
    },
    async play(url) {
      const { playInOverlay } = await import("./overlay");
      return playInOverlay(url);
    },
  };
}

import "./video.css";

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Fullscreen and the orientation lock are refused on many devices; the overlay still plays. */
function ignore(attempt: () => Promise<unknown> | undefined): void {
  try {
    attempt()?.catch(() => undefined);
  } catch {
    // Thrown synchronously by some browsers instead of rejecting.
  }
}

/**
 * Plays `url` in a full-screen overlay with the page's own video element, asked into fullscreen and
 * landscape where the device allows it; resolves when the overlay closes.
 */
export function playInOverlay(url: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const overlay = document.createElement("div");
    overlay.className = "video-overlay";
    const video = document.createElement("video");
    video.className = "video-overlay-player";
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.src = url;
    const close = document.createElement("button");
    close.type = "button";
    close.className = "video-overlay-close";
    close.setAttribute("aria-label", "Đóng");
    close.textContent = "×";
    overlay.append(video, close);

    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      video.pause();
      video.removeAttribute("src");
      video.load();
      overlay.remove();
      document.removeEventListener("keydown", onKey);
      if (document.fullscreenElement) ignore(() => document.exitFullscreen());
      try {
        screen.orientation?.unlock?.();
      } catch {
        // Not locked, or not lockable here.
      }
      resolve();
    };
    const onKey = (event: KeyboardEvent) => event.key === "Escape" && finish();
    video.addEventListener("ended", finish);
    close.addEventListener("click", finish);
    document.addEventListener("keydown", onKey);
    document.body.append(overlay);

    ignore(() => overlay.requestFullscreen?.());
    ignore(() => (screen.orientation as LockableOrientation | undefined)?.lock?.("landscape"));
  });
}

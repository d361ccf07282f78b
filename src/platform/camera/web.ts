import type { Camera, CapturedPhoto } from "./types";

/**
 * The address given to a photograph of the browser preview: no `blob:` address, because its last
 * part becomes the upload's file name. The original name is kept, cleaned, after a time stamp.
 */
export function photoPath(fileName: string, now: number): string {
  const stem = fileName
    .replace(/\.[^.]*$/, "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[đĐ]/g, "d")
    .replace(/[^A-Za-z0-9_-]+/g, "")
    .slice(0, 40);
  return `file:///camera/IMG_${now}${stem ? `_${stem}` : ""}.jpg`;
}

/**
 * The browser degrades to a capture file input in place of the camera; the picture is
 * redrawn upright and re-encoded, so the quality setting holds as on the phone.
 */
export function createWebCamera(): Camera {
  /** The capture that waits for its file; a new one ends it with null. */
  let waiting: { input: HTMLInputElement; answer: (photo: CapturedPhoto | null) => void } | null = null;
  const end = (capture: typeof waiting) => {
    if (!capture || waiting !== capture) return;
    waiting = null;
    capture.input.remove();
    capture.answer(null);
  };

  return {
    cameraOnly: false,
    takePhoto(quality, signal) {
      end(waiting);
      return new Promise((resolve, reject) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.setAttribute("capture", "environment");
        input.dataset.camera = "";
        input.hidden = true;
        // Safari opens the picker only for an input that is in the document.
        document.body.append(input);
        const mine = { input, answer: resolve };
        waiting = mine;
        signal?.addEventListener("abort", () => end(mine), { once: true });
        const settle = () => {
          if (waiting !== mine) return false;
          waiting = null;
          input.remove();
          return true;
        };
        // Without a cancel event (older browsers) the capture waits until the next one replaces it;
        // guessing a cancel from the page's focus would drop photographs that arrive late.
        input.addEventListener("cancel", () => settle() && resolve(null));
        input.addEventListener("change", () => {
          if (!settle()) return;
          const file = input.files?.[0];
          if (!file) {
            resolve(null);
            return;
          }
          // Loaded with the first photograph (the photo screens have it already): the start does without it.
          import("./picture")
            .then(({ redrawUpright }) => redrawUpright(file, quality))
            .then((blob) => resolve({ path: photoPath(file.name, Date.now()), blob }), reject);
        });
        if (signal?.aborted) end(mine);
        else input.click();
      });
    },
    async cleanup() {
      // The browser keeps no temporary files: each picture's address is released as soon as its
      // photograph is encoded. Above all, an open capture is not touched.
    },
  };
}

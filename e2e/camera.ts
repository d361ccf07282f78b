import { fileURLToPath } from "node:url";
import type { FileChooser, Page } from "@playwright/test";

/** A small upright JPEG, what the phone's camera hands back in the journeys. */
export const PHOTO = fileURLToPath(new URL("./fixtures/photo.jpg", import.meta.url));

const OPEN_TIMEOUT_MS = 10_000;

/**
 * The phone's camera. On the web it is a capture file input that the app clicks;
 * with a listener in place the browser driver takes the file chooser over instead
 * of showing (or, headless, cancelling) it. An opened camera stays open until the
 * journey takes the photograph, as a person would.
 */
export class PhoneCamera {
  /** How many times the app has opened the camera. */
  opened = 0;
  private readonly open: FileChooser[] = [];
  private readonly waiting: ((chooser: FileChooser) => void)[] = [];

  constructor(page: Page) {
    page.on("filechooser", (chooser) => {
      this.opened++;
      const waiter = this.waiting.shift();
      if (waiter) waiter(chooser);
      else this.open.push(chooser);
    });
  }

  /** Waits for the camera to be open, then takes the fixture photograph with it. */
  async shoot(): Promise<void> {
    const chooser =
      this.open.shift() ??
      (await new Promise<FileChooser>((found, fail) => {
        const timer = setTimeout(() => fail(new Error("the camera did not open")), OPEN_TIMEOUT_MS);
        this.waiting.push((opened) => {
          clearTimeout(timer);
          found(opened);
        });
      }));
    await chooser.setFiles(PHOTO);
  }
}

import type { InAppBrowser } from "./types";

/** A browser that records the addresses opened. */
export class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

import type { InAppBrowser } from "./types";

export class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

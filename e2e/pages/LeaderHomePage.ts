/*
 * Recognises the leaders' home by its address and header title, and exposes the user name and the
 * tiles as locators, which search the page anew each time a test uses them.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** The supervisors' and managers' home `leader_trangchu`. */
export class LeaderHomePage extends Frame {
  readonly userName: Locator;
  readonly tiles: Locator;

  constructor(page: Page) {
    super(page);
    this.userName = page.locator(".user-card-name");
    this.tiles = page.locator(".home-tiles .tile");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("leader_trangchu");
    await expect(this.title).toHaveText("TRANG CHỦ");
  }

  tileCaptions(): Locator {
    return this.tiles.locator(".tile-caption");
  }
}

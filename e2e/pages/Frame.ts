import { expect, type Locator, type Page } from "@playwright/test";

/** The header, side menu and bottom bar that every framed screen shares, and the notices. */
export class Frame {
  readonly title: Locator;
  readonly menuButton: Locator;
  readonly backButton: Locator;
  readonly sideMenu: Locator;
  readonly bottomBar: Locator;

  constructor(readonly page: Page) {
    this.title = page.locator("header .header-title");
    this.menuButton = page.getByRole("button", { name: "Menu", exact: true });
    this.backButton = page.getByRole("button", { name: "Quay lại" });
    this.sideMenu = page.locator("aside.side-menu");
    this.bottomBar = page.locator("nav.bottom-bar");
  }

  /** The screen address after "#/", parameters included. */
  address(): string {
    return decodeURIComponent(new URL(this.page.url()).hash.replace(/^#\//, ""));
  }

  async expectScreen(name: string): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`#/${name}(\\?|$)`));
  }

  /** Closes the app and starts it again from the splash, as a phone does (stored state stays). */
  async restart(): Promise<void> {
    await this.page.goto("about:blank");
    await this.page.goto("/#/index");
  }

  async openSideMenuEntry(label: string): Promise<void> {
    await this.menuButton.click();
    await this.sideMenu.getByRole("button", { name: label, exact: true }).click();
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }

  /** A notice on screen with this heading and text. */
  notice(heading: string, text: string | RegExp): Locator {
    return this.page
      .locator(".notices [role=status]")
      .filter({ has: this.page.locator(".notice-heading", { hasText: heading }) })
      .filter({ has: this.page.locator(".notice-text", { hasText: text }) });
  }

  /**
   * A notice with this heading and text is shown, and on top of everything: nothing, not even an
   * open dialog's backdrop, covers its middle.
   */
  async expectNotice(heading: string, text: string | RegExp): Promise<void> {
    // The latest of its kind: an earlier one may still be fading out beneath it.
    const notice = this.notice(heading, text).last();
    await expect(notice).toBeVisible();
    const onTop = await notice.evaluate((element) => {
      // Notices let taps through to the screen; for the test of what covers them, they take them.
      const layers = [element, element.parentElement].filter((layer): layer is HTMLElement => !!layer);
      const before = layers.map((layer) => layer.style.pointerEvents);
      for (const layer of layers) layer.style.pointerEvents = "auto";
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      layers.forEach((layer, index) => {
        layer.style.pointerEvents = before[index];
      });
      return hit !== null && element.contains(hit);
    });
    expect(onTop, `the notice "${heading}: ${text}" is covered`).toBe(true);
  }

  /** The marks of what a visit made that waits on the phone ("Chờ gửi"), or of its refusal. */
  waitMarks(): Locator {
    return this.page.locator(".wait-mark");
  }

  /** The line saying that the screen shows the answers kept on the phone, not live ones. */
  keptNote(): Locator {
    return this.page.locator(".kept-note");
  }

  /** The frame's line about the connection: gone, or just back. */
  connectionLine(): Locator {
    return this.page.locator(".offline-notice");
  }

  /** "Thử lại" in place of the content of a load that failed. */
  retryButton(): Locator {
    return this.page.getByRole("button", { name: "Thử lại", exact: true });
  }

  /** The notice's further line, the service's reason. */
  noticeDetail(heading: string, text: string | RegExp): Locator {
    return this.notice(heading, text).locator(".notice-detail");
  }

  /** The hardware back button, which is the history's back in the app's web view. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }
}

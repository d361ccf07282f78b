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

  async expectNotice(heading: string, text: string | RegExp): Promise<void> {
    await expect(this.notice(heading, text).first()).toBeVisible();
  }
}

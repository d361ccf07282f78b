import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** The promoter's home `ff_dashboard`. */
export class FfHomePage extends Frame {
  readonly userName: Locator;
  readonly visitCards: Locator;
  readonly summaryCards: Locator;
  readonly bulletins: Locator;

  constructor(page: Page) {
    super(page);
    this.userName = page.locator(".user-card-name");
    this.visitCards = page.locator(".visit-card");
    this.summaryCards = page.locator(".summary-card");
    this.bulletins = page.locator(".bulletin");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_dashboard");
    await expect(this.title).toHaveText("TRANG CHỦ");
    await expect(this.page.getByText("Lịch làm việc và nhiệm vụ hàng ngày")).toBeVisible();
  }

  visitCard(storeName: string): Locator {
    return this.visitCards.filter({ has: this.page.getByText(storeName, { exact: true }) });
  }

  /** Picks a visit to work on: the store work menu opens (and sends an unchecked visit to check-in). */
  async pickVisit(storeName: string): Promise<void> {
    await this.visitCard(storeName).click();
  }
}

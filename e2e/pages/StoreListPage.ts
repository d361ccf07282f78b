/*
 * Opens the promoter's store list directly by its address and finds cards by code and name,
 * whatever their running number.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** The promoter's store list `ff_cuahang`. */
export class StoreListPage extends Frame {
  readonly cards: Locator;
  readonly count: Locator;

  constructor(page: Page) {
    super(page);
    this.cards = page.locator(".store-card");
    this.count = page.getByText(/^Hiện đang có \d+ cửa hàng$/);
  }

  async open(): Promise<void> {
    // When the app is already open, only the part after "#" changes, so the page is not reloaded.
    await this.page.goto("/#/ff_cuahang");
    await this.expectScreen("ff_cuahang");
    await expect(this.title).toHaveText("CỬA HÀNG");
  }

  /** The card "{n}. {MaStore}-{TenStore}". */
  card(code: string, name: string): Locator {
    return this.cards.filter({ has: this.page.getByText(new RegExp(`^\\d+\\. ${code}-${name}$`)) });
  }
}

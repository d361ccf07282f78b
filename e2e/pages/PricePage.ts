import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** The price survey `ff_khaosatgia`. */
export class PricePage extends Frame {
  readonly fields: Locator;
  readonly saveButton: Locator;

  constructor(page: Page) {
    super(page);
    this.fields = page.getByPlaceholder("Nhập giá khảo sát (VND/Lốc)");
    this.saveButton = page.getByRole("button", { name: "Cập nhật" });
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_khaosatgia");
    await expect(this.title).toHaveText("KHẢO SÁT GIÁ");
  }

  /** Types a price key by key, as the grouping happens on every key release. */
  async typePrice(row: number, digits: string): Promise<void> {
    const field = this.fields.nth(row);
    await field.clear();
    await field.pressSequentially(digits);
  }
}

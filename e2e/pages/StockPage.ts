import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

export const STOCK_SECTIONS = [
  "Quà tặng theo CTKM hàng tháng",
  "Quà tặng chở theo",
  "Sản phẩm chiến lược - Hero SKU (Thùng).",
] as const;

/** The stock count `ff_tonkho`: three sections of products, each row with its quantity field. */
export class StockPage extends Frame {
  readonly saveButton: Locator;

  constructor(page: Page) {
    super(page);
    this.saveButton = page.getByRole("button", { name: "Cập nhật" });
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_tonkho");
    await expect(this.title).toHaveText("TỒN KHO");
  }

  section(title: (typeof STOCK_SECTIONS)[number]): Locator {
    return this.page.locator(".card").filter({ hasText: title });
  }

  fields(title: (typeof STOCK_SECTIONS)[number]): Locator {
    return this.section(title).getByPlaceholder("Nhập lượng");
  }

  /** A product's row of a section, by its position. */
  row(title: (typeof STOCK_SECTIONS)[number], index: number): Locator {
    return this.section(title).locator(".sales-row").nth(index);
  }

  /** The day the previous visit's counts come from, above the sections. */
  previousDay(): Locator {
    return this.page.locator(".sales-previous-day");
  }

  /** The mark under a row whose count strays far from the previous visit's. */
  jumpMark(row: Locator): Locator {
    return row.getByText("Chênh lệch lớn so với lần trước");
  }
}

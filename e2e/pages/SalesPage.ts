import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** The store's customer list `ff_doanhso`. */
export class SalesPage extends Frame {
  readonly addButton: Locator;
  readonly ownerPhotosButton: Locator;
  readonly search: Locator;

  constructor(page: Page) {
    super(page);
    this.addButton = page.getByRole("button", { name: "Thêm mới" });
    this.ownerPhotosButton = page.getByRole("button", { name: "Hình chụp xác nhận của chủ cửa hàng" });
    this.search = page.getByPlaceholder("Tìm theo tên hoặc số điện thoại");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_doanhso");
    await expect(this.title).toHaveText("DOANH SỐ");
  }

  /** The card "{n}. {TenKhachHang}". */
  customer(name: string): Locator {
    return this.page.locator(".card").filter({ has: this.page.getByText(new RegExp(`^\\d+\\. ${name}$`)) });
  }
}

import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";
import { pickOption } from "./SearchSelect";

/** One sale as the dialog takes it. */
export interface Sale {
  product: string;
  quantity: number;
  gift: string;
  giftQuantity: number;
}

/** The dialog "Thông tin bán hàng" that records one sale. */
export class SaleDialog {
  readonly root: Locator;
  readonly title: Locator;
  readonly product: Locator;
  readonly quantity: Locator;
  readonly gift: Locator;
  readonly giftQuantity: Locator;
  readonly confirm: Locator;

  constructor(page: Page) {
    this.root = page.getByRole("dialog").filter({ hasText: "Thông tin bán hàng" });
    this.title = this.root.getByRole("heading", { name: "Thông tin bán hàng" });
    // The two search selects are told apart by their order alone: product first, gift second.
    this.product = this.root.locator(".search-select").nth(0);
    this.gift = this.root.locator(".search-select").nth(1);
    this.quantity = this.root.getByLabel("Số lượng bán (Hộp/Bịch/Lon)");
    this.giftQuantity = this.root.getByLabel("Số lượng tặng (Cái/Bộ)");
    this.confirm = this.root.getByRole("button", { name: "Xác nhận" });
  }

  /** Fills the dialog with a sale, not yet confirmed. */
  async fill(sale: Sale): Promise<void> {
    await expect(this.root).toBeVisible();
    await pickOption(this.product, sale.product, this.title);
    await this.quantity.fill(String(sale.quantity));
    await pickOption(this.gift, sale.gift, this.title);
    await this.giftQuantity.fill(String(sale.giftQuantity));
  }

  /** Fills the dialog with a sale and confirms it, once the service answered. */
  async sell(sale: Sale): Promise<void> {
    await this.fill(sale);
    const recorded = this.root.page().waitForResponse(/\/api\/DoanhSo\/CapNhatSanPhamKhachHang\?/);
    await this.confirm.click();
    expect((await recorded).ok()).toBe(true);
  }
}

/** One customer `ff_doanhso_chitiet`: who, what was sold to them, and the sale dialog. */
export class CustomerPage extends Frame {
  readonly phone: Locator;
  readonly name: Locator;
  readonly status: Locator;
  readonly saveButton: Locator;
  readonly sellButton: Locator;
  readonly grid: Locator;
  readonly saleDialog: SaleDialog;

  constructor(page: Page) {
    super(page);
    this.phone = page.getByLabel("Điện thoại:");
    this.name = page.getByLabel("Tên khách hàng:");
    // Matches both endings, so a test can read whether the app took the customer for a known or a
    // new one.
    this.status = page.getByText(/^Bạn đang làm việc với khách hàng (cũ|mới)$/);
    this.saveButton = page.getByRole("button", { name: "Cập nhật" });
    this.sellButton = page.getByRole("button", { name: "Bán hàng" });
    this.grid = page.locator(".tabulator");
    this.saleDialog = new SaleDialog(page);
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_doanhso_chitiet");
    await expect(this.title).toHaveText("DOANH SỐ");
  }

  /** Types a phone number and leaves the field, which looks the customer up. */
  async enterPhone(phone: string): Promise<void> {
    await this.phone.fill(phone);
    await this.phone.press("Tab");
  }

  /**
   * Matches part of the row's text, ignoring case, so a name contained in another product's name
   * finds both rows.
   */
  gridRow(product: string): Locator {
    return this.grid.locator(".tabulator-row").filter({ hasText: product });
  }
}

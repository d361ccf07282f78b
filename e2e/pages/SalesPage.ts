import { expect, type Locator, type Page } from "@playwright/test";
import { CustomerPage } from "./CustomerPage";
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

  /**
   * "Thêm mới": a new customer, saved with a phone number the store does not know yet; `saved` is the
   * notice that says so (the one of a save that waits on the phone, say).
   */
  async addCustomer(
    phone: string,
    name: string,
    saved: [heading: string, text: string] = ["Thành công", "Bạn đã cập nhật thành công!"],
  ): Promise<CustomerPage> {
    await this.addButton.click();
    const customer = new CustomerPage(this.page);
    await customer.expectShown();
    await customer.enterPhone(phone);
    await expect(customer.status).toHaveText("Bạn đang làm việc với khách hàng mới");
    await customer.name.fill(name);
    await customer.saveButton.click();
    await customer.expectNotice(...saved);
    return customer;
  }

  /** The card "{n}. {TenKhachHang}". */
  customer(name: string): Locator {
    // The running number is left open but the name must fill the rest: "An" finds "2. An", not "2.
    // An Bình".
    return this.page.locator(".card").filter({ has: this.page.getByText(new RegExp(`^\\d+\\. ${name}$`)) });
  }
}

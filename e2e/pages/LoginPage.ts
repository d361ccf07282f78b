/*
 * Fills in and submits the sign-in form, with the demo password unless a test gives another. The
 * fields are found by their placeholders, and the empty check covers both of them.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_PASSWORD } from "../service";
import { Frame } from "./Frame";

/** The sign-in screen `account_login`. */
export class LoginPage extends Frame {
  readonly heading: Locator;
  readonly account: Locator;
  readonly password: Locator;
  readonly signInButton: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = page.getByRole("heading", { name: "CHÀO MỪNG QUAY TRỞ LẠI" });
    this.account = page.getByPlaceholder("Tài khoản");
    this.password = page.getByPlaceholder("Mật khẩu");
    this.signInButton = page.getByRole("button", { name: "Đăng nhập" });
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("account_login");
    await expect(this.heading).toBeVisible();
  }

  async expectEmpty(): Promise<void> {
    await expect(this.account).toHaveValue("");
    await expect(this.password).toHaveValue("");
  }

  /**
   * Returns right after the press without waiting for an outcome, so the caller checks what
   * follows, be it a home screen or a refusal.
   */
  async signIn(account: string, password = DEMO_PASSWORD): Promise<void> {
    await this.expectShown();
    await this.account.fill(account);
    await this.password.fill(password);
    await this.signInButton.click();
  }
}

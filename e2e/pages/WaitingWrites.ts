import { expect, type Locator, type Page } from "@playwright/test";

/** The header's "Chờ gửi: N" and the list of the writes waiting on the phone it opens. */
export class WaitingWrites {
  readonly button: Locator;
  readonly list: Locator;
  readonly items: Locator;

  constructor(readonly page: Page) {
    this.button = page.locator("header").getByRole("button", { name: /^Chờ gửi: \d+/ });
    this.list = page.getByRole("dialog", { name: "Thao tác chờ gửi" });
    this.items = this.list.getByRole("listitem");
  }

  async expectCount(count: number): Promise<void> {
    await expect(this.button).toHaveText(`Chờ gửi: ${count}`);
  }

  async open(): Promise<void> {
    await this.button.click();
    await expect(this.list).toBeVisible();
  }

  /** The waiting write named `label` (such as "Check in"). */
  item(label: string): Locator {
    return this.items.filter({ has: this.page.locator(".waiting-item-label", { hasText: label }) });
  }

  /** How many writes the phone keeps, as another start of the app finds them. */
  kept(): Promise<number> {
    return this.page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const opening = indexedDB.open("talvo-waiting-writes");
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const counting = opening.result.transaction("writes").objectStore("writes").count();
            counting.onsuccess = () => resolve(counting.result);
            counting.onerror = () => reject(counting.error);
          };
        }),
    );
  }
}

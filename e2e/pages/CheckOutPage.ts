/*
 * Drives the check-out screen for the journeys, with the map and dialog parts inherited from
 * MapScreen.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { MapScreen } from "./MapScreen";

/** The check-out screen `ff_checkout` and its dialogs. */
export class CheckOutPage extends MapScreen {
  readonly checkOutButton: Locator;
  readonly remoteButton: Locator;

  constructor(page: Page) {
    super(page);
    // Without `exact` the name would match as a substring and find the remote button too.
    this.checkOutButton = page.getByRole("button", { name: "CheckOut", exact: true });
    this.remoteButton = page.getByRole("button", { name: "CheckOut Từ Xa" });
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_checkout");
    await expect(this.title).toHaveText("CHECK OUT");
  }

  async checkOut(): Promise<void> {
    await this.checkOutButton.click();
  }
}

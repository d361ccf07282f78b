import { expect, type Locator, type Page } from "@playwright/test";
import { MapScreen } from "./MapScreen";

/** The check-in screen `ff_checkin` and its dialogs. */
export class CheckInPage extends MapScreen {
  readonly checkInButton: Locator;
  readonly remoteButton: Locator;
  /** The store's pin on the map, inside the circle of the allowed distance. */
  readonly storePin: Locator;
  readonly storeArea: Locator;

  constructor(page: Page) {
    super(page);
    this.checkInButton = page.getByRole("button", { name: "Checkin", exact: true });
    this.remoteButton = page.getByRole("button", { name: "CheckIn Từ Xa" });
    this.storePin = page.locator(".leaflet-area-pane .store-pin");
    this.storeArea = page.locator(".leaflet-area-pane path.store-area");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("ff_checkin");
    await expect(this.title).toHaveText("CHECK IN");
  }

  async checkIn(): Promise<void> {
    await this.checkInButton.click();
  }
}

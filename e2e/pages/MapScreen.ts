import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** What check-in and check-out share: the buttons over the map of the promoter's position. */
export class MapScreen extends Frame {
  readonly myPosition: Locator;
  readonly photosButton: Locator;
  readonly dialog: Locator;
  /** The own-position markers; one more for every position report. */
  readonly markers: Locator;

  constructor(page: Page) {
    super(page);
    this.myPosition = page.getByRole("button", { name: "Vị trí của tôi" });
    this.photosButton = page.getByRole("button", { name: "Hình ảnh", exact: true });
    this.dialog = page.getByRole("dialog");
    this.markers = page.locator(".leaflet-marker-pane > *");
  }

  /** Waits for the first position report to reach the map. */
  async expectPositionShown(): Promise<void> {
    await expect(this.markers.first()).toBeAttached();
  }

  async closeDialog(): Promise<void> {
    await this.dialog.getByRole("button", { name: "Thoát" }).click();
    await expect(this.dialog).toBeHidden();
  }
}

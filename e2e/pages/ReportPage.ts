import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** A per-store report of the store list: a grid, or a placeholder for no rows. */
export class GridReportPage extends Frame {
  readonly grid: Locator;
  readonly rows: Locator;
  readonly placeholder: Locator;

  constructor(
    page: Page,
    readonly screen: string,
    readonly heading: string,
  ) {
    super(page);
    this.grid = page.locator(".tabulator");
    this.rows = this.grid.locator(".tabulator-row");
    this.placeholder = page.locator(".no-data-heading");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen(this.screen);
    await expect(this.title).toHaveText(this.heading);
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }
}

/** A supervisor's view of a store's photographs of one group on one day. */
export class LeaderPhotoPage extends Frame {
  readonly photos: Locator;
  readonly placeholder: Locator;

  constructor(
    page: Page,
    readonly screen: "leader_hinhsetupbooth" | "leader_hinhxacnhanchucuahang",
  ) {
    super(page);
    this.photos = page.locator(".photo-area .photo-card");
    this.placeholder = page.locator(".photo-area .no-data-heading");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen(this.screen);
    await expect(this.title).toHaveText("HÌNH ẢNH");
  }
}

/*
 * Checks that the work menu belongs to the expected store, and opens its tiles by their numbered
 * captions, which the type restricts to the six known ones.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

export type WorkTile =
  "1:Check in" | "2:Trưng bày" | "3:Tồn kho" | "4:Doanh số" | "5:Khảo sát giá" | "6:Check out";

/** The store work menu `ff_cuahang_chitiet`: six numbered tiles, one per step of the visit. */
export class WorkMenuPage extends Frame {
  readonly note: Locator;

  constructor(page: Page) {
    super(page);
    this.note = page.getByText(/^Bạn đang làm việc tại cửa hàng/);
  }

  tile(caption: WorkTile): Locator {
    return this.page.locator(".work-menu .tile").filter({ hasText: caption });
  }

  async expectShown(storeName: string): Promise<void> {
    await this.expectScreen("ff_cuahang_chitiet");
    // The title shows the name in Vietnamese capitals, "Cửa hàng An" as "CỬA HÀNG AN", while the
    // note below keeps its original case.
    await expect(this.title).toHaveText(storeName.toLocaleUpperCase("vi"));
    await expect(this.note).toContainText(storeName);
  }

  async openTile(caption: WorkTile): Promise<void> {
    await expect(this.tile(caption)).toBeEnabled();
    await this.tile(caption).click();
  }
}

import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";

/** The KPI board `leader_kpi`: the cards with their rings, and the tables. */
export class KpiPage extends Frame {
  constructor(page: Page) {
    super(page);
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("leader_kpi");
    await expect(this.title).toHaveText("THỐNG KÊ");
  }

  card(title: string): Locator {
    return this.page
      .locator(".kpi-card")
      .filter({ has: this.page.getByRole("heading", { name: title, exact: true }) });
  }

  table(title: string): Locator {
    return this.page
      .locator(".kpi-table")
      .filter({ has: this.page.getByRole("heading", { name: title, exact: true }) });
  }
}

/** The statistics grid `leader_thongke`. */
export class StatisticsPage extends Frame {
  readonly grid: Locator;

  constructor(page: Page) {
    super(page);
    this.grid = page.locator(".tabulator");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("leader_thongke");
    await expect(this.title).toHaveText("THỐNG KÊ");
  }

  /** A cell of the grid's foot, the sum over every filtered row. */
  foot(field: string): Locator {
    return this.grid.locator(
      `.tabulator-footer .tabulator-calcs .tabulator-cell[tabulator-field='${field}']`,
    );
  }

  groupHeadings(): Locator {
    return this.grid.locator(".tabulator-group");
  }

  /** "Dòng 1-10 trên 25 dòng": the rows shown and the rows the filters keep. */
  counter(): Locator {
    return this.grid.locator(".tabulator-page-counter");
  }

  /** The cells of one field in the rows shown, without group and sum rows. */
  column(field: string): Locator {
    return this.grid.locator(
      `.tabulator-tableholder .tabulator-row:not(.tabulator-group, .tabulator-calcs) .tabulator-cell[tabulator-field='${field}']`,
    );
  }

  async nextPage(): Promise<void> {
    await this.page.getByRole("button", { name: "Trang sau" }).click();
  }

  async filter(title: string, text: string): Promise<void> {
    await this.page.getByRole("searchbox", { name: `Lọc ${title}` }).fill(text);
  }
}

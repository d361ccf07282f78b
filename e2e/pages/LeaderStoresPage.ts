import { expect, type Locator, type Page } from "@playwright/test";
import { Frame } from "./Frame";
import { pickOption } from "./SearchSelect";

/** A filter dialog of the manager screens, its pickers found by their labels. */
export class FilterDialog {
  readonly root: Locator;
  readonly title: Locator;
  readonly apply: Locator;

  constructor(page: Page, title: string) {
    this.root = page.getByRole("dialog", { name: title });
    this.title = this.root.getByRole("heading", { name: title });
    this.apply = this.root.getByRole("button", { name: "LỌC", exact: true });
  }

  picker(label: string): Locator {
    return this.root
      .locator(".filter-field")
      .filter({ has: this.root.page().getByText(label, { exact: true }) });
  }

  /** The names a picker offers, once it has any. */
  async options(label: string): Promise<string[]> {
    const picker = this.picker(label);
    await picker.locator(".ts-control").click();
    const options = picker.locator(".ts-dropdown .option");
    // Reading all the texts does not wait, so without this check a list still loading would come
    // back empty.
    await expect(options.first()).toBeVisible();
    const names = (await options.allTextContents()).map((name) => name.trim());
    // A click beside the picker puts its open list away, so the next step finds the dialog
    // uncovered.
    await this.title.click();
    return names;
  }

  async choose(label: string, name: string): Promise<void> {
    await pickOption(this.picker(label), name, this.title);
  }
}

/** The supervisors' and managers' store list `leader_cuahang`. */
export class LeaderStoresPage extends Frame {
  readonly cards: Locator;
  readonly count: Locator;
  readonly filterButton: Locator;
  readonly search: Locator;

  constructor(page: Page) {
    super(page);
    this.cards = page.locator(".leader-store-card");
    this.count = page.getByText(/^Hiện đang có \d+ cửa hàng$/);
    // Exact matching is case-sensitive, so this never takes the dialog's own "LỌC" button.
    this.filterButton = page.getByRole("button", { name: "Lọc", exact: true });
    this.search = page.getByPlaceholder("Tìm theo cửa hàng hoặc PG");
  }

  async expectShown(): Promise<void> {
    await this.expectScreen("leader_cuahang");
    await expect(this.title).toHaveText("CỬA HÀNG");
    await expect(this.count).toBeVisible();
  }

  async openFromBar(): Promise<void> {
    await this.bottomBar.getByRole("link", { name: "Cửa hàng" }).click();
    await this.expectShown();
  }

  /** The shown count, "Hiện đang có {N} cửa hàng". */
  async shownCount(): Promise<number> {
    // Reads the line once, without retrying: "Hiện đang có 12 cửa hàng" gives 12, and a list still
    // being filtered may give the former count.
    return Number((await this.count.textContent())?.match(/\d+/)?.[0]);
  }

  /** The card of a store by its code and name, whatever its number. */
  card(code: string, name: string): Locator {
    // The anchors demand the whole line: code S01 and name An match "3. S01-An" but not "3. S01-An
    // 2".
    return this.cards.filter({ has: this.page.getByText(new RegExp(`^\\d+\\. ${code}-${name}$`)) });
  }

  tile(card: Locator, label: string): Locator {
    return card.locator(".leader-store-tile").filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** The day's exceptions a card names. */
  exceptions(card: Locator): Locator {
    return card.locator(".leader-store-exceptions li");
  }

  /** The figure a tile shows. */
  figure(card: Locator, label: string): Locator {
    return this.tile(card, label).locator(".leader-store-tile-figure");
  }

  async openFilter(title: string): Promise<FilterDialog> {
    await this.filterButton.click();
    const dialog = new FilterDialog(this.page, title);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}

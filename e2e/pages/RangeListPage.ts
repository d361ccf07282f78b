import { expect, type Locator, type Page } from "@playwright/test";
import { pickDate } from "./DatePicker";
import { Frame } from "./Frame";

/** A list over a date range (schedules, leave requests, approvals): its pickers, search, count and cards. */
export class RangeListPage extends Frame {
  readonly cards: Locator;
  readonly count: Locator;
  readonly search: Locator;

  constructor(
    page: Page,
    readonly screen: string,
    readonly heading: string,
    searchPlaceholder = "Tìm theo mã hoặc tên",
  ) {
    super(page);
    this.cards = page.locator(".range-list-rows > *");
    this.count = page.locator(".range-list .note-line-text");
    this.search = page.getByPlaceholder(searchPlaceholder);
  }

  async expectShown(): Promise<void> {
    await this.expectScreen(this.screen);
    await expect(this.title).toHaveText(this.heading);
  }

  /** Moves both ends of the range to a "DD/MM/YYYY" day and waits for the list of that day. */
  async showDay(day: string): Promise<void> {
    const loaded = () =>
      this.page.waitForResponse((response) =>
        response.url().includes(`${day.split("/").reverse().join("-")}`),
      );
    let answered = loaded();
    await pickDate(this.page, "Đến ngày", day);
    await answered;
    answered = loaded();
    await pickDate(this.page, "Từ ngày", day);
    await answered;
  }

  card(text: string | RegExp): Locator {
    return this.cards.filter({ hasText: text });
  }
}

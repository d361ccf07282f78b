import { expect, type Locator, type Page } from "@playwright/test";

/** Opens a date field by its label and rolls its wheels to a "DD/MM/YYYY" date; gives the confirm button. */
export async function rollDate(page: Page, fieldLabel: string, date: string): Promise<Locator> {
  const [day, month, year] = date.split("/");
  await page.getByLabel(fieldLabel, { exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Chọn ngày" });
  await expect(sheet).toBeVisible();
  for (const [wheel, value] of [
    ["Năm", year],
    ["Tháng", month],
    ["Ngày", day],
  ] as const) {
    await sheet
      .getByRole("listbox", { name: wheel })
      .getByRole("option", { name: value, exact: true })
      .click();
  }
  return sheet.getByRole("button", { name: "Xác nhận" });
}

/** Picks a "DD/MM/YYYY" date in the date field of that label and confirms it. */
export async function pickDate(page: Page, fieldLabel: string, date: string): Promise<void> {
  const confirm = await rollDate(page, fieldLabel, date);
  await confirm.click();
  await expect(confirm).toBeHidden();
}

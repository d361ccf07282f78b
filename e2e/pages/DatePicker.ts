import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Rolls a wheel to a value with the arrow keys, as a keyboard user does, one row at a time from the
 * selected one: a wheel's options scrolled into view by the test driver itself may settle elsewhere.
 */
async function rollTo(sheet: Locator, wheel: string, value: string): Promise<Locator> {
  const list = sheet.getByRole("listbox", { name: wheel });
  const option = list.getByRole("option", { name: value, exact: true });
  const names = (await list.getByRole("option").allTextContents()).map((name) => name.trim());
  const wanted = names.indexOf(value);
  if (wanted < 0) throw new Error(`no ${value} on the wheel ${wheel}`);
  const selected = names.indexOf((await list.locator("[aria-selected=true]").textContent())?.trim() ?? "");
  await list.focus();
  const key = wanted > selected ? "ArrowDown" : "ArrowUp";
  for (let step = 0; step < Math.abs(wanted - selected); step++) await list.press(key);
  await expect(option).toHaveAttribute("aria-selected", "true");
  return option;
}

/** Rolls each wheel in turn, then checks that none moved meanwhile. */
async function rollAll(sheet: Locator, wheels: readonly (readonly [string, string])[]): Promise<void> {
  const options = [];
  for (const [wheel, value] of wheels) options.push(await rollTo(sheet, wheel, value));
  for (const option of options) await expect(option).toHaveAttribute("aria-selected", "true");
}

/** Opens a date field by its label and rolls its wheels to a "DD/MM/YYYY" date; gives the confirm button. */
export async function rollDate(page: Page, fieldLabel: string, date: string): Promise<Locator> {
  const [day, month, year] = date.split("/");
  await page.getByLabel(fieldLabel, { exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Chọn ngày" });
  await expect(sheet).toBeVisible();
  await rollAll(sheet, [
    ["Năm", year],
    ["Tháng", month],
    ["Ngày", day],
  ]);
  return sheet.getByRole("button", { name: "Xác nhận" });
}

/** Picks a "DD/MM/YYYY" date in the date field of that label and confirms it. */
export async function pickDate(page: Page, fieldLabel: string, date: string): Promise<void> {
  const confirm = await rollDate(page, fieldLabel, date);
  await confirm.click();
  await expect(confirm).toBeHidden();
}

/** Opens a time field by its label, rolls its wheels to "hh:mm" and confirms. */
export async function pickTime(page: Page, fieldLabel: string, time: string): Promise<void> {
  const [hour, minute] = time.split(":");
  await page.getByLabel(fieldLabel, { exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Chọn giờ" });
  await expect(sheet).toBeVisible();
  await rollAll(sheet, [
    ["Giờ", hour],
    ["Phút", minute],
  ]);
  await sheet.getByRole("button", { name: "Xác nhận" }).click();
  await expect(sheet).toBeHidden();
}

import { expect, type Locator } from "@playwright/test";

/** How long Tom Select takes to hand focus back to itself after a pick. */
const SETTLE_MS = 300;

/**
 * A list picker with a search box (Tom Select): opens it, searches and taps the
 * option, as a person does; an option already chosen is left as it is.
 */
export async function pickOption(picker: Locator, text: string, outside: Locator): Promise<void> {
  const chosen = picker.locator(".ts-control .item");
  await expect(picker.locator(".ts-control")).toBeVisible();
  if ((await chosen.count()) === 1 && (await chosen.textContent())?.trim() === text) return;
  const dropdown = picker.locator(".ts-dropdown");
  await picker.locator(".ts-control").click();
  await dropdown.locator(".dropdown-input").fill(text);
  await dropdown.getByRole("option", { name: text, exact: true }).click();
  await expect(chosen).toHaveText(text);
  // A moment after a pick the picker opens its list again by itself; a person taps
  // beside it to put it away before going on.
  await picker.page().waitForTimeout(SETTLE_MS);
  if (await dropdown.isVisible()) await outside.click();
  await expect(dropdown).toBeHidden();
  await expect(chosen).toHaveText(text);
}

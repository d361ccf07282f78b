import type { Locator } from "@playwright/test";

/** A list picker with a search box (Tom Select): opens it, searches and picks an option by its text. */
export async function pickOption(picker: Locator, text: string): Promise<void> {
  await picker.locator(".ts-control").click();
  const dropdown = picker.page().locator(".ts-dropdown:visible");
  await dropdown.locator(".dropdown-input").fill(text);
  await dropdown.locator(".option", { hasText: text }).first().click();
}

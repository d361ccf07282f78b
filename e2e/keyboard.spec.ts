/*
 * Checks where the focus goes when a signed-in user works the app by keys. tabTo presses Tab one
 * stop at a time and records each stop, so a test learns both that a target can be reached and
 * what came before it. The first test uses that record to show that the closed side menu takes no
 * focus. The second opens the menu and checks that the focus moves into it and back out.
 */
import type { Page } from "@playwright/test";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { WorkMenuPage } from "./pages/WorkMenuPage";
import { expect, test } from "./test";

/** Presses Tab until the focus is on what `wanted` matches; gives what the focus passed on the way. */
async function tabTo(page: Page, wanted: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press("Tab");
    // The callback runs in the page and cannot see `wanted`, so the selector is handed over as an
    // argument.
    const focused = await page.evaluate((selector) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return { hit: false, where: "the page" };
      const name = element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 40);
      // Whatever lies inside the side menu gets one shared name, so a single check on the list
      // covers all its entries.
      return { hit: element.matches(selector), where: element.closest(".side-menu") ? "side menu" : name };
    }, wanted);
    // Recorded before the hit is tested, so the target's own name comes last in the result.
    passed.push(focused.where);
    if (focused.hit) return passed;
  }
  throw new Error(`Tab never reached ${wanted}; passed ${passed.join(" | ")}`);
}

test("a keyboard user opens a visit by Enter and a step by Space, and the side menu only when asked", async ({
  page,
  api,
}) => {
  const pg01 = await api("pg01");
  const [visit] = await pg01.visitsToday();
  await pg01.checkIn(visit);
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  // A card that is not drawn yet cannot take the focus, and Tab would go past its place.
  await expect(home.visitCards.first()).toBeVisible();

  // From the top of the page: the menu button first, then the page, never the closed menu's entries.
  await page.evaluate(() => {
    // The document's start: the closed menu's entries come first in it, before the page.
    document.body.tabIndex = -1;
    // The body can take the focus from a script because of the tabindex just set, which is then
    // removed again.
    document.body.focus();
    document.body.removeAttribute("tabindex");
  });
  const passed = await tabTo(page, ".visit-card");
  expect(passed[0]).toBe("Menu");
  expect(passed).not.toContain("side menu");
  await expect(page.locator(".visit-card").first()).toBeFocused();
  await page.keyboard.press("Enter");
  const menu = new WorkMenuPage(page);
  await menu.expectShown(visit.TenStore);

  await tabTo(page, "#btnTonKho");
  await page.keyboard.press(" ");
  await menu.expectScreen("ff_tonkho");
});

test("the side menu opens on Enter with its first entry focused, and Escape closes it back to its button", async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  await home.menuButton.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".frame.menu-open")).toHaveCount(1);
  await expect(home.sideMenu.getByRole("button", { name: "Thông báo" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator(".frame.menu-open")).toHaveCount(0);
  await expect(home.menuButton).toBeFocused();
  // An inert menu is out of the Tab order, which is what the test above relies on.
  await expect(home.sideMenu).toHaveAttribute("inert", "");
});

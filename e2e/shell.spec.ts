/*
 * Checks two behaviours of the frame around the screens: a browser reload signs in again and ends
 * on the home, and opening and closing the side menu keeps the scroll position. Both start from a
 * promoter's fresh sign-in.
 */
import { TOKEN_ADDRESS } from "#/contract/addresses";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { StoreListPage } from "./pages/StoreListPage";
import { expect, test } from "./test";

test("a reload on a deeper screen goes through the splash and signs in again", async ({ page }) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  const list = new StoreListPage(page);
  await list.open();

  // Watches for the token request before reloading; it shows that the session was renewed rather
  // than simply carried over.
  const signedInAgain = page.waitForRequest((request) => request.url().endsWith(`/${TOKEN_ADDRESS}`));
  await page.reload();
  await signedInAgain;
  await home.expectShown();
});

test("the side menu leaves the page where it was scrolled to", async ({ page }) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  await expect(home.bulletins.first()).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 300));
  // Scrolling is polled until it has settled at 300, so the card is measured at its final place.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(300);
  const before = await home.summaryCards.first().boundingBox();

  // The header stays at the top while the page scrolls under it.
  expect((await home.menuButton.boundingBox())?.y).toBeGreaterThanOrEqual(0);
  await home.menuButton.click();
  await expect(page.locator(".frame.menu-open")).toHaveCount(1);
  // The page shrinks beside the menu; what was in view stays in view, nearly where it was.
  const during = await home.summaryCards.first().boundingBox();
  // The card may move, as the narrower page can wrap differently, but by less than 120 pixels.
  expect(Math.abs((during?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(120);

  // Back closes the menu and does not leave the home.
  await home.pressBack();
  await expect(page.locator(".frame.menu-open")).toHaveCount(0);
  await home.expectShown();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(300);
});

/*
 * Runs the accessibility pass on a narrow phone for two accounts, a manager and a store owner,
 * each in a test of its own. The manager shares the leader's home and store pages but gets a
 * different filter. The store owner lands on `ff_dashboard`, so that test signs in by hand instead
 * of through `leaderHomeAccessible`.
 */
import { expectAccessible, leaderHomeAccessible, NARROW_PHONE, showScreen } from "./a11y";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

test.use({ viewport: NARROW_PHONE });

test("every screen of a CAM SUB passes at 360 px", async ({ page }) => {
  test.setTimeout(120_000);
  await leaderHomeAccessible(page, "camsub01");

  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  await expectAccessible(page, "store list");
  const filter = await stores.openFilter("Filter thông tin theo cấp quản lý");
  await expectAccessible(page, "management filter");
  await filter.picker("CAM").locator(".ts-control").click();
  await expectAccessible(page, "management filter, a picker open");
  // Two layers are open, the picker's drop-down over the filter, hence two presses before the
  // filter must be gone.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(filter.root).toBeHidden();

  for (const address of [
    "leader_kpi",
    "leader_thongke",
    "cam_lichlamviec",
    "leader_bangluong",
    "leader_danhsachbantin",
    "ff_profile",
  ]) {
    await showScreen(page, address);
    await expectAccessible(page, address);
  }
});

test("every screen of a store owner passes at 360 px", async ({ page }) => {
  test.setTimeout(120_000);
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("ch01");
  // Waits for the sign-in to land, as a later change of the hash could otherwise race with it.
  await expect(page).toHaveURL(/#\/ff_dashboard/);
  await expectAccessible(page, "home");
  for (const address of ["outlet_caidat", "outlet_doimatkhau"]) {
    await showScreen(page, address);
    await expectAccessible(page, address);
  }
});

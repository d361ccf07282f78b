import { expectAccessible, NARROW_PHONE, showScreen } from "./a11y";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

test.use({ viewport: NARROW_PHONE });

test("every screen of the supervisor passes at 360 px", async ({ page }) => {
  test.setTimeout(180_000);
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  const home = new LeaderHomePage(page);
  await home.expectShown();
  await expectAccessible(page, "home");
  await home.menuButton.click();
  await expectAccessible(page, "side menu open");
  await page.keyboard.press("Escape");

  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  await expectAccessible(page, "store list");
  await stores.cards.first().getByRole("button").first().click();
  await expectAccessible(page, "store card open");
  const filter = await stores.openFilter("Filter thông tin nhà phân phối");
  await expectAccessible(page, "store filter");
  await page.keyboard.press("Escape");
  await expect(filter.root).toBeHidden();

  for (const address of [
    "leader_kpi",
    "leader_thongke",
    "leader_taolich",
    "leader_taolichchitiet",
    "leader_duyetnghiphep",
    "leader_bangluong",
    "leader_danhsachbantin",
    "leader_feedback",
    "leader_yeucau",
    "leader_phanhoi",
    "leader_checkin",
    "ff_thongbao",
    "ff_profile",
  ]) {
    await showScreen(page, address);
    await expectAccessible(page, address);
  }
});

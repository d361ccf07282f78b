import { expectAccessible, NARROW_PHONE } from "./a11y";
import { atCheckedInVisit } from "./journeys";
import { FfHomePage } from "./pages/FfHomePage";
import { expect, test } from "./test";

test.use({ viewport: NARROW_PHONE });

/** Opens a screen by its address, as a tap on its entry would. */
async function show(page: import("@playwright/test").Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    location.hash = `#/${to}`;
  }, address);
  await expect(page).toHaveURL(new RegExp(`#/${address.replace(/[?]/g, "\\?")}$`));
}

test("every screen of the promoter passes at 360 px", async ({ page, api }) => {
  test.setTimeout(180_000);
  const { menu } = await atCheckedInVisit(page, api);
  await expectAccessible(page, "work menu");
  await menu.openTile("4:Doanh số");
  await expectAccessible(page, "customers, empty");
  await menu.back();
  await menu.openTile("3:Tồn kho");
  await expectAccessible(page, "stock");
  await menu.back();
  await menu.openTile("5:Khảo sát giá");
  await expectAccessible(page, "price");
  await menu.back();
  await menu.openTile("2:Trưng bày");
  await expectAccessible(page, "booth photos, empty");
  await menu.back();
  await menu.openTile("6:Check out");
  await expectAccessible(page, "check-out");
  const home = new FfHomePage(page);
  for (const address of [
    "ff_dashboard",
    "ff_cuahang",
    "ff_thongbao",
    "ff_danhsachbantin",
    "ff_lichlamviec",
    "ff_profile",
    "ff_payslip",
    "ff_feedback",
    "ff_hoidap",
    "ff_phanhoi",
    "ff_nghiphep",
    "ff_nghiphep_chitiet?id=0",
    "ff_hinhanh_phanhoi",
    "ff_tongkettheongay",
    "ff_tongkettheothang",
  ]) {
    await show(page, address);
    await expectAccessible(page, address);
  }
  await show(page, "ff_dashboard");
  await home.menuButton.click();
  await expectAccessible(page, "side menu open");
});

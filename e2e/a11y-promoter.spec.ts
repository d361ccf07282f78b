/*
 * Takes a promoter through the app on a narrow phone and runs the accessibility pass at each stop.
 * The first test starts from a visit already checked in and works through its steps, seeing photos
 * and customers both empty and with one entry. The second starts at the sign-in, checks in at a
 * store through the map and the camera, then visits the lists, the chats and the leave form. In
 * both, the order matters: an empty state has to be checked before the step that fills it.
 */
import { expectAccessible, expectSideMenuAccessible, NARROW_PHONE, showScreen } from "./a11y";
import { storePosition } from "./api";
import { atCheckedInVisit } from "./journeys";
import { CheckInPage } from "./pages/CheckInPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { SalesPage } from "./pages/SalesPage";
import { expect, test } from "./test";

test.use({ viewport: NARROW_PHONE });

test("every screen of the promoter passes at 360 px: the visit's steps, empty and full", async ({
  page,
  api,
  camera,
}) => {
  test.setTimeout(180_000);
  const { menu } = await atCheckedInVisit(page, api);
  await expectAccessible(page, "work menu, steps to do");

  // Check-out is tried while steps are still open, so it is refused and lists them. The "Trưng
  // bày" entry of that list then leads straight to the booth photos.
  await menu.openTile("6:Check out");
  // Without `exact`, Playwright matches a part of the name and ignores case, which could catch
  // other buttons too.
  await page.getByRole("button", { name: "CheckOut", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Còn thiếu" })).toBeVisible();
  await expectAccessible(page, "check-out refused, its missing steps");
  await page.getByRole("button", { name: "Trưng bày" }).click();
  const booth = new PhotoPage(page, "ff_nhiemvuchuphinh", camera);
  await booth.expectShown();
  await expectAccessible(page, "booth photos, empty");
  // The photo goes through the fake camera handed to `PhotoPage`; the upload has to be confirmed
  // before the screen counts as holding one.
  await booth.takeNew();
  await booth.expectUploaded(1);
  await expectAccessible(page, "booth photos, one");
  await booth.photos.first().click();
  await expect(page.locator(".pswp")).toBeVisible();
  await expectAccessible(page, "zoom viewer");
  await page.keyboard.press("Escape");
  // A count of zero asks that the viewer has left the document, not merely that it is out of
  // sight.
  await expect(page.locator(".pswp")).toHaveCount(0);
  await booth.back();

  await menu.openTile("3:Tồn kho");
  await expectAccessible(page, "stock");
  await menu.back();
  await menu.openTile("5:Khảo sát giá");
  await expectAccessible(page, "price");
  await menu.back();
  await menu.openTile("4:Doanh số");
  const sales = new SalesPage(page);
  await sales.expectShown();
  await expectAccessible(page, "customers, empty");
  const customer = await sales.addCustomer("0909777888", "Mai Thị Hoa");
  await expectAccessible(page, "customer, no sales");
  await customer.sellButton.click();
  await expect(customer.saleDialog.root).toBeVisible();
  await expectAccessible(page, "sale dialog");
  // Closes the dialog with no sale entered, so the list afterwards shows a customer added but
  // nothing sold.
  await page.keyboard.press("Escape");
  await customer.back();
  await expect(sales.customer("Mai Thị Hoa")).toBeVisible();
  await expectAccessible(page, "customers, one");
});

test("every screen of the promoter passes at 360 px: home, menus and lists", async ({
  page,
  context,
  api,
  camera,
}) => {
  test.setTimeout(120_000);
  const home = new FfHomePage(page);
  await home.restart();
  const login = new LoginPage(page);
  await expectAccessible(page, "sign-in");
  await login.signIn("pg01");
  await home.expectShown();
  await expectAccessible(page, "home");
  // A visit not checked in yet opens on the check-in with its map; its notices leave the camera free.
  const [, second] = await (await api("pg01")).visitsToday();
  const [latitude, longitude] = storePosition(second);
  // Set before the visit is opened, so that the check-in's first fix already lies on the store's
  // point.
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
  await home.pickVisit(second.TenStore);
  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await checkIn.expectPositionShown();
  await expectAccessible(page, "check-in, its map");
  // Far from the store first: the outside-area dialog.
  await context.setGeolocation({ latitude: latitude + 0.05, longitude, accuracy: 10 });
  // The shift of 0.05 degrees of latitude is about 5.5 km (one degree is some 111 km), far more
  // than the 10 m accuracy could explain.
  await checkIn.expectPositionShown();
  await page.getByRole("button", { name: "Vị trí của tôi" }).click();
  await checkIn.checkIn();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "check-in, outside the area");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();
  // Back on the store's point, and the position button is pressed again before the second try,
  // which could otherwise still work with the distant fix.
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
  await page.getByRole("button", { name: "Vị trí của tôi" }).click();
  await checkIn.checkIn();
  const checkInPhoto = new PhotoPage(page, "hinhanh", camera);
  await checkInPhoto.expectShown();
  await checkInPhoto.answerCamera();
  await checkInPhoto.expectNotice("Thành công", "Bạn đã check in thành công!");
  // Has to follow the notice directly: the pass also reports main buttons that a notice covers,
  // and it can only do so while the notice is on view. Its countdown does not hold the check up,
  // as `settled` skips long animations.
  await expectAccessible(page, "checked in, its notices on view");
  await showScreen(page, "ff_dashboard");
  await home.expectShown();
  await home.bulletins.first().getByRole("button", { name: "Chi tiết" }).click();
  await home.expectScreen("outlet_tintuc_chitiet");
  await expectAccessible(page, "bulletin from the home");
  await showScreen(page, "ff_dashboard");
  await home.expectShown();
  await expectSideMenuAccessible(page, home.menuButton);

  // An entry may carry a query; `showScreen` escapes the question mark before it compares the
  // address.
  for (const address of [
    "ff_cuahang",
    "ff_thongbao",
    "ff_danhsachbantin",
    "ff_lichlamviec",
    "ff_profile",
    "ff_payslip",
    "ff_feedback",
    "ff_hoidap",
    "ff_nghiphep",
    "ff_nghiphep_chitiet?id=0",
    "ff_hinhanh_phanhoi",
    "ff_tongkettheongay",
    "ff_tongkettheothang",
  ]) {
    await showScreen(page, address);
    await expectAccessible(page, address);
  }

  // A bulletin opened from this list has its own address, `ff_tintuc_chitiet`, while the one
  // opened from the home above went to `outlet_tintuc_chitiet`, so both are checked.
  await showScreen(page, "ff_danhsachbantin");
  await page.locator(".bulletin-card").first().click();
  await home.expectScreen("ff_tintuc_chitiet");
  await expectAccessible(page, "bulletin");

  await showScreen(page, "ff_phanhoi");
  await expectAccessible(page, "chats");
  await page.locator(".chat-entry").first().click();
  await expect(page.locator(".chat-board")).toBeVisible();
  await expectAccessible(page, "chat board");
  // Opens the reply box only; nothing is sent.
  await page.getByRole("button", { name: "Trả lời" }).first().click();
  await expectAccessible(page, "chat reply box");

  await showScreen(page, "ff_nghiphep_chitiet?id=0");
  await page.getByLabel("Ngày đăng ký:", { exact: true }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "leave form, date picker");
});

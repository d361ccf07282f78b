/*
 * Breaks the connection at chosen moments and checks what the user sees and what the service has
 * stored. Two kinds of failure are played: the whole context goes offline, or one request is
 * carried out and its answer dropped. In the second kind the app believes the sending failed, so
 * the user sends again and the service must still hold a single copy. Counters in the route
 * handlers drop the first answer alone and later prove how many sends took place.
 */
import type { Route } from "@playwright/test";
import { UPLOAD_ADDRESS } from "#/contract/addresses";
import { addressPattern, callInUrl, callPattern } from "./addresses";
import { atCheckedInVisit, openWorkMenu } from "./journeys";
import { CheckOutPage } from "./pages/CheckOutPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { expect, test } from "./test";

/** The request reaches the service and is carried out; its answer is cut on the way back. */
async function loseTheAnswer(route: Route): Promise<void> {
  // fetch() waits for the service's answer, so the work is done before the page sees a reset
  // connection. An abort alone would play a request that never arrived.
  await route.fetch();
  await route.abort("connectionreset");
}

test("a list opened without a connection fills itself when the connection returns", async ({
  page,
  context,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();

  // Its code came once with a connection; its list is asked again each time it opens.
  await home.bottomBar.getByRole("link", { name: "Thông báo" }).click();
  await expect(page.locator(".notification-card").first()).toBeVisible();
  await home.bottomBar.getByRole("link", { name: "Trang chủ" }).click();
  await home.expectShown();
  // The home reads its sections again on each visit: cut the connection only once they are in.
  await expect(page.getByRole("progressbar", { name: "Đang tải" })).toHaveCount(0);

  await context.setOffline(true);
  await home.bottomBar.getByRole("link", { name: "Thông báo" }).click();
  await home.expectScreen("ff_thongbao");
  await expect(home.retryButton()).toBeVisible();
  await expect(page.locator(".notification-card")).toHaveCount(0);
  await expect(home.connectionLine()).toContainText("Không có kết nối mạng");

  await context.setOffline(false);
  // Nobody presses the retry button here: the cards below have to come back because of the
  // connection alone.
  await home.expectNotice("Thông tin", "Đã có kết nối mạng");
  await expect(page.locator(".notification-card").first()).toBeVisible();
  await expect(home.retryButton()).toHaveCount(0);
  await expect(home.connectionLine()).toHaveCount(0);
});

test("a message whose answer was lost is stored once when it is sent again", async ({ page, api }) => {
  const text = "Nhắc cả nhóm: kiểm kê quầy lạnh trước 9 giờ";
  let sends = 0;
  // The count rises before it is compared: the first send gives 1 and loses its answer, the second
  // gives 2 and passes through.
  await page.route(callPattern("PhanHoi/OutletCapNhatPhanHoi"), (route) =>
    ++sends === 1 ? loseTheAnswer(route) : route.continue(),
  );
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  const home = new LeaderHomePage(page);
  await home.expectShown();
  await home.bottomBar.getByRole("link", { name: "Chat" }).click();
  await home.expectScreen("leader_phanhoi");

  const box = page.getByPlaceholder("Nội dung phản hồi mới...");
  await box.fill(text);
  await page.getByRole("button", { name: "Gửi phản hồi" }).click();
  await home.expectNotice("Cảnh báo", "Bạn đã cập nhật thất bại!");
  // The text has to stay in the box, because the next press sends it again without typing.
  await expect(box).toHaveValue(text);

  await page.getByRole("button", { name: "Gửi phản hồi" }).click();
  const bubbles = page.locator(".chat-board .chat-bubble").filter({ hasText: text });
  await expect(bubbles).toHaveCount(1);
  // Two sends and one stored message together show that the repeat was recognised. Without this
  // count, a second press that sent nothing would pass as well.
  expect(sends).toBe(2);
  const se01 = await api("se01");
  const stored = await se01.call<{ NoiDung: string }[]>("PhanHoi/OutletDanhSachPhanHoi", {
    NguoiDung: se01.user.NguoiDung,
  });
  expect(stored.filter((message) => message.NoiDung === text)).toHaveLength(1);
});

test("CheckOut pressed without a connection warns that there is none", async ({ page, api, context }) => {
  const { menu } = await atCheckedInVisit(page, api);
  await menu.openTile("6:Check out");
  const checkOut = new CheckOutPage(page);
  await checkOut.expectShown();

  // Cut once the check-out screen is open, so that the failure met is the check-out's own and not
  // that of opening the screen.
  await context.setOffline(true);
  await checkOut.checkOut();
  await checkOut.expectNotice("Cảnh báo", "Bạn đã check out thất bại!");
  await expect(checkOut.noticeDetail("Cảnh báo", "Bạn đã check out thất bại!").last()).toHaveText(
    "Không có kết nối mạng",
  );
  // The button must be usable again, so the promoter can retry when the connection is back.
  await expect(checkOut.checkOutButton).toBeEnabled();
});

test("a photograph whose upload lost its answer is sent again by Gửi lại and stored once", async ({
  page,
  api,
  camera,
}) => {
  let uploads = 0;
  // The route belongs to the page and outlives the restart below, so the count covers the uploads
  // of the whole test.
  await page.route(addressPattern(UPLOAD_ADDRESS), (route) =>
    ++uploads === 1 ? loseTheAnswer(route) : route.continue(),
  );
  // Another promoter than the check-out's above: the file's journeys share one service.
  const pg02 = await api("pg02");
  const [visit] = await pg02.visitsToday();
  // A visit that already has a check-in time is left as it is, so it is not checked in twice.
  if (!visit.ThoiGianCheckIn) await pg02.checkIn(visit);
  const menu = await openWorkMenu(page, "pg02", visit.TenStore);
  await menu.openTile("2:Trưng bày");
  const booth = new PhotoPage(page, "ff_nhiemvuchuphinh", camera);
  await booth.expectShown();
  // Either the empty placeholder or a first photograph shows that the list has arrived. count()
  // does not wait, so without this it could give 0 too early.
  await expect(booth.placeholder.or(booth.photos.first())).toBeVisible();
  const before = await booth.photos.count();

  await booth.takeNew();
  await booth.expectNotice("Cảnh báo", "Có lỗi chưa cập nhật hình ảnh được!");
  await expect(booth.unsent).toHaveCount(1);
  await expect(booth.unsent).toContainText("Ảnh chưa gửi được");

  // Kept when the screen is left and opened again, and when the app is started again.
  await booth.back();
  await menu.openTile("2:Trưng bày");
  await booth.expectShown();
  await expect(booth.unsent).toHaveCount(1);
  // The remembered account signs in by itself.
  await booth.restart();
  await new FfHomePage(page).pickVisit(visit.TenStore);
  await menu.expectShown(visit.TenStore);
  await menu.openTile("2:Trưng bày");
  await booth.expectShown();
  await expect(booth.unsent).toHaveCount(1);
  // The service has it already, though the phone never heard so.
  await expect(booth.photos).toHaveCount(before + 1);

  // Listening starts before the press, so the list asked for after the second upload is caught.
  // With no photographs at the start, `before` is 0: the lost upload makes the list 1 long, and it
  // must still be 1 after the repeat, where a duplicate would make it 2.
  const relisted = page.waitForResponse((response) =>
    response.url().includes(callInUrl("HinhAnh/DanhSachHinhAnh")),
  );
  await booth.unsent.getByRole("button", { name: "Gửi lại" }).click();
  await booth.expectNotice("Cảnh báo", "Ảnh đã được cập nhật lên server!");
  expect(await (await relisted).json()).toHaveLength(before + 1);
  await expect(booth.unsent).toHaveCount(0);
  await expect(booth.photos).toHaveCount(before + 1);
  // The first upload and the one by Gửi lại make two, so neither leaving the screen nor the
  // restart sent the photograph again by itself.
  expect(uploads).toBe(2);
});

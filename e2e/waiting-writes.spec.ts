import type { BrowserContext, Page } from "@playwright/test";
import { expectAccessible, NARROW_PHONE } from "./a11y";
import { callInUrl } from "./addresses";
import { type AccountApi, storePosition } from "./api";
import type { PhoneCamera } from "./camera";
import { stillOffline } from "./network";
import { CheckInPage } from "./pages/CheckInPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { WaitingWrites } from "./pages/WaitingWrites";
import { expect, test } from "./test";

// The app's own files come from its worker once the connection is cut, as on a phone.
test.use({ serviceWorkers: "allow", viewport: NARROW_PHONE });

/** Signs the promoter in with the app's worker in charge, then checks in at the visit without a connection. */
async function checkInOffline(
  page: Page,
  context: BrowserContext,
  camera: PhoneCamera,
  account: AccountApi,
): Promise<{ visit: Awaited<ReturnType<AccountApi["visitsToday"]>>[number]; home: FfHomePage }> {
  const visit = (await account.visitsToday()).find((candidate) => candidate.ThoiGianCheckIn === null);
  if (!visit) throw new Error(`${account.user.TaiKhoan} has no visit today still to check in`);
  const [latitude, longitude] = storePosition(visit);
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn(account.user.TaiKhoan);
  const home = new FfHomePage(page);
  await home.expectShown();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await login.restart();
  await home.expectShown();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await home.pickVisit(visit.TenStore);
  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await checkIn.expectPositionShown();
  await context.setOffline(true);
  await checkIn.checkIn();
  const photo = new PhotoPage(page, "hinhanh", camera);
  await photo.expectShown();
  await photo.takeNew();
  // The photograph, the check-in it records and the carton target set beside it.
  await new WaitingWrites(page).expectCount(3);
  return { visit, home };
}

/** The visit's check-in photographs the service holds. */
async function checkInPhotos(account: AccountApi, visit: { Store: number; Audit: number }) {
  const photos = await account.call<unknown[]>("HinhAnh/DanhSachHinhAnh", {
    NguoiDung: account.user.NguoiDung,
    Store: visit.Store,
    NhomHinhAnh: 1,
    SubID: visit.Audit,
    SubID2: 0,
  });
  return photos.length;
}

test("a check-in made offline waits in the header's count, survives a reload and is stored once when the connection returns", async ({
  page,
  context,
  camera,
  api,
}) => {
  const pg01 = await api("pg01");
  const { visit, home } = await checkInOffline(page, context, camera, pg01);
  const waiting = new WaitingWrites(page);
  await expect(waiting.button).toHaveAccessibleName("Chờ gửi: 3 thao tác, xem danh sách");
  await expect(page.locator(".notice")).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page, "the header counting writes that wait");

  // Started again without a connection: the home opens from what is stored, what waits still counted.
  await page.reload();
  await home.expectShown();
  const connectionBack = await stillOffline(context, page);
  await expect(waiting.button).toHaveAccessibleName("Chờ gửi: 3 thao tác, xem danh sách");
  expect(await waiting.kept()).toBe(3);

  // The start's sign-in runs again by itself once the connection returns, and what waits goes.
  const targetSent = page.waitForResponse((response) =>
    response.url().includes(callInUrl("CuaHang/CapNhatSoThungChiTieu")),
  );
  await connectionBack();
  await targetSent;
  await expect(waiting.button).toHaveCount(0);
  expect(await waiting.kept()).toBe(0);
  const [after] = (await pg01.visitsToday()).filter((candidate) => candidate.Audit === visit.Audit);
  expect(after.ThoiGianCheckIn).not.toBeNull();
  expect(await checkInPhotos(pg01, visit)).toBe(1);
});

test("a refused waiting write shows the service's reason with Gửi lại and Bỏ, and Bỏ lets the rest go", async ({
  page,
  context,
  camera,
  api,
}) => {
  const pg02 = await api("pg02");
  const { visit } = await checkInOffline(page, context, camera, pg02);
  // Meanwhile the visit was checked in from another device: the service refuses this one.
  await pg02.checkIn(visit);
  await context.setOffline(false);

  const waiting = new WaitingWrites(page);
  await waiting.expectCount(2);
  await waiting.open();
  const refused = waiting.item("Check in");
  await expect(refused).toContainText("Bị từ chối");
  await expect(refused).toContainText("Bạn đã check in cửa hàng này");
  await expect(waiting.item("Số thùng chỉ tiêu")).toContainText("Đang chờ");
  // The connection's and the check-in's notices have gone by the time the list is read.
  await expect(page.locator(".notice")).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page, "the waiting writes, one refused");
  // Sent again with its key, it is refused again for the same reason.
  const again = page.waitForResponse((response) =>
    response.url().includes(callInUrl("CuaHang/CapNhatCheckIn")),
  );
  await refused.getByRole("button", { name: "Gửi lại" }).click();
  await again;
  await expect(refused).toContainText("Bạn đã check in cửa hàng này");
  await expect(refused.getByRole("button", { name: "Gửi lại" })).toBeEnabled();

  // Back closes the list first, leaving the screen as it was.
  await new PhotoPage(page, "hinhanh", camera).pressBack();
  await expect(waiting.list).toBeHidden();
  await new PhotoPage(page, "hinhanh", camera).expectShown();

  await waiting.open();
  const asked: string[] = [];
  page.once("dialog", (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await refused.getByRole("button", { name: "Bỏ" }).click();
  await expect(waiting.list).toContainText("Không còn thao tác nào chờ gửi.");
  await expect(waiting.button).toHaveCount(0);
  // The browser's confirmation shows the title above the question.
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatch(/\nBỏ thao tác này\? Thao tác sẽ không được gửi\.$/);
  expect(await checkInPhotos(pg02, visit)).toBe(1);
});

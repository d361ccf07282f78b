/*
 * Fails the check-in from far away until the app offers the remote one, then completes it with a
 * photograph. The number of attempts and the message that goes with the offer come from the
 * account's own settings. The outcome is checked twice: in the request the app sends and in the
 * visit the service returns afterwards.
 */
import { CheckInPage } from "./pages/CheckInPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { expect, test } from "./test";

/** Hoàn Kiếm, Hà Nội: more than a thousand kilometres from every store of pg01. */
const FAR_AWAY = { latitude: 21.028511, longitude: 105.854167, accuracy: 10 };

test("after MaxCheckin failed attempts far from the store, the promoter checks in remotely", async ({
  page,
  context,
  api,
  camera,
}) => {
  const pg01 = await api("pg01");
  const [, visit] = await pg01.visitsToday();
  const { MaxCheckin, SaiSoViTri, ThongBaoCheckInTuXa } = pg01.user;
  // With a limit of 1 the loop below would not run, and no refusal without the remote button would
  // be checked.
  expect(MaxCheckin).toBeGreaterThan(1);
  await context.setGeolocation(FAR_AWAY);

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).pickVisit(visit.TenStore);

  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await checkIn.expectPositionShown();
  // Stops one short of the limit: with MaxCheckin at 3 it covers attempts 1 and 2, and the third
  // check-in, after the loop, brings up the remote button.
  for (let attempt = 1; attempt < MaxCheckin; attempt++) {
    await checkIn.checkIn();
    await expect(checkIn.dialog).toContainText("Vị trí của bạn ngoài vùng cho phép.");
    await expect(checkIn.dialog).toContainText(`Vui lòng cách cửa hàng không quá ${SaiSoViTri}m.`);
    await expect(checkIn.dialog).toContainText(`check in ${MaxCheckin}`);
    await expect(checkIn.remoteButton).toHaveCount(0);
    await checkIn.closeDialog();
  }
  await checkIn.checkIn();
  await expect(checkIn.dialog).toContainText(ThongBaoCheckInTuXa);
  await checkIn.remoteButton.click();

  const photo = new PhotoPage(page, "hinhanh", camera);
  await photo.expectShown();
  expect(photo.address()).toBe("hinhanh?id=1");
  // The wait starts before the photograph is taken, as the check-in request may follow at once.
  const sent = page.waitForRequest(/\/api\/CuaHang\/CapNhatCheckIn\?/);
  await photo.answerCamera();
  await photo.expectUploaded(1);
  const query = new URL((await sent).url()).searchParams;
  expect(query.get("TuXa")).toBe("1");
  expect(query.get("Audit")).toBe(String(visit.Audit));
  await photo.expectNotice("Thành công", "Bạn đã check in thành công!");

  const recorded = (await pg01.visitsToday()).find((row) => row.Audit === visit.Audit)!;
  expect(recorded.ThoiGianCheckIn).toMatch(/^\d\d:\d\d$/);
});

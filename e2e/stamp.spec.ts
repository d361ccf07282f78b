/*
 * Follows a check-in photograph from the camera to the service and compares the stored picture
 * with the fixture it was taken from. The app does the check-in and upload, the direct API finds
 * the stored picture, and both pictures are decoded in the page so that their pixels can be
 * compared.
 */
import { readFile } from "node:fs/promises";
import { storePosition } from "./api";
import { PHOTO } from "./camera";
import { CheckInPage } from "./pages/CheckInPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { brightness, decodeInPage, meanDifference } from "./pictures";
import { expect, test } from "./test";

test("the check-in photograph reaches the service with its band of circumstances at its bottom", async ({
  page,
  context,
  api,
  camera,
}) => {
  const pg01 = await api("pg01");
  const [visit] = await pg01.visitsToday();
  const [latitude, longitude] = storePosition(visit);
  // The phone is placed at the visit's own store before the app starts, ready for the check-in
  // screen to show a position.
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
  // The demo service asks for stamps.
  expect(await pg01.call("TinhNang/DanhSach", {})).toMatchObject({ DongDauAnh: true });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).pickVisit(visit.TenStore);
  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await checkIn.expectPositionShown();
  await checkIn.checkIn();
  const photo = new PhotoPage(page, "hinhanh", camera);
  await photo.expectShown();
  await photo.answerCamera();
  await photo.expectUploaded(1);

  const [row] = await pg01.call<{ UrlHinh: string }[]>("HinhAnh/DanhSachHinhAnh", {
    NguoiDung: pg01.user.NguoiDung,
    Store: visit.Store,
    NhomHinhAnh: 1,
    SubID: visit.Audit,
    SubID2: 0,
  });
  const served = await decodeInPage(page, row.UrlHinh);
  const taken = await decodeInPage(
    page,
    `data:image/jpeg;base64,${(await readFile(PHOTO)).toString("base64")}`,
  );

  // The photograph whole and upright at its own width, the band below it.
  expect(served.width).toBe(taken.width);
  expect(served.height).toBeGreaterThan(taken.height + 20);
  // Only the rows above the band are compared, and a small mean difference is allowed because
  // lossy encoding shifts pixel values.
  expect(meanDifference(served, taken, 0, taken.height)).toBeLessThan(12);
  const band = brightness(served, taken.height + 2, served.height);
  // Over 70% must be dark: 71 of 100 values pass, 70 do not. The rest leaves room for the
  // lettering.
  expect(band.filter((value) => value < 60).length / band.length).toBeGreaterThan(0.7);
  // Dark across the whole width along the band's lower edge, and light text within it.
  expect(brightness(served, served.height - 2, served.height).every((value) => value < 60)).toBe(true);
  expect(band.some((value) => value > 180)).toBe(true);
});

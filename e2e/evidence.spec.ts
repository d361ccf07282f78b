/*
 * Follows weak evidence from the promoter's side to the marks a supervisor reads on the store
 * card. The first test sends an old, unstamped photo and an imprecise check-in straight to the
 * service; the second produces a poor fix in the app itself and goes through the remote check-in.
 * Both take a visit of `pg01` not checked in yet, and both end signed in as `se01`, looking the
 * store up by the visit's own code and name.
 */
import { readFileSync } from "node:fs";
import { PhotoGroup, type UpdateResult } from "#/contract";
import { withMarks } from "#/contract/jpegMarks";
import { storePosition } from "./api";
import { CheckInPage } from "./pages/CheckInPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { LeaderPhotoPage } from "./pages/ReportPage";
import { expect, test } from "./test";

const PHOTO = readFileSync(new URL("./fixtures/photo.jpg", import.meta.url));

/** A camera's clock `minutes` ago in Vietnam, as EXIF writes it. */
function cameraTime(minutes: number) {
  // The parts are taken one by one because EXIF puts colons in the date as well. The `h23` cycle
  // keeps midnight at 00. With 30 minutes, a clock of 00:10:05 gives 23:40:05 on the day before.
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Ho_Chi_Minh",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(Date.now() - minutes * 60_000));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return {
    dateTime: `${part("year")}:${part("month")}:${part("day")} ${part("hour")}:${part("minute")}:${part("second")}`,
    offset: null,
  };
}

test("a supervisor sees each mark of a visit's doubtful evidence, and a photograph's receipt verified", async ({
  page,
  api,
}) => {
  test.setTimeout(60_000);
  // A promoter's client sent, past the app: a booth picture from the phone's files, taken half an hour
  // before and never stamped, then a check-in on the store's point with a ±900 m fix and no photograph.
  const pg01 = await api("pg01");
  // Takes the first open visit of the day, while the test below takes the last.
  const visit = (await pg01.visitsToday()).find((candidate) => !candidate.ThoiGianCheckIn);
  if (!visit) throw new Error("pg01 has no visit today that is not checked in");
  const booth = Buffer.from(withMarks(PHOTO, { capture: cameraTime(30) }));
  // `SubID` carries the visit's `Audit`, the same value the check-in below sends, which ties the
  // picture to that visit.
  const filed = await pg01.upload(
    {
      NhomHinhAnh: PhotoGroup.Booth,
      SubID: visit.Audit,
      NguoiDung: pg01.user.NguoiDung,
      Store: visit.Store,
      ViTri: storePosition(visit).join(", "),
      SubID2: 0,
    },
    booth,
  );
  expect(filed.response_code).toBeGreaterThan(0);
  const [lat, long] = storePosition(visit);
  // `TuXa` 0 claims a check-in on the spot, while `DoChinhXac` 900 admits a fix good to 900 m
  // only.
  const checkedIn = await pg01.call<UpdateResult>("CuaHang/CapNhatCheckIn", {
    NguoiDung: pg01.user.NguoiDung,
    Store: visit.Store,
    Audit: visit.Audit,
    Lat: lat,
    Long: long,
    TuXa: 0,
    DoChinhXac: 900,
  });
  expect(checkedIn.response_code).toBeGreaterThan(0);

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  await new LeaderHomePage(page).expectShown();
  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  const card = stores.card(visit.MaStore, visit.TenStore);
  const marks = card.getByRole("list", { name: "Ngoại lệ trong ngày" });
  // Each mark answers to one flaw sent above: no check-in photo, the 900 m fix, the missing stamp,
  // and the capture time half an hour back.
  for (const mark of ["Thiếu hình check in", "Định vị kém chính xác", "Ảnh không đóng dấu", "Ảnh chụp trước"])
    await expect(marks.getByText(mark, { exact: true })).toBeVisible();

  await stores.tile(card, "Booth").click();
  const photos = new LeaderPhotoPage(page, "leader_hinhsetupbooth");
  await photos.expectShown();
  // Counts on the picture just uploaded standing last in the list.
  await photos.photos.last().click();
  const caption = page.locator(".zoom-caption");
  // Only the form of the capture time is checked, not its value.
  await expect(caption).toContainText(/Chụp lúc: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/);
  await expect(caption.getByText("Ảnh chụp trước", { exact: true })).toBeVisible();
  await expect(caption.getByText("Đã xác thực", { exact: true })).toBeVisible();
});

test("a promoter whose fix is too imprecise waits in vain for a better one, checks in remotely, and the supervisor sees the poor fix", async ({
  page,
  context,
  api,
  camera,
}) => {
  test.setTimeout(90_000);
  const pg01 = await api("pg01");
  // On an empty list `at(-1)` gives undefined, which the next line turns into a clear error.
  const visit = (await pg01.visitsToday()).filter((candidate) => !candidate.ThoiGianCheckIn).at(-1);
  if (!visit) throw new Error("pg01 has no visit today that is not checked in");
  const [latitude, longitude] = storePosition(visit);
  // A precondition: were the account's limit 900 m or more, the fix would not be too poor and the
  // refusal below would not be due.
  expect(pg01.user.SaiSoViTri).toBeLessThan(900);
  // On the store's very point, but only to within 900 m.
  await context.setGeolocation({ latitude, longitude, accuracy: 900 });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).pickVisit(visit.TenStore);
  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await checkIn.expectPositionShown();
  await checkIn.checkIn();
  // The press waits for a better fix, which never comes, then offers the remote check-in.
  await expect(checkIn.dialog).toContainText("Định vị chưa đủ chính xác (sai số ±900 m).", {
    timeout: 20_000,
  });
  await checkIn.remoteButton.click();

  const photo = new PhotoPage(page, "hinhanh", camera);
  await photo.expectShown();
  // After the remote choice the photo screen's address carries `id=1`.
  expect(photo.address()).toBe("hinhanh?id=1");
  // Set up before the camera answers, since the check-in may go out as soon as the photo is taken.
  const sent = page.waitForRequest(/\/api\/CuaHang\/CapNhatCheckIn\?/);
  await photo.answerCamera();
  await photo.expectUploaded(1);
  const query = new URL((await sent).url()).searchParams;
  // Query values are text, so the remote flag and the accuracy are compared as "1" and "900".
  expect([query.get("TuXa"), query.get("DoChinhXac")]).toEqual(["1", "900"]);
  await photo.expectNotice("Thành công", "Bạn đã check in thành công!");

  // The promoter is still signed in after the restart, so she signs out through the side menu
  // before the supervisor can sign in on the same phone.
  await login.restart();
  await new FfHomePage(page).openSideMenuEntry("Đăng xuất");
  await login.signIn("se01");
  await new LeaderHomePage(page).expectShown();
  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  const marks = stores.card(visit.MaStore, visit.TenStore).getByRole("list", { name: "Ngoại lệ trong ngày" });
  // The accuracy of 900 m stays on record even though the check-in was remote, so both marks have
  // to show.
  for (const mark of ["Check in từ xa", "Định vị kém chính xác"])
    await expect(marks.getByText(mark, { exact: true })).toBeVisible();
});

/*
 * Checks in through the service, then tries to check out in the app with the other steps of the
 * visit undone. The app has to ask the service about this very visit, show a notice instead of a
 * dialog and stay on the screen, and no check-out time may be stored.
 */
import { storePosition } from "./api";
import { openWorkMenu } from "./journeys";
import { CheckOutPage } from "./pages/CheckOutPage";
import { expect, test } from "./test";

test("check-out is refused while a step of the visit is missing", async ({ page, context, api }) => {
  const pg01 = await api("pg01");
  const [visit] = await pg01.visitsToday();
  // Checked in, and nothing else done: no booth photograph, stock count or price survey.
  await pg01.checkIn(visit);
  // The phone stands exactly at the store, so distance cannot be the cause of the refusal.
  const [latitude, longitude] = storePosition(visit);
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });

  const menu = await openWorkMenu(page, "pg01", visit.TenStore);
  await menu.openTile("6:Check out");

  const checkOut = new CheckOutPage(page);
  await checkOut.expectShown();
  await checkOut.expectPositionShown();
  const asked = page.waitForRequest(/\/api\/CuaHang\/KiemTraDieuKienCheckOut\?/);
  await checkOut.checkOut();
  expect(new URL((await asked).url()).searchParams.get("Audit")).toBe(String(visit.Audit));
  await checkOut.expectNotice("Cảnh báo", "Bạn chưa thực hiện đầy đủ các bước nên không được check out!");
  await expect(checkOut.dialog).toHaveCount(0);
  await checkOut.expectShown();

  // Read again from the service, because `visit` was fetched before the attempt.
  const recorded = (await pg01.visitsToday()).find((row) => row.Audit === visit.Audit)!;
  expect(recorded.ThoiGianCheckOut).toBeNull();
});

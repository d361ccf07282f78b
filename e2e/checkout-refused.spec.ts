import { storePosition } from "./api";
import { CheckOutPage } from "./pages/CheckOutPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { WorkMenuPage } from "./pages/WorkMenuPage";
import { expect, test } from "./test";

test("check-out is refused while a step of the visit is missing", async ({ page, context, api }) => {
  const pg01 = await api("pg01");
  const [visit] = await pg01.visitsToday();
  // Checked in, and nothing else done: no booth photograph, stock count or price survey.
  await pg01.checkIn(visit);
  const [latitude, longitude] = storePosition(visit);
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).pickVisit(visit.TenStore);
  const menu = new WorkMenuPage(page);
  await menu.expectShown(visit.TenStore);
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

  const recorded = (await pg01.visitsToday()).find((row) => row.Audit === visit.Audit)!;
  expect(recorded.ThoiGianCheckOut).toBeNull();
});

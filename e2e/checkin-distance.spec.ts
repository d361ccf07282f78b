/*
 * Places the phone 350 m from the promoter's first store of the day and checks that the app
 * refuses the check-in, naming the distance and the accuracy of the fix. The store's position and
 * the allowed distance are read from the service, so the expected texts follow the account's data.
 */
import { storePosition } from "./api";
import { CheckInPage } from "./pages/CheckInPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

test("a promoter checking in from outside the area is told how far away and how precise the fix is", async ({
  page,
  context,
  api,
}) => {
  const pg01 = await api("pg01");
  const [visit] = await pg01.visitsToday();
  const [latitude, longitude] = storePosition(visit);
  const { SaiSoViTri } = pg01.user;
  // An allowed distance of 350 m or more would not call for a refusal, so the test stops here
  // before it drives the app.
  expect(SaiSoViTri).toBeLessThan(350);
  // 0.00315 degrees of latitude north of the store: 350 m.
  await context.setGeolocation({ latitude: latitude + 0.00315, longitude, accuracy: 40 });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).pickVisit(visit.TenStore);

  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await expect(checkIn.storePin).toBeVisible();
  await expect(checkIn.storeArea).toBeAttached();
  await checkIn.expectPositionShown();
  await checkIn.checkIn();
  await expect(checkIn.dialog).toContainText("Vị trí của bạn ngoài vùng cho phép.");
  await expect(checkIn.dialog).toContainText(`Vui lòng cách cửa hàng không quá ${SaiSoViTri}m.`);
  await expect(
    checkIn.dialog.getByText("Bạn đang cách cửa hàng 350 m (sai số ±40 m)", { exact: true }),
  ).toBeVisible();
  await checkIn.closeDialog();
  expect(page.url()).toContain("ff_checkin");
});

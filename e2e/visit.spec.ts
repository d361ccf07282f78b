/*
 * Walks one promoter through a complete store visit in a single test: check-in, booth photograph,
 * stock, sales, owner confirmation, prices and check-out. Each step builds on the state the
 * earlier ones left in the service, so their order matters. The screens are driven through page
 * objects, while a direct API session supplies the visit at the start and confirms the recorded
 * result at the end.
 */
import { storePosition } from "./api";
import { CheckInPage } from "./pages/CheckInPage";
import { CheckOutPage } from "./pages/CheckOutPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { PricePage } from "./pages/PricePage";
import { SalesPage } from "./pages/SalesPage";
import { STOCK_SECTIONS, StockPage } from "./pages/StockPage";
import { StoreListPage } from "./pages/StoreListPage";
import { WorkMenuPage } from "./pages/WorkMenuPage";
import { expect, test } from "./test";

const SUCCESS = "Bạn đã cập nhật thành công!";

test("a promoter works a whole store visit, from check-in to the check-out result", async ({
  page,
  context,
  api,
  camera,
}) => {
  // The whole visit gets 90 seconds in place of the configured 60.
  test.setTimeout(90_000);
  const pg01 = await api("pg01");
  const [visit] = await pg01.visitsToday();
  const [latitude, longitude] = storePosition(visit);
  // The position is set to the store's own before sign-in; the check-in request is later expected
  // to carry TuXa as 0.
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  await home.pickVisit(visit.TenStore);

  // A visit without a check-in goes straight to check-in.
  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await checkIn.expectPositionShown();
  await checkIn.checkIn();

  const checkInPhoto = new PhotoPage(page, "hinhanh", camera);
  await checkInPhoto.expectShown();
  expect(checkInPhoto.address()).toBe("hinhanh?id=0");
  await expect(checkInPhoto.placeholder).toHaveText("KHÔNG TÌM THẤY HÌNH CHECKIN");
  // Both waits are registered before the camera answers, because the photograph sets off the
  // requests and a later wait could miss them.
  const checkInSent = page.waitForRequest(/\/api\/CuaHang\/CapNhatCheckIn\?/);
  const timeFetched = page.waitForResponse(/\/api\/CuaHang\/KiemTraGioDen\?/);
  await checkInPhoto.answerCamera();
  await checkInPhoto.expectUploaded(1);
  expect(new URL((await checkInSent).url()).searchParams.get("TuXa")).toBe("0");
  await checkInPhoto.expectNotice("Thành công", "Bạn đã check in thành công!");
  await checkInPhoto.expectNotice("Thành công", "Cập nhật số thùng thành công!");
  // The arrival time must have been answered before the test leaves this screen.
  await timeFetched;

  const menu = new WorkMenuPage(page);
  await checkInPhoto.back();
  await menu.expectShown(visit.TenStore);

  await menu.openTile("2:Trưng bày");
  const booth = new PhotoPage(page, "ff_nhiemvuchuphinh", camera);
  await booth.expectShown();
  await expect(booth.placeholder).toHaveText("KHÔNG TÌM THẤY HÌNH ẢNH");
  // The booth task opens the camera only from its button.
  expect(camera.opened).toBe(1);
  await booth.takeNew();
  await booth.expectUploaded(1);
  await booth.back();

  await menu.openTile("3:Tồn kho");
  const stock = new StockPage(page);
  await stock.expectShown();
  // Each field gets section index + field index + 2, so the first section reads 2, 3, 4 and the
  // second starts at 3. No value is zero, and the first field is known to be 2 when it is checked
  // after saving.
  for (const [n, title] of STOCK_SECTIONS.entries()) {
    const fields = stock.fields(title);
    await expect(fields.first()).toBeVisible();
    for (let i = 0; i < (await fields.count()); i++) await fields.nth(i).fill(String(n + i + 2));
  }
  await stock.saveButton.click();
  // One notice per section: the single button saves all three.
  await expect(stock.notice("Thành công", SUCCESS)).toHaveCount(3);
  await expect(stock.fields(STOCK_SECTIONS[0]).first()).toHaveValue("2");
  await stock.back();

  await menu.openTile("4:Doanh số");
  const sales = new SalesPage(page);
  await sales.expectShown();
  // The customer's page object is used for the sale and then left with back, which returns to the
  // sales list where the totals are checked.
  const customer = await sales.addCustomer("0909123456", "Trần Văn Khách");
  await customer.sellButton.click();
  await customer.saleDialog.sell({
    product: "Sữa tươi Talvo có đường 180ml",
    quantity: 48,
    gift: "Ly thủy tinh Talvo",
    giftQuantity: 1,
  });
  await customer.expectNotice("Thành công", SUCCESS);
  await expect(customer.saleDialog.root).toBeHidden();
  await expect(customer.gridRow("Sữa tươi Talvo có đường 180ml")).toContainText("Ly thủy tinh Talvo");
  await customer.back();

  await sales.expectShown();
  await expect(sales.customer("Trần Văn Khách")).toContainText("0909123456");
  // The quantity sold, 48, has to show in the customer's entry on the list, not just in the grid
  // of the sale.
  await expect(sales.customer("Trần Văn Khách")).toContainText("48");
  await sales.ownerPhotosButton.click();
  const owner = new PhotoPage(page, "hinhanhxacnhanchucuahang", camera);
  await owner.expectShown();
  await expect(owner.placeholder).toHaveText("KHÔNG TÌM THẤY HÌNH XÁC NHẬN CHỦ CỬA HÀNG");
  // With no photograph yet the screen opens the camera by itself.
  await owner.answerCamera();
  await owner.expectUploaded(1);
  await owner.back();
  await sales.expectShown();
  await sales.back();

  await menu.openTile("5:Khảo sát giá");
  const prices = new PricePage(page);
  await prices.expectShown();
  await expect(prices.fields.first()).toBeVisible();
  const rows = await prices.fields.count();
  // Prices rise by 100 per row: 7500, 7600, 7700. Typing shows them grouped, as 7,500, while a
  // fresh listing shows 7500, so the later check can tell a reloaded field from a typed one.
  for (let i = 0; i < rows; i++) await prices.typePrice(i, String(7500 + i * 100));
  await expect(prices.fields.first()).toHaveValue("7,500");
  await prices.saveButton.click();
  await prices.expectNotice("Thành công", SUCCESS);
  // Listed again from the service, ungrouped.
  await expect(prices.fields.first()).toHaveValue("7500");
  await prices.back();

  // Read before check-out, because the result notice at the end is built from this figure.
  const [{ SoLuongMua }] = await pg01.call<{ SoLuongMua: number }[]>("CuaHang/KiemTraDieuKienCheckOut", {
    Audit: visit.Audit,
  });
  expect(SoLuongMua).toBeGreaterThanOrEqual(1);

  await menu.openTile("6:Check out");
  const checkOut = new CheckOutPage(page);
  await checkOut.expectShown();
  await checkOut.expectPositionShown();
  await checkOut.checkOut();
  const checkOutPhoto = new PhotoPage(page, "hinhanhcheckout", camera);
  await checkOutPhoto.expectShown();
  expect(checkOutPhoto.address()).toBe("hinhanhcheckout?id=0");
  await expect(checkOutPhoto.placeholder).toHaveText("BẠN CHƯA CHỤP HÌNH");
  await checkOutPhoto.answerCamera();
  await checkOutPhoto.expectUploaded(1);
  await checkOutPhoto.expectNotice("Thành công", "Bạn đã check out thành công!");
  // The wording turns at 50: a figure of 49 reports 49 /50 and urges the promoter on, while 50
  // already brings the congratulations.
  await checkOutPhoto.expectNotice(
    "Kết quả",
    SoLuongMua < 50
      ? `Bạn đã đạt được ${SoLuongMua} /50 thùng, cố gắng để đạt chỉ tiêu bán hàng nhé`
      : "Bạn đã đạt được chỉ tiêu bán hàng hôm nay, xin chúc mừng bạn",
  );

  // The visit is found again by its Audit, so its place in the list does not matter.
  const recorded = (await pg01.visitsToday()).find((row) => row.Audit === visit.Audit)!;
  expect(recorded.ThoiGianCheckIn).toMatch(/^\d\d:\d\d$/);
  expect(recorded.ThoiGianCheckOut).toMatch(/^\d\d:\d\d$/);
  const list = new StoreListPage(page);
  await list.open();
  const card = list.card(visit.MaStore, visit.TenStore);
  // The card must show the very times the service recorded, which ties the screen to the stored
  // visit.
  await expect(card).toContainText(`Check in: ${recorded.ThoiGianCheckIn}`);
  await expect(card).toContainText(`Check out: ${recorded.ThoiGianCheckOut}`);
});

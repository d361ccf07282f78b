import type { Request } from "@playwright/test";
import { API_ADDRESS, UPLOAD_ADDRESS } from "#/contract/addresses";
import { callInUrl } from "./addresses";
import { storePosition, today } from "./api";
import { stillOffline } from "./network";
import { CheckInPage } from "./pages/CheckInPage";
import { CheckOutPage } from "./pages/CheckOutPage";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { PricePage } from "./pages/PricePage";
import { SalesPage } from "./pages/SalesPage";
import { STOCK_SECTIONS, StockPage } from "./pages/StockPage";
import { WorkMenuPage } from "./pages/WorkMenuPage";
import { expect, test } from "./test";

// A reload without a connection starts the app from the worker's files.
test.use({ serviceWorkers: "allow" });

const WAITING: [string, string] = ["Thông tin", "Chờ gửi"];

/** How far behind the phone's clock runs: half an hour, but never back into yesterday in Vietnam. */
function clockBehindMs(): number {
  const midnight = Date.parse(`${today().split("/").reverse().join("-")}T00:00:00+07:00`);
  return Math.min(30 * 60_000, Date.now() - midnight - 60_000);
}

/** A write as the phone sent it: its path, an upload by its photo group; null for a read. */
function writeOf(request: Request): string | null {
  const url = new URL(request.url());
  if (url.pathname.endsWith(`/${UPLOAD_ADDRESS}`)) {
    const group = /name="NhomHinhAnh"\r\n\r\n(\d+)/.exec(request.postDataBuffer()?.toString("latin1") ?? "");
    return `upload ${group?.[1] ?? "?"}`;
  }
  const path = url.pathname.slice(`/${API_ADDRESS}`.length);
  return /\/CapNhat/.test(path) ? path : null;
}

test("a whole visit made without a connection, going on after a start without one, is stored in order once it returns, and marked “Gửi muộn” for the supervisor", async ({
  page,
  context,
  api,
  camera,
  secondPhone,
}) => {
  test.setTimeout(150_000);
  const pg01 = await api("pg01");
  const visit = (await pg01.visitsToday()).find((candidate) => candidate.ThoiGianCheckIn === null);
  if (!visit) throw new Error("pg01 has no visit today still to check in");
  const [latitude, longitude] = storePosition(visit);
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
  // The phone's clock is behind: what it records is as late, to the service, as a write that waited.
  await page.clock.install({ time: new Date(Date.now() - clockBehindMs()) });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  // The app's own files come from its worker once it is in charge, as a phone's shell carries them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await home.expectShown();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The work menu opens where the signal is, and keeps what the visit's screens read.
  const kept = page.waitForResponse((response) =>
    response.url().includes(callInUrl("DoanhSo/DanhSachKhachHang")),
  );
  await home.pickVisit(visit.TenStore);
  const checkIn = new CheckInPage(page);
  await checkIn.expectShown();
  await kept;
  await checkIn.expectPositionShown();

  await context.setOffline(true);
  await checkIn.checkIn();
  const checkInPhoto = new PhotoPage(page, "hinhanh", camera);
  await checkInPhoto.expectShown();
  await expect(checkInPhoto.retryButton()).toBeVisible();
  await checkInPhoto.takeNew();
  await checkInPhoto.expectNotice(...WAITING);
  await checkInPhoto.expectNotice(...WAITING);
  await expect(checkInPhoto.waiting).toHaveCount(1);
  await expect(checkInPhoto.waiting).toContainText("Chờ gửi");
  await expect(page.locator(".waiting-thing")).toHaveText(["Check inChờ gửi", "Số thùng chỉ tiêuChờ gửi"]);

  // The visit goes on as checked in.
  const menu = new WorkMenuPage(page);
  await checkInPhoto.back();
  await menu.expectShown(visit.TenStore);
  await expect(menu.keptNote()).toBeVisible();

  await menu.openTile("2:Trưng bày");
  const booth = new PhotoPage(page, "ff_nhiemvuchuphinh", camera);
  await booth.expectShown();
  await booth.takeNew();
  await booth.expectNotice(...WAITING);
  await expect(booth.waiting).toHaveCount(1);
  await booth.back();

  await menu.openTile("3:Tồn kho");
  const stock = new StockPage(page);
  await stock.expectShown();
  await expect(stock.keptNote()).toBeVisible();
  const counted: string[][] = [];
  for (const [n, title] of STOCK_SECTIONS.entries()) {
    const fields = stock.fields(title);
    await expect(fields.first()).toBeVisible();
    const values: string[] = [];
    for (let i = 0; i < (await fields.count()); i++) {
      values.push(String(n * 10 + i + 3));
      await fields.nth(i).fill(values[i]);
    }
    counted.push(values);
  }
  await stock.saveButton.click();
  await expect(stock.notice(...WAITING)).toHaveCount(3);
  await expect(stock.waitMarks()).toHaveText(["Chờ gửi", "Chờ gửi", "Chờ gửi"]);
  // Read again from what the phone kept, with the counts that wait in place.
  await expect(stock.fields(STOCK_SECTIONS[0]).first()).toHaveValue(counted[0][0]);
  await stock.back();

  await menu.openTile("4:Doanh số");
  const sales = new SalesPage(page);
  await sales.expectShown();
  const customer = await sales.addCustomer("0909555111", "Phạm Thị Gió", WAITING);
  await customer.sellButton.click();
  await customer.saleDialog.fill({
    product: "Sữa tươi Talvo có đường 180ml",
    quantity: 24,
    gift: "Ly thủy tinh Talvo",
    giftQuantity: 1,
  });
  await customer.saleDialog.confirm.click();
  await customer.expectNotice(...WAITING);
  await expect(customer.gridRow("Sữa tươi Talvo có đường 180ml")).toContainText("Ly thủy tinh Talvo");
  await expect(customer.waitMarks()).toHaveText(["Chờ gửi", "Chờ gửi"]);
  await customer.back();
  await sales.expectShown();
  const card = page.locator(".customer-card").filter({ hasText: "Phạm Thị Gió" });
  await expect(card).toContainText("0909555111");
  await expect(card).toContainText("SL bán: 24");
  await expect(card.locator(".wait-mark")).toHaveText("Chờ gửi");
  await sales.ownerPhotosButton.click();
  const owner = new PhotoPage(page, "hinhanhxacnhanchucuahang", camera);
  await owner.expectShown();
  await owner.takeNew();
  await owner.expectNotice(...WAITING);
  await owner.back();
  await sales.expectShown();
  await sales.back();

  await menu.openTile("5:Khảo sát giá");
  const prices = new PricePage(page);
  await prices.expectShown();
  await expect(prices.fields.first()).toBeVisible();
  const surveyed = await prices.fields.count();
  for (let i = 0; i < surveyed; i++) await prices.typePrice(i, String(8200 + i * 100));
  await prices.saveButton.click();
  await prices.expectNotice(...WAITING);
  await expect(prices.fields.first()).toHaveValue("8200");
  await prices.back();

  // The app is closed in the basement and started again, still without a connection: it opens the
  // home from what the last sign-in left, the writes still waiting, and the visit goes on.
  await page.reload();
  await home.expectShown();
  const connectionBack = await stillOffline(context, page);
  await expect(page.locator(".offline-notice")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Chờ gửi: 11 thao tác/ })).toBeVisible();
  // The home's first loads went before the queue's code was in: tried again, they draw from what was kept.
  await page.getByRole("button", { name: "Thử lại" }).first().click();
  await home.pickVisit(visit.TenStore);
  await menu.expectShown(visit.TenStore);
  const sent: string[] = [];
  page.on("request", (request) => {
    const write = writeOf(request);
    if (write) sent.push(write);
  });

  // The check-out's condition is judged on the phone from what the visit did.
  await menu.openTile("6:Check out");
  const checkOut = new CheckOutPage(page);
  await checkOut.expectShown();
  await checkOut.expectPositionShown();
  await checkOut.checkOut();
  const checkOutPhoto = new PhotoPage(page, "hinhanhcheckout", camera);
  await checkOutPhoto.expectShown();
  await checkOutPhoto.takeNew();
  await checkOutPhoto.expectNotice(...WAITING);
  await checkOutPhoto.expectNotice(...WAITING);
  await expect(page.locator(".waiting-thing")).toHaveText(["Check outChờ gửi"]);
  // Nothing went anywhere yet.
  expect((await pg01.visitsToday()).find((row) => row.Audit === visit.Audit)?.ThoiGianCheckIn).toBeNull();

  // The connection returns: the start's sign-in runs again by itself, and everything goes.
  await connectionBack();

  await expect
    .poll(async () => (await pg01.visitsToday()).find((row) => row.Audit === visit.Audit)?.ThoiGianCheckOut, {
      timeout: 30_000,
    })
    .toMatch(/^\d\d:\d\d$/);
  // In the order made, each once.
  expect(sent).toEqual([
    "upload 1",
    "CuaHang/CapNhatCheckIn",
    "CuaHang/CapNhatSoThungChiTieu",
    "upload 2",
    "KiemTon/CapNhatKiemTonCTKM",
    "KiemTon/CapNhatKiemTonQuaTang",
    "KiemTon/CapNhatKiemTonChuLuc",
    "DoanhSo/CapNhatKhachHang",
    "DoanhSo/CapNhatSanPhamKhachHang",
    "upload 3",
    "KhaoSatGia/CapNhatKhaoSatGia",
    "upload 5",
    "CuaHang/CapNhatCheckOut_Update",
  ]);

  // What the service holds, each thing once.
  for (const group of [1, 2, 3, 5]) {
    const photos = await pg01.call<unknown[]>("HinhAnh/DanhSachHinhAnh", {
      NguoiDung: pg01.user.NguoiDung,
      Store: visit.Store,
      NhomHinhAnh: group,
      SubID: visit.Audit,
      SubID2: 0,
    });
    expect(photos, `photo group ${group}`).toHaveLength(1);
  }
  const customers = await pg01.call<{ KhachHang: number; TenKhachHang: string; SoLuongMua: number | null }[]>(
    "DoanhSo/DanhSachKhachHang",
    { Store: visit.Store, TimKiem: "", Ngay: today() },
  );
  const stored = customers.filter((row) => row.TenKhachHang === "Phạm Thị Gió");
  expect(stored).toHaveLength(1);
  expect(stored[0].SoLuongMua).toBe(24);
  const lines = await pg01.call<unknown[]>("DoanhSo/DanhSachSanPhamKhachHang", {
    KhachHang: stored[0].KhachHang,
  });
  expect(lines).toHaveLength(1);
  const lists = [
    "KiemTon/DanhSachKiemTonCTKM",
    "KiemTon/DanhSachKiemTonQuaTang",
    "KiemTon/DanhSachKiemTonSanPhamChuLuc",
  ] as const;
  for (const [n, list] of lists.entries()) {
    const rows = await pg01.call<{ SoLuong: number | null }[]>(list, { Audit: visit.Audit });
    expect(rows.map((row) => String(row.SoLuong))).toEqual(counted[n]);
  }
  const priced = await pg01.call<{ Gia: number | null }[]>("KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", {
    Audit: visit.Audit,
  });
  expect(priced.map((row) => row.Gia)).toEqual(Array.from({ length: surveyed }, (_, i) => 8200 + i * 100));
  const recorded = (await pg01.visitsToday()).find((row) => row.Audit === visit.Audit);

  // The phone is told, and the visit's card shows what the service recorded: the times it was made.
  await page.evaluate(() => {
    location.hash = "#/ff_dashboard";
  });
  await home.expectShown();
  await expect(home.waitMarks()).toHaveCount(0);
  await expect(page.locator(".visit-card").filter({ hasText: visit.TenStore })).toContainText(
    `${recorded?.ThoiGianCheckIn} - ${recorded?.ThoiGianCheckOut}`,
  );

  const supervisor = new LoginPage(secondPhone);
  await supervisor.restart();
  await supervisor.signIn("se01");
  await new LeaderHomePage(secondPhone).expectShown();
  const stores = new LeaderStoresPage(secondPhone);
  await stores.openFromBar();
  const storeCard = stores.card(visit.MaStore, visit.TenStore);
  await expect(stores.exceptions(storeCard)).toContainText(["Gửi muộn"]);
  await expect(
    storeCard.locator(".leader-store-promoter").filter({ hasText: pg01.user.HoTen }),
  ).toContainText(`Giờ đến: ${recorded?.ThoiGianCheckIn}`);
});

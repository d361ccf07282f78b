/*
 * Follows one visit from the promoter's work to the supervisor's view of it on the same phone. The
 * promoter adds a booth photograph and a sale to a new customer, then the supervisor signs in and
 * finds them in the store list, the customer report and the photographs. The store's figures are
 * read from the service before that work, and the screens are checked against them plus what was
 * added.
 */
import type { LeaderStoreRow } from "#/contract";
import { type AccountApi, today } from "./api";
import { atCheckedInVisit } from "./journeys";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { PhotoPage } from "./pages/PhotoPage";
import { GridReportPage, LeaderPhotoPage } from "./pages/ReportPage";
import { SalesPage } from "./pages/SalesPage";
import { expect, test } from "./test";

/** A store's row in today's list of a supervisor's own area. */
async function storeRow(account: AccountApi, store: number): Promise<LeaderStoreRow> {
  const rows = await account.call<LeaderStoreRow[]>("CuaHang/DanhSachCuaHang_NPP", {
    NguoiDung: account.user.NguoiDung,
    TimKiem: "",
    Ngay: today(),
    NhaPP: "",
  });
  const row = rows.find((candidate) => candidate.Store === store);
  // Stops with the account and the store named; an undefined row would otherwise show up later as
  // an error on one of its figures.
  if (!row) throw new Error(`store ${store} is not in ${account.user.TaiKhoan}'s list`);
  return row;
}

test("a visit done as a promoter shows at once in the supervisor's store list, customer report and booth photographs", async ({
  page,
  api,
  camera,
}) => {
  test.setTimeout(90_000);
  const { pg01, visit, menu } = await atCheckedInVisit(page, api);
  // Others work at the store too: the promoter's visit adds to what the supervisor saw before it.
  const se01 = await api("se01");
  // Has to be read before the photograph and the sale. The later checks add to it: with 4 booth
  // photographs here, the card must show 5.
  const before = await storeRow(se01, visit.Store);

  await menu.openTile("2:Trưng bày");
  const booth = new PhotoPage(page, "ff_nhiemvuchuphinh", camera);
  await booth.expectShown();
  await booth.takeNew();
  await booth.expectUploaded(1);
  await booth.back();

  await menu.openTile("4:Doanh số");
  const sales = new SalesPage(page);
  await sales.expectShown();
  const customer = await sales.addCustomer("0909777888", "Mai Thị Hoa");
  await customer.sellButton.click();
  await customer.saleDialog.quantity.fill("3");
  await customer.saleDialog.giftQuantity.fill("1");
  await customer.saleDialog.confirm.click();
  await customer.expectNotice("Thành công", "Bạn đã cập nhật thành công!");

  const login = new LoginPage(page);
  // The restarted app opens on the promoter's home without a new sign-in, so she is signed out
  // through the side menu before se01 can sign in.
  await login.restart();
  const home = new FfHomePage(page);
  await home.expectShown();
  await home.openSideMenuEntry("Đăng xuất");
  await login.signIn("se01");
  await new LeaderHomePage(page).expectShown();

  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  const card = stores.card(visit.MaStore, visit.TenStore);
  await expect(card).toBeVisible();
  // Reads only the first promoter line of the card, so pg01 must come before anyone else listed at
  // the store.
  await expect(card.locator(".leader-store-promoter").first()).toContainText(pg01.user.HoTen);
  await expect(card.locator(".leader-store-promoter").first()).toContainText(/Giờ đến: \d{2}:\d{2}/);
  await expect(stores.figure(card, "Booth")).toHaveText(String(before.SoLuongHinhSetupBooth + 1));
  await expect(stores.figure(card, "Khách hàng")).toHaveText(String(before.KhachHang + 1));
  // Grows by the 3 units sold; the 1 given as a gift is not counted.
  await expect(stores.figure(card, "Số bán")).toHaveText(String(before.SoLuongMua + 3));

  await stores.tile(card, "Khách hàng").click();
  const report = new GridReportPage(page, "leader_danhsachkhachhang", "DANH SÁCH KHÁCH HÀNG");
  await report.expectShown();
  expect(report.address()).toBe(`leader_danhsachkhachhang?store=${visit.Store}&ngay=${today()}`);
  await expect(report.row("Mai Thị Hoa")).toHaveCount(1);
  await expect(report.row("Mai Thị Hoa")).toContainText("0909777888");

  await report.back();
  await stores.expectShown();
  await stores.tile(stores.card(visit.MaStore, visit.TenStore), "Booth").click();
  const photos = new LeaderPhotoPage(page, "leader_hinhsetupbooth");
  await photos.expectShown();
  await expect(photos.photos).toHaveCount(before.SoLuongHinhSetupBooth + 1);
  // The supervisor can look at the photographs here but is offered no button to take one.
  await expect(page.getByRole("button", { name: /Chụp/ })).toHaveCount(0);
});

import type { LeaderStoreRow } from "#/contract";
import type { AccountApi } from "./api";
import { today } from "./api";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

/** The stores of an account's own area today, as the service lists them. */
async function storesOf(account: AccountApi): Promise<LeaderStoreRow[]> {
  return account.call<LeaderStoreRow[]>("CuaHang/DanhSachCuaHang_NPP", {
    NguoiDung: account.user.NguoiDung,
    TimKiem: "",
    Ngay: today(),
    NhaPP: "",
  });
}

test("a manager narrows the store list level by level through the management cascade, and widens it again", async ({
  page,
  api,
}) => {
  const [camsub01, asm02] = await Promise.all([api("camsub01"), api("asm02")]);
  const [all, narrowed] = await Promise.all([storesOf(camsub01), storesOf(asm02)]);
  expect(narrowed.length).toBeGreaterThan(0);
  expect(narrowed.length).toBeLessThan(all.length);

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("camsub01");
  await new LeaderHomePage(page).expectShown();
  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  await expect(stores.count).toHaveText(`Hiện đang có ${all.length} cửa hàng`);

  const filter = await stores.openFilter("Filter thông tin theo cấp quản lý");
  // A CAM SUB's own level is the one below it, CAM.
  expect(await filter.options("CAM")).toEqual(["Lê Quốc Bảo"]);
  await filter.choose("CAM", "Lê Quốc Bảo");
  // In the service's order, Vietnamese alphabetical by full name.
  expect(await filter.options("ASM")).toEqual(["Đỗ Thu Hằng", "Phạm Minh Tuấn"]);
  await filter.choose("ASM", "Đỗ Thu Hằng");
  expect(await filter.options("SE")).toEqual(["Bùi Thị Lan"]);
  await filter.apply.click();
  await expect(filter.root).toBeHidden();
  await expect(stores.count).toHaveText(`Hiện đang có ${narrowed.length} cửa hàng`);
  await expect(stores.card(narrowed[0].MaStore, narrowed[0].TenStore)).toBeVisible();

  // Clearing ASM falls back to the chosen CAM, whose area is the whole of this one here.
  await stores.openFilter("Filter thông tin theo cấp quản lý");
  await filter.picker("ASM").getByRole("button", { name: "Bỏ chọn" }).click();
  await filter.apply.click();
  await expect(stores.count).toHaveText(`Hiện đang có ${all.length} cửa hàng`);
});

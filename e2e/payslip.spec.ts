/*
 * Checks that one promoter's payslip shows the same figures on her own screen and on the leader
 * screen. The expected values come from a direct service call made as pg01, and the page's fields
 * are then found by their labels. One browser page goes through pg01, se01 and asm01 in turn, so
 * each account is signed out before the next signs in.
 */
import type { Payslip } from "#/contract";
import { callInUrl } from "./addresses";
import type { AccountApi } from "./api";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { FilterDialog } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { pickOption } from "./pages/SearchSelect";
import { expect, test } from "./test";

/** The current month in Vietnam, as the payslip screens first ask for it. */
function thisMonth(): { Thang: string; Nam: string } {
  // The en-CA locale writes year-month-day, so 5 March 2025 splits into "2025", "03" and "05"; the
  // day is dropped.
  const [year, month] = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Ho_Chi_Minh" })
    .format(new Date())
    .split("-");
  // Going through a number strips the leading zero: "03" is sent as "3".
  return { Thang: String(Number(month)), Nam: year };
}

async function payslipOf(account: AccountApi, promoter: string): Promise<Payslip> {
  return account.call<Payslip>("Account/BangLuong", { TaiKhoan: promoter, ...thisMonth() });
}

test("a promoter reads her payslip of the month, and a supervisor and a manager read it after picking her", async ({
  page,
  api,
}) => {
  test.setTimeout(90_000);
  const pg01 = await api("pg01");
  const payslip = await payslipOf(pg01, "pg01");
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const login = new LoginPage(page);
  // The restart brings the signed-in account back to its home from whichever screen the test had
  // reached, and the side menu is opened from there.
  const signOut = async (home: FfHomePage | LeaderHomePage) => {
    await login.restart();
    await home.expectShown();
    await home.openSideMenuEntry("Đăng xuất");
  };

  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  await home.openSideMenuEntry("Bảng lương");
  await home.expectScreen("ff_payslip");
  await expect(field("Mã NV")).toHaveValue(payslip.MA_NV);
  await expect(field("Họ Và Tên")).toHaveValue(pg01.user.HoTen);
  await expect(field("Thu nhập thực nhận")).toHaveValue(String(payslip.ThucNhan));
  await expect(field("Lương CB hiện tại")).toHaveValue(String(payslip.LuongCoBan_HD));

  // The supervisor picks her among the team.
  await signOut(home);
  await login.signIn("se01");
  const leaderHome = new LeaderHomePage(page);
  await leaderHome.expectShown();
  await leaderHome.openSideMenuEntry("Bảng lương PG");
  await leaderHome.expectScreen("leader_bangluong");
  const promoter = page.locator(".payslip-promoter");
  // The field is empty before the pick, so the value checked next comes from picking her.
  await expect(field("Mã NV")).toHaveValue("");
  await pickOption(promoter, `pg01 - ${pg01.user.HoTen}`, page.locator("header .header-title"));
  await expect(field("Mã NV")).toHaveValue(payslip.MA_NV);
  await expect(field("Thu nhập thực nhận")).toHaveValue(String(payslip.ThucNhan));

  // A manager narrows the list to that supervisor's team first.
  await signOut(leaderHome);
  await login.signIn("asm01");
  await leaderHome.expectShown();
  await leaderHome.openSideMenuEntry("Bảng lương PG");
  await page.getByRole("button", { name: "Lọc", exact: true }).click();
  const filter = new FilterDialog(page, "Filter thông tin theo cấp quản lý");
  await filter.choose("SE", "Võ Thị Ngọc Hân");
  // Waiting starts before the click, since a response that came first would be missed.
  const listed = page.waitForResponse((response) =>
    response.url().includes(callInUrl("LichLamViec/NhanVienPG_Update")),
  );
  await filter.apply.click();
  // The list has to be asked for with the chosen supervisor's id; a query value is text, hence the
  // String().
  expect(new URL((await listed).url()).searchParams.get("NguoiDung")).toBe(
    String((await api("se01")).user.NguoiDung),
  );
  await pickOption(promoter, `pg01 - ${pg01.user.HoTen}`, page.locator("header .header-title"));
  await expect(field("Mã NV")).toHaveValue(payslip.MA_NV);
});

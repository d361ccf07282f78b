/*
 * Compares two supervisor screens with the service's own figures for today. The test first calls
 * the service as se01 for the check-in counts and the sales lines, then opens the KPI board and
 * the statistics grid in the browser and works out from those answers what each should display.
 * Both calls share one scope, so the two screens are judged for the same supervisor.
 */
import type { KpiCheckIns, StatisticsRow } from "#/contract";
import { today } from "./api";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { KpiPage, StatisticsPage } from "./pages/ReportBoardPages";
import { expect, test } from "./test";

/** Today as the statistics screen first asks for it, "yyyy-M-d". */
function todayUnpadded(): string {
  // today() gives day, month and year split by slashes; Number drops the zeros, so "05/03/2027"
  // becomes "2027-3-5".
  const [day, month, year] = today().split("/").map(Number);
  return `${year}-${month}-${day}`;
}

test("a supervisor reads today's figures on the KPI board and in the statistics grid grouped by day", async ({
  page,
  api,
}) => {
  const se01 = await api("se01");
  const scope = { NguoiDung: se01.user.NguoiDung, NhaPP: "" };
  const [checkIns] = await se01.call<KpiCheckIns[]>("ThongKe/KPI_SoCaTrongNgay_Update", {
    ...scope,
    Ngay: today(),
  });
  const lines = await se01.call<StatisticsRow[]>("DoanhSo/ThongKeDanhSoBan", {
    ...scope,
    TimKiem: "",
    TuNgay: todayUnpadded(),
    Denngay: todayUnpadded(),
  });
  // The seed has today's shifts under way: the board and the grid have something to show.
  expect(checkIns.SoLuotDaCheckin).toBeGreaterThan(0);
  expect(lines.length).toBeGreaterThan(0);

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  const home = new LeaderHomePage(page);
  await home.expectShown();

  await page.locator("#btnKPILeader").click();
  const kpi = new KpiPage(page);
  await kpi.expectShown();
  const card = kpi.card("CheckIn/ngày");
  await expect(card.locator(".kpi-card-counts")).toHaveText(
    `${checkIns.SoLuotDaCheckin}/${checkIns.TotalPG_Active}`,
  );
  // Rounded to a whole percent and capped: 5 of 8 is 62.5, shown as 63%, while 9 of 8 would give
  // 113 and is held at 100%.
  const percent = Math.min(100, Math.round((checkIns.SoLuotDaCheckin * 100) / checkIns.TotalPG_Active));
  await expect(card.locator(".kpi-ring-centre")).toHaveText(`${percent}%`);
  await expect(page.locator(".kpi-card .kpi-card-counts")).toHaveCount(7);
  await expect(kpi.table("Loại cửa hàng").locator(".tabulator-row")).toHaveCount(3);

  await kpi.back();
  await home.expectShown();
  await page.locator("#btnBaoCao").click();
  const statistics = new StatisticsPage(page);
  await statistics.expectShown();
  // An array of one pattern demands exactly one heading, so all of today's lines must fall into a
  // single group. The pattern fixes only the start, leaving room for text after the date.
  await expect(statistics.groupHeadings()).toHaveText([new RegExp(`^${today()}`)]);
  const cartons = lines.reduce((sum, line) => sum + line.SoLuongMua, 0);
  const gifts = lines.reduce((sum, line) => sum + line.SoLuongQuaTang, 0);
  // Cartons keep one decimal even when whole, so 1234 reads "1,234.0"; gifts below are written
  // without a forced decimal, as "1,234".
  await expect(statistics.foot("SoLuongMua")).toHaveText(
    `Tổng: ${cartons.toLocaleString("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 1 })}`,
  );
  await expect(statistics.foot("SoLuongQuaTang")).toHaveText(`Tổng: ${gifts.toLocaleString("en-US")}`);
});

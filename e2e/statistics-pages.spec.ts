/*
 * Two browser journeys check the statistics screen against answers fetched straight from the
 * service for the same thirty days. One walks through pages of ten rows and then a filter; the
 * other switches paging off in the feature answer, so one response carries every row. Both fetch
 * what they expect before signing in, and start listening before the date pick that sets off the
 * load.
 */
import type { StatisticsPage as StatisticsAnswer, StatisticsRow } from "#/contract";
import { callPattern } from "./addresses";
import { today } from "./api";
import { pickDate } from "./pages/DatePicker";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { StatisticsPage } from "./pages/ReportBoardPages";
import { expect, test } from "./test";

/** A day `days` before today in Vietnam, "dd/MM/yyyy". */
function daysAgo(days: number): string {
  // The en-GB format puts the two-digit day first, and the time zone fixes the date to Vietnam's
  // wherever the test runs. Vietnam has no daylight saving, so 86,400,000 ms is one calendar day.
  return new Intl.DateTimeFormat("en-GB", { timeZone: "Asia/Ho_Chi_Minh" }).format(
    new Date(Date.now() - days * 86_400_000),
  );
}

/**
 * Turns "05/03/2025" into "2025-03-05" when padded and "2025-3-5" when not; the calls below send
 * the start date padded and the end date unpadded.
 */
const asSent = (day: string, padded: boolean) => {
  const [d, m, y] = day.split("/");
  return padded ? `${y}-${m}-${d}` : `${y}-${Number(m)}-${Number(d)}`;
};

test("a top manager reads 30 days of statistics a page at a time, packed, with each day's sums in its heading", async ({
  page,
  api,
}) => {
  const top01 = await api("top01");
  // Today counts as a day too, so 29 days back makes a range of 30.
  const from = daysAgo(29);
  const asked = (o: Record<string, string | number>) =>
    top01.call<StatisticsAnswer>("DoanhSo/ThongKeDanhSoBan", {
      NguoiDung: top01.user.NguoiDung,
      TimKiem: "",
      TuNgay: asSent(from, true),
      Denngay: asSent(today(), false),
      NhaPP: "",
      SoDong: 10,
      ...o,
    });
  const first = await asked({ Trang: 1, Loc: "{}" });
  const second = await asked({ Trang: 2, Loc: "{}" });
  // Taken from a row already listed, so the filter has at least one match.
  const code = first.Dong[0].MaStore;
  const filtered = await asked({ Trang: 1, Loc: JSON.stringify({ MaStore: code }) });
  // The seed's 30 days fill more than two pages.
  expect(first.SoTrang).toBeGreaterThan(2);

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("top01");
  await new LeaderHomePage(page).expectShown();
  await page.locator("#btnBaoCao").click();
  const statistics = new StatisticsPage(page);
  await statistics.expectShown();

  const answers: string[] = [];
  page.on("response", (response) => {
    // Only paged requests count; an answer without the header is noted as "none", which fails the
    // check at the end.
    if (response.url().includes("ThongKeDanhSoBan") && response.url().includes("Trang="))
      answers.push(response.headers()["content-encoding"] ?? "none");
  });
  await pickDate(page, "Từ ngày", from);
  await expect(statistics.counter()).toHaveText(`Dòng 1-10 trên ${first.TongSoDong} dòng`);
  // The service writes the day year first and the heading day first, so the parts are swapped
  // before matching.
  const [y, m, d] = first.TongNgay[0].Ngay.split("-");
  await expect(statistics.groupHeadings().first()).toHaveText(
    new RegExp(`^${d}/${m}/${y} · SL bán \\(Thùng\\) Tổng: [\\d,]+\\.\\d · SL quà Tổng: [\\d,]+$`),
  );
  await expect(statistics.column("MaStore")).toHaveText(first.Dong.map((row) => row.MaStore));

  await statistics.nextPage();
  await expect(statistics.column("MaStore")).toHaveText(second.Dong.map((row) => row.MaStore));

  await statistics.filter("Mã cửa hàng", code);
  await expect(statistics.counter()).toHaveText(new RegExp(`trên ${filtered.TongSoDong} dòng$`));
  await expect(statistics.foot("SoLuongQuaTang")).toHaveText(
    `Tổng: ${filtered.Tong.SoLuongQuaTang.toLocaleString("en-US")}`,
  );
  // The phone's own request headers: every page came packed.
  expect(answers.length).toBeGreaterThan(1);
  // An empty list would pass this loop unnoticed, hence the length check before it.
  for (const packing of answers) expect(["br", "gzip"]).toContain(packing);
});

test("against a service without pages, the whole answer is read off the main thread and shown with the same sums", async ({
  page,
  api,
}) => {
  const top01 = await api("top01");
  const from = daysAgo(29);
  const whole = await top01.call<StatisticsRow[]>("DoanhSo/ThongKeDanhSoBan", {
    NguoiDung: top01.user.NguoiDung,
    TimKiem: "",
    TuNgay: asSent(from, true),
    Denngay: asSent(today(), false),
    NhaPP: "",
  });
  // A service that offers none of the app's own pages.
  await page.route(callPattern("TinhNang/DanhSach"), async (route) => {
    // The real answer is fetched and a single flag overwritten, so the other features stay as
    // offered.
    const offered = await (await route.fetch()).json();
    await route.fulfill({ json: { ...offered, ThongKeTheoTrang: false } });
  });
  const workers: string[] = [];
  // Playwright reports workers only as they start, so this listens before sign-in.
  page.on("worker", (worker) => workers.push(worker.url()));

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("top01");
  await new LeaderHomePage(page).expectShown();
  await page.locator("#btnBaoCao").click();
  const statistics = new StatisticsPage(page);
  await statistics.expectShown();
  await pickDate(page, "Từ ngày", from);

  const gifts = whole.reduce((sum, line) => sum + line.SoLuongQuaTang, 0);
  await expect(statistics.foot("SoLuongQuaTang")).toHaveText(`Tổng: ${gifts.toLocaleString("en-US")}`);
  await expect(statistics.counter()).toHaveText(new RegExp(`trên ${whole.length} dòng$`));
  // Other workers may start as well, so one match is enough.
  expect(workers.some((url) => url.includes("statistics.worker"))).toBe(true);
});

/*
 * Plans shifts as a supervisor and then looks at the result as the promoter. The service is asked
 * first for a store where pg01 has no shift today, since the form could not add one elsewhere. The
 * supervisor's count of shifts is read before planning, and the later counts are checked against
 * it: two more after saving, one more after a deletion. The deleted shift belongs to pg08, so
 * pg01's is still there when she signs in on the same page.
 */
import type { PlannableStore, StoreVisit } from "#/contract";
import { pickTime } from "./pages/DatePicker";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { RangeListPage } from "./pages/RangeListPage";
import { pickOption } from "./pages/SearchSelect";
import { expect, test } from "./test";

/** Today as the shortage heading writes it, "D/M/YYYY" in Vietnam. */
function todayUnpadded(): string {
  // The en-CA format gives year, month, day in that order; Number drops the zeros, so 5 March 2027
  // becomes "5/3/2027".
  const [year, month, day] = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Ho_Chi_Minh" })
    .format(new Date())
    .split("-")
    .map(Number);
  return `${day}/${month}/${year}`;
}

test("a supervisor is told today is short, plans an evening shift for two promoters, deletes one, and the promoter sees hers", async ({
  page,
  api,
}) => {
  test.setTimeout(90_000);
  const [se01, pg01] = await Promise.all([api("se01"), api("pg01")]);
  // A store of the team where pg01 works no shift today: one shift a day per store and promoter.
  const [stores, visits] = await Promise.all([
    se01.call<PlannableStore[]>("LichLamViec/CuaHang", { NguoiDung: se01.user.NguoiDung }),
    pg01.visitsToday(),
  ]);
  // pg01 may have several visits today, so their stores go into a set and the first team store
  // outside it is taken.
  const worked = new Set(visits.map((visit: StoreVisit) => visit.Store));
  const store = stores.find((candidate) => !worked.has(candidate.Store));
  // Stops with the real reason when no store is free, instead of failing later in the form.
  if (!store) throw new Error("every store of se01's team has a shift of pg01 today");

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  await new LeaderHomePage(page).expectShown();
  await page.locator("#btnLichLamViec").click();

  const schedules = new RangeListPage(page, "leader_taolich", "LỊCH LÀM VIỆC");
  await schedules.expectShown();
  const shortage = page.getByRole("dialog", { name: `Thiếu ca làm việc cho PG! (${todayUnpadded()})` });
  // The totals depend on the shifts already planned, so any numbers pass; only the shortage of one
  // is fixed.
  await expect(shortage).toContainText(/Hiện tại đã tạo \d+\/\d+ ca làm việc, vẫn còn thiếu 1 ca!/);
  await shortage.getByRole("button", { name: "Ok" }).click();
  await expect(shortage).toBeHidden();
  // This check retries until the count is on screen. The read on the next line takes the text as
  // it is at that moment, so it must come second.
  await expect(schedules.count).toHaveText(/^Hiện đang có \d+ lịch làm việc của PG$/);
  const before = Number((await schedules.count.textContent())?.match(/\d+/)?.[0]);

  await page.getByRole("button", { name: "Tạo lịch" }).click();
  await schedules.expectScreen("leader_taolichchitiet");
  const form = page.locator(".schedule-form");
  // Finds a field by the label inside it; the exact match keeps a longer label that contains the
  // same words from being taken.
  const field = (label: string) =>
    form.locator(".schedule-field").filter({ has: page.getByText(label, { exact: true }) });
  const title = page.locator("header .header-title");
  await pickOption(field("Mã cửa hàng"), store.CuaHang, title);
  await pickOption(field("Nhân viên 1"), `pg01 - ${pg01.user.HoTen}`, title);
  await pickOption(field("Nhân viên 2"), "pg08 - Tô Thị Mỹ Duyên", title);
  await pickTime(page, "Thời gian Bắt đầu", "18:00");
  await pickTime(page, "Thời gian kết thúc", "21:30");
  await page.getByRole("button", { name: "Cập nhật" }).click();
  await schedules.expectNotice("Thành công", "Bạn đã cập nhật thành công!");

  await schedules.expectShown();
  // One saved form makes a shift for each of the two promoters: from 12 the count goes to 14, then
  // to 13 after the deletion.
  await expect(schedules.count).toHaveText(`Hiện đang có ${before + 2} lịch làm việc của PG`);
  // Takes the part after the last " - " of the store's text, or the whole text if it has none. The
  // locator is evaluated anew at each use, so it finds two cards now and one after the deletion.
  const added = schedules
    .card(store.CuaHang.split(" - ").pop() ?? store.CuaHang)
    .filter({ hasText: "18:00" });
  await expect(added).toHaveCount(2);
  await added.filter({ hasText: "pg08-" }).getByRole("button", { name: "Xóa lịch làm việc" }).click();
  const confirm = page.getByRole("dialog", { name: "Bạn có chắc muốn xóa lịch làm việc" });
  await confirm.getByRole("button", { name: "Đồng ý" }).click();
  await schedules.expectNotice("Thành công", "Bạn đã xóa thành công!");
  await expect(schedules.count).toHaveText(`Hiện đang có ${before + 1} lịch làm việc của PG`);
  await expect(added).toHaveCount(1);

  // The promoter's own view of today.
  await login.restart();
  const leaderHome = new LeaderHomePage(page);
  await leaderHome.expectShown();
  await leaderHome.openSideMenuEntry("Đăng xuất");
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  await home.openSideMenuEntry("Xem lịch làm việc");
  const own = new RangeListPage(page, "ff_lichlamviec", "LỊCH LÀM VIỆC");
  await own.expectShown();
  // Her other shifts of today may be listed too; the start time singles out the one just planned.
  const mine = own.cards.filter({ hasText: "18:00" });
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText(`pg01-${pg01.user.HoTen}`);
  await expect(mine).toContainText("21:30");
  // The promoter can read the shift but is offered no button to delete it, unlike the supervisor.
  await expect(mine.getByRole("button", { name: "Xóa lịch làm việc" })).toHaveCount(0);
});

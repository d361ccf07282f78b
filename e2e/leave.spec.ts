/*
 * Follows one leave request through two phones and the service. The promoter files it on the first
 * page, the supervisor refuses it on the second, and the first page, left open on its list, must
 * pick up the refusal by itself. The request's day, its reason and the refusal text are what find
 * it again on each side. A last call to the service compares the stored refusal with what was
 * typed.
 */
import type { LeaveRequest } from "#/contract";
import { callInUrl } from "./addresses";
import { pickDate, pickTime } from "./pages/DatePicker";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { RangeListPage } from "./pages/RangeListPage";
import { expect, test } from "./test";

/**
 * The text holds &, #, % and a comma, which mean something in an address or a form, besides
 * Vietnamese letters. Escaping that went wrong on the way would change it and fail the checks at
 * the end.
 */
const REFUSAL = "Trùng lịch khuyến mãi & kiểm kê #3, xin đổi 50% ca";

/** A day `days` after today in Vietnam, as "DD/MM/YYYY" and as the service writes it, "YYYY-MM-DD". */
function dayAhead(days: number): { shown: string; written: string } {
  // The en-CA format gives year-month-day, and the time zone fixes the day whatever the machine's
  // own zone is. At 20:00 UTC on 1 March 2025 it is already 2 March in Vietnam, so dayAhead(3)
  // gives 2025-03-05 and 05/03/2025.
  const written = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Ho_Chi_Minh" }).format(
    new Date(Date.now() + days * 86_400_000),
  );
  return { shown: written.split("-").reverse().join("/"), written };
}

test("a promoter asks for leave, her supervisor refuses it with a reason, and she is told and sees why", async ({
  page,
  secondPhone,
  api,
}) => {
  test.setTimeout(90_000);
  const day = dayAhead(3);
  const pg01 = await api("pg01");

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  await home.bottomBar.getByRole("link", { name: "Nghỉ phép" }).click();
  const requests = new RangeListPage(page, "ff_nghiphep", "NGHỈ PHÉP");
  await requests.expectShown();

  await page.getByRole("button", { name: "Tạo đơn xin phép" }).click();
  await requests.expectScreen("ff_nghiphep_chitiet");
  await expect(page.getByText(/^Bạn còn [\d.]+ phép tồn$/)).toBeVisible();
  await pickDate(page, "Ngày đăng ký:", day.shown);
  // The picker is driven with the shown form of the day, while the field holds the written form.
  await expect(page.getByLabel("Ngày đăng ký:", { exact: true })).toHaveValue(day.written);
  await pickTime(page, "Bắt đầu:", "08:00");
  await pickTime(page, "Kết thúc:", "11:30");
  await page.getByLabel("Lý do:").fill("Đưa con đi tiêm chủng");
  await page.getByRole("button", { name: "Cập nhật" }).click();
  await requests.expectNotice("Thành công", "Bạn đã cập nhật thành công!");
  await requests.expectShown();
  await requests.showDay(day.shown);
  // A locator is looked up anew at each use, so this one also serves after the list has loaded
  // again.
  const mine = requests.card(`Từ ngày: ${day.written} 08:00`);
  await expect(mine).toContainText("Trạng thái: Chưa duyệt");

  // The supervisor, on a phone of their own, refuses it.
  const leader = new LoginPage(secondPhone);
  await leader.restart();
  await leader.signIn("se01");
  await new LeaderHomePage(secondPhone).expectShown();
  await secondPhone.locator("#btnDuyetPhep").click();
  const approvals = new RangeListPage(secondPhone, "leader_duyetnghiphep", "NGHỈ PHÉP");
  await approvals.expectShown();
  await approvals.showDay(day.shown);
  const theirs = approvals.card("Đưa con đi tiêm chủng");
  await expect(theirs).toContainText(pg01.user.HoTen);
  await theirs.locator(".leave-card-main").click();
  const decision = secondPhone.getByRole("dialog", { name: "Duyệt nghỉ phép" });
  await decision.getByRole("button", { name: "Từ chối" }).click();
  const refusal = secondPhone.getByRole("dialog", { name: "Lý do từ chối" });
  await refusal.getByPlaceholder("Nhập lý do từ chối").fill(REFUSAL);
  // Listening starts before the refusal is confirmed, since the promoter's page may send this
  // request before the supervisor's checks below are done.
  const told = page.waitForRequest((request) =>
    request.url().includes(callInUrl("ThongBao/SetDaDocThongBao")),
  );
  await refusal.getByRole("button", { name: "Đồng ý" }).click();
  await approvals.expectNotice("Thành công", "Bạn đã cập nhật thành công!");
  await expect(theirs).toContainText("Trạng thái: Từ chối");

  // The promoter's open list hears of it, marks the notification read and loads again.
  await told;
  await requests.expectShown();
  await requests.showDay(day.shown);
  await expect(mine).toContainText("Trạng thái: Từ chối");
  await expect(mine).toContainText(`Lý do từ chối: ${REFUSAL}`);
  // The day may hold other requests, so the reason picks this one out. If none matches, `stored`
  // is undefined and the next line throws.
  const [stored] = (
    await pg01.call<LeaveRequest[]>("NghiPhep/DonXinPhep", {
      NguoiDung: pg01.user.NguoiDung,
      TuNgay: day.written,
      DenNgay: day.written,
    })
  ).filter((request) => request.LyDo === "Đưa con đi tiêm chủng");
  expect(stored.LyDoKhongDuyetPhep).toBe(REFUSAL);
});

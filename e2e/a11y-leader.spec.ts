/*
 * Walks one signed-in supervisor through the app on a narrow phone and runs the accessibility pass
 * on each state it reaches, from plain screens to open dialogs and pickers. Findings of the pass
 * are soft, so the walk goes on after them, while a failed click or plain expectation in between
 * ends it. The steps share one page and one session, so each dialog is closed before the next
 * screen opens.
 */
import { expectAccessible, leaderHomeAccessible, NARROW_PHONE, showScreen } from "./a11y";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { expect, test } from "./test";

test.use({ viewport: NARROW_PHONE });

test("every screen of the supervisor passes at 360 px", async ({ page }) => {
  test.setTimeout(180_000);
  await leaderHomeAccessible(page, "se01");

  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  await expectAccessible(page, "store list");
  await stores.cards.first().getByRole("button").first().click();
  await expectAccessible(page, "store list, a card closed");
  // Locators are looked up anew at each use, so after `back()` the same filter finds its card in
  // the redrawn list.
  const worked = stores.cards.filter({ has: page.locator(".leader-store-exceptions") }).first();
  await stores.tile(worked, "Khách hàng").click();
  await stores.expectScreen("leader_danhsachkhachhang");
  await expectAccessible(page, "a store's customers");
  await stores.back();
  await stores
    .tile(stores.cards.filter({ has: page.locator(".leader-store-exceptions") }).first(), "Booth")
    .click();
  await stores.expectScreen("leader_hinhsetupbooth");
  await expectAccessible(page, "a store's booth photographs");
  await stores.back();
  const filter = await stores.openFilter("Filter thông tin nhà phân phối");
  await expectAccessible(page, "store filter");
  await page.keyboard.press("Escape");
  await expect(filter.root).toBeHidden();

  // Changing the hash does not reload the page, so the session outlives the whole loop. The
  // address doubles as the state's name in the report.
  for (const address of [
    "leader_kpi",
    "leader_thongke",
    "leader_taolichchitiet",
    "leader_bangluong",
    "leader_danhsachbantin",
    "leader_feedback",
    "leader_yeucau",
    "leader_checkin",
    "ff_thongbao",
    "ff_profile",
  ]) {
    await showScreen(page, address);
    await expectAccessible(page, address);
  }

  // This screen brings up its dialog without a tap, so it is checked first with the dialog and
  // again once Escape has uncovered the plan.
  await showScreen(page, "leader_taolich");
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "shift plan, the day's shortage told");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();
  await expectAccessible(page, "shift plan");
  // The deletion is only asked for: Escape leaves the question unconfirmed.
  await page.getByRole("button", { name: "Xóa lịch làm việc" }).first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "shift plan, a deletion asked");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();

  await showScreen(page, "leader_duyetnghiphep");
  await expectAccessible(page, "leave requests");
  // Needs a request still marked "Chưa duyệt" in the service's data; without one the click times
  // out.
  await page
    .locator(".leave-card")
    .filter({ hasText: "Chưa duyệt" })
    .first()
    .locator(".leave-card-main")
    .click();
  await expect(page.getByRole("dialog", { name: "Duyệt nghỉ phép" })).toBeVisible();
  await expectAccessible(page, "leave decision dialog");
  await page
    .getByRole("dialog", { name: "Duyệt nghỉ phép" })
    .getByRole("button", { name: "Từ chối" })
    .click();
  await expect(page.getByRole("dialog", { name: "Lý do từ chối" })).toBeVisible();
  await expectAccessible(page, "leave refusal dialog");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();

  await showScreen(page, "leader_taolichchitiet");
  // The store picker, once its list came: a tap opens its drop-down with the search box.
  const storePicker = page.locator(".ts-wrapper").first();
  // A tap before the list has come shows no option, so tap and check are repeated together. The
  // short inner timeout lets a failed try give way to the next after a second.
  await expect(async () => {
    await storePicker.locator(".ts-control").click();
    await expect(storePicker.locator(".ts-dropdown .option").first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expectAccessible(page, "shift form, a picker open");

  await showScreen(page, "leader_phanhoi");
  await expectAccessible(page, "chats, empty");
});

/*
 * Covers notifications and bulletins as a promoter meets them. Both tests begin with
 * signedInPromoter, which returns once the home is shown. The first compares the badge before and
 * after a notification is read, then watches the network to see that a second tap sends nothing.
 * The second reaches one bulletin by the home carousel and again by the list, and follows its file
 * into a page of its own.
 */
import { callInUrl } from "./addresses";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { RangeListPage } from "./pages/RangeListPage";
import { expect, test } from "./test";

async function signedInPromoter(page: import("@playwright/test").Page): Promise<FfHomePage> {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  return home;
}

test("a notification marked read turns plain and lowers the badge at once", async ({ page }) => {
  const home = await signedInPromoter(page);
  const badge = home.bottomBar.getByRole("link", { name: "Thông báo" }).locator(".badge");
  // This waits for a number to appear. textContent below reads just once, so without the wait it
  // could find the badge still empty.
  await expect(badge).toHaveText(/^\d+$/);
  const before = Number(await badge.textContent());

  await home.bottomBar.getByRole("link", { name: "Thông báo" }).click();
  await home.expectScreen("ff_thongbao");
  // Looked up anew at each use, so a card drops out of this set once it is read. The later tap
  // therefore finds the card by its text alone.
  const unread = page.locator(".notification-card").filter({ has: page.locator(".notification-unread") });
  const card = unread.filter({ hasText: "[Lịch làm việc] Lịch làm việc tuần mới" });
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(card.locator(".notification-unread")).toHaveCount(0);
  await expect(badge).toHaveText(String(before - 1));

  // Read now: a further tap asks for nothing.
  let asked = false;
  // Attached after the first tap has taken effect, so that tap's own request is not counted.
  page.on("request", (request) => {
    if (request.url().includes(callInUrl("ThongBao/SetDaDocThongBao"))) asked = true;
  });
  await page.locator(".notification-card").filter({ hasText: "Lịch làm việc tuần mới" }).click();
  // A request that must not come cannot be waited for, so it gets 300 ms in which to show itself.
  await page.waitForTimeout(300);
  expect(asked).toBe(false);
});

test("a promoter finds today's bulletin with a file, reads it and opens its file page; the home carousel opens it too", async ({
  page,
  context,
}) => {
  const home = await signedInPromoter(page);
  const title = "Ra mắt Sữa hạt óc chó Talvo 180ml";
  const carousel = home.bulletins.filter({ hasText: title });
  await carousel.getByRole("button", { name: "Chi tiết" }).click();
  await home.expectScreen("outlet_tintuc_chitiet");
  await expect(page.locator(".bulletin-detail-title")).toHaveText(title);
  await home.back();

  await home.expectShown();
  await home.openSideMenuEntry("Danh sách bản tin");
  const list = new RangeListPage(
    page,
    "ff_danhsachbantin",
    "DANH SÁCH BẢN TIN",
    "Tìm theo tiêu đề thông báo",
  );
  await list.expectShown();
  // Typed in lower case although the title has "Sữa hạt", so the search has to ignore case to find
  // it.
  await list.search.fill("sữa hạt");
  await list.search.press("Enter");
  await expect(list.count).toHaveText("Hiện đang có 1 Bản tin");
  const card = list.card(title);
  // The card's content is plain text, one line.
  await expect(card.locator(".bulletin-card-content")).not.toContainText("<");
  await card.click();

  await list.expectScreen("ff_tintuc_chitiet");
  await expect(page.locator(".bulletin-detail-title")).toHaveText(title);
  // The file opens in a new page, which the context announces, not this page. Listening has to
  // start before the click.
  const opened = context.waitForEvent("page");
  await page.getByRole("button", { name: "Xem file" }).click();
  const filePage = await opened;
  await filePage.waitForLoadState();
  expect(new URL(filePage.url()).pathname).toBe("/Home/ThongBao");
  await expect(filePage.getByRole("heading", { name: title })).toBeVisible();
  // The file may be offered as a link or embedded, and first() keeps the locator to one element if
  // both are there.
  const file = filePage.locator("a[href*='/files/bantin/'], embed[src*='/files/bantin/']").first();
  await expect(file).toBeAttached();
  await filePage.close();

  await page.getByRole("button", { name: "Quay lại" }).click();
  await list.expectShown();
});

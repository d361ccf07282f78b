/*
 * Covers who may sign in and what is remembered afterwards. Promoters and leaders land on their
 * own homes, whose contents are compared with what the service answers to direct calls for the
 * same account. A restart is the probe for remembered credentials: it leads back to the home after
 * a successful sign-in, and to an empty sign-in form after a sign-out or a refused account.
 */
import type { BulletinRow, MenuTile } from "#/contract";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

test("a promoter signs in to today's visits, is signed in again at restart, signs out for good", async ({
  page,
  api,
}) => {
  const pg01 = await api("pg01");
  const visits = await pg01.visitsToday();
  const bulletins = await pg01.call<BulletinRow[]>("TinTuc/BanTin", { NguoiDung: pg01.user.NguoiDung });
  // With empty lists the loop over the visits would check nothing and the counts would match a
  // blank screen, so both lists must hold something.
  expect(visits.length).toBeGreaterThan(0);
  expect(bulletins.length).toBeGreaterThan(0);

  const login = new LoginPage(page);
  await login.restart();
  await login.expectShown();
  await expect(login.account).toBeFocused();
  await login.signIn("pg01");

  const home = new FfHomePage(page);
  await home.expectShown();
  await expect(home.userName).toHaveText(pg01.user.HoTen);
  await expect(home.visitCards).toHaveCount(visits.length);
  for (const visit of visits) {
    // Visits are found by store name, so the order of the cards is not checked, only their number
    // and content.
    await expect(home.visitCard(visit.TenStore)).toContainText(`${visit.StartTime} - ${visit.EndTime}`);
    await expect(home.visitCard(visit.TenStore)).toContainText("Chưa thực hiện");
  }
  await expect(home.summaryCards.first()).toContainText(/^1\. /);
  await expect(home.summaryCards.first()).toContainText("SL chỉ tiêu");
  await expect(home.bulletins).toHaveCount(bulletins.length);
  await expect(home.bulletins.first()).toContainText(bulletins[0].TieuDe);
  await expect(home.bulletins.first().getByRole("button", { name: "Chi tiết" })).toBeVisible();

  // A restart goes through the splash and signs in by itself with the remembered credentials.
  await home.restart();
  await home.expectShown();
  await expect(home.visitCards).toHaveCount(visits.length);

  await home.openSideMenuEntry("Đăng xuất");
  await login.expectShown();

  // Signing out already showed the sign-in screen; restarting proves that no credentials were left
  // behind to sign in with.
  await login.restart();
  await login.expectShown();
  await login.expectEmpty();
});

// The same test is registered once per account, with the name in its title so that a failure tells
// which one broke.
for (const account of ["se01", "camsub01"]) {
  test(`${account} lands on the leader home with the tiles the service configured`, async ({ page, api }) => {
    const leader = await api(account);
    const tiles = await leader.call<MenuTile[]>("DanhMuc/MenuV2", {
      NhomNguoiDung: leader.user.NhomNguoiDung,
      NguoiDung: leader.user.NguoiDung,
    });
    // An empty list of tiles would also match a home that shows none.
    expect(tiles.length).toBeGreaterThan(0);

    const login = new LoginPage(page);
    await login.restart();
    await login.signIn(account);

    const home = new LeaderHomePage(page);
    await home.expectShown();
    await expect(home.userName).toHaveText(leader.user.HoTen);
    // Given an array, toHaveText wants the same number of captions in the same order, so a
    // missing, extra or misplaced tile fails.
    await expect(home.tileCaptions()).toHaveText(tiles.map((tile) => tile.title));
  });
}

test("an account outside the app's groups is told it may not use the app, and someone else can then sign in", async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  // With the right password the service hands over the account's record, whose group the app refuses.
  await login.signIn("khac01");
  await login.expectNotice("Thông tin", "Bạn không có quyền sử dụng chức năng trên app!");
  await login.expectShown();

  // The refused account is not remembered: a restart asks for credentials again.
  await login.restart();
  await login.expectShown();
  await login.expectEmpty();

  // A different account gets in straight after, so the refusal leaves nothing that blocks the
  // form.
  await login.signIn("pg02");
  await new FfHomePage(page).expectShown();
});

test("a wrong password keeps the sign-in screen with what was typed", async ({ page }) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01", "sai-mat-khau");
  await login.expectNotice("Thông tin", "Thông tin đăng nhập không đúng!");
  await login.expectShown();
  // Both fields keep their text, so a typing slip can be corrected without starting over.
  await expect(login.account).toHaveValue("pg01");
  await expect(login.password).toHaveValue("sai-mat-khau");
});

/*
 * Drives a password change through the screens twice: once with the service's answer arriving,
 * once with that answer dropped on the way back. Both tests judge the result by signing in
 * afterwards, first with the old password, which must be refused, then with the new one. They
 * change different accounts, pg02 and pg01, so neither relies on the password the other leaves
 * behind.
 */
import { callPattern } from "./addresses";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { PasswordPage } from "./pages/RequestPages";
import { DEMO_PASSWORD } from "./service";
import { expect, test } from "./test";

/**
 * The "#", the space and the accented letters all need percent-encoding in an address; a bare "#"
 * in a query would cut the value off there.
 */
const NEW_PASSWORD = "Mới#2027 đổi";

test("a promoter changes her password, is signed out here and on her other phone, and signs in with the new one", async ({
  page,
  secondPhone,
}) => {
  test.setTimeout(90_000);
  // The second phone signs in before the change, so there is a session for the change to end.
  const other = new LoginPage(secondPhone);
  await other.restart();
  await other.signIn("pg02");
  await new FfHomePage(secondPhone).expectShown();

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg02");
  await new FfHomePage(page).expectShown();
  const profile = new PasswordPage(page);
  await profile.openSideMenuEntry("Đổi mật khẩu");
  await profile.expectShown();

  // A wrong current password stops the change before anything is sent.
  await profile.current.fill("sai-mat-khau");
  await profile.change.click();
  await profile.expectNotice("Cảnh báo", "Mật khẩu hiện tại bạn nhập chưa chính xác!");
  await expect(profile.current).toBeFocused();

  await profile.current.fill(DEMO_PASSWORD);
  await profile.next.fill(NEW_PASSWORD);
  await expect(profile.next).toHaveAttribute("type", "password");
  // Counting from zero, this is the second reveal button; the type turning from "password" to
  // "text" proves it belongs to the new password's field.
  await page.getByRole("button", { name: "Hiện mật khẩu" }).nth(1).click();
  await expect(profile.next).toHaveAttribute("type", "text");
  await profile.repeat.fill(NEW_PASSWORD);
  // The wait starts before the click and is awaited after it, so a dialog that opens at once is
  // not missed.
  const dialog = page.waitForEvent("dialog");
  await profile.change.click();
  const shown = await dialog;
  expect(shown.message()).toContain(
    "Bạn đã đổi mật khẩu thành công, hệ thống sẽ tự đăng xuất, bạn cần đăng nhập lại!",
  );
  // A browser dialog holds up the page until it is answered, so the sign-in screen is expected
  // only after this.
  await shown.accept();
  await login.expectShown();
  // The address holds such characters percent-encoded, so the plain text would not match even if
  // it were there.
  expect(page.url()).not.toContain(encodeURIComponent(NEW_PASSWORD));

  // The other phone's session has ended: its next start asks for the password again.
  await other.restart();
  await other.expectShown();
  await other.signIn("pg02", DEMO_PASSWORD);
  await other.expectNotice("Thông tin", "Thông tin đăng nhập không đúng!");
  await other.signIn("pg02", NEW_PASSWORD);
  await new FfHomePage(secondPhone).expectShown();

  // And on the first phone, the new password works and nothing was remembered of the old.
  await login.restart();
  await login.expectShown();
  await login.expectEmpty();
  await login.signIn("pg02", NEW_PASSWORD);
  await new FfHomePage(page).expectShown();
});

test("a password change whose answer is lost is said to be of unknown result, and the current password is asked of the service", async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).expectShown();
  const profile = new PasswordPage(page);
  await profile.openSideMenuEntry("Đổi mật khẩu");
  await profile.expectShown();

  // The request reaches the service, whose answer is lost on the way back.
  const sent: URLSearchParams[] = [];
  await page.route(callPattern("Account/ChangePassword"), async (route) => {
    sent.push(new URL(route.request().url()).searchParams);
    // Fetching first lets the service carry out the change; aborting alone would stop the request
    // before it got there.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await profile.current.fill(DEMO_PASSWORD);
  await profile.next.fill(NEW_PASSWORD);
  await profile.repeat.fill(NEW_PASSWORD);
  await profile.change.click();
  await profile.expectNotice(
    "Cảnh báo",
    "Không nhận được trả lời nên chưa rõ mật khẩu đã được đổi hay chưa: mật khẩu mới có thể đã có hiệu lực.",
  );
  await profile.expectShown();
  // Comparing the whole list also proves a single request: a silent second try would add an entry
  // and fail here.
  expect(sent.map((params) => params.get("MatKhauCu"))).toEqual([DEMO_PASSWORD]);

  // It was in force: the new password signs in, the old one no longer does.
  await page.unroute(callPattern("Account/ChangePassword"));
  await login.restart();
  await login.expectShown();
  await login.signIn("pg01", DEMO_PASSWORD);
  await login.expectNotice("Thông tin", "Thông tin đăng nhập không đúng!");
  await login.signIn("pg01", NEW_PASSWORD);
  await new FfHomePage(page).expectShown();
});

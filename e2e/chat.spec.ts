/*
 * Plays one chat between two signed-in phones: `page` is the supervisor's and `secondPhone` the
 * promoter's. The supervisor posts, the promoter finds the message through her chat list and
 * answers, and the supervisor's board, left open all the while, has to show the answer without
 * being touched.
 */
import { callInUrl } from "./addresses";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

/**
 * The tags and the ampersand are part of the test: a board that read them as HTML would drop the
 * tags from the text, and the comparison would fail.
 */
const POSTED = "Kiểm tra kệ <b>trưng bày</b> & chụp hình trước 10 giờ";
const REPLY = "Dạ em đã kiểm tra, kệ đủ hàng";

test("a supervisor starts a thread, the promoter replies in it from the chat list, and the supervisor sees the reply indented", async ({
  page,
  secondPhone,
}) => {
  test.setTimeout(90_000);
  // The supervisor, on his board.
  const leader = new LoginPage(page);
  await leader.restart();
  await leader.signIn("se01");
  const home = new LeaderHomePage(page);
  await home.expectShown();
  await home.bottomBar.getByRole("link", { name: "Chat" }).click();
  await home.expectScreen("leader_phanhoi");
  const board = page.locator(".chat-board");
  await board.getByPlaceholder("Nội dung phản hồi mới...").fill(POSTED);
  await page.getByRole("button", { name: "Gửi phản hồi" }).click();
  const posted = board.locator(".chat-bubble").filter({ hasText: POSTED });
  // Shown as typed, markup and all, once the service took it.
  await expect(posted.locator(".chat-bubble-text")).toHaveText(POSTED);
  await expect(posted).not.toHaveClass(/is-reply/);

  // The promoter, on a phone of her own.
  const promoter = new LoginPage(secondPhone);
  await promoter.restart();
  await promoter.signIn("pg01");
  await promoter.expectScreen("ff_dashboard");
  await promoter.bottomBar.getByRole("link", { name: "Chat" }).click();
  await promoter.expectScreen("ff_phanhoi");
  const entry = secondPhone.locator(".chat-entry").filter({ hasText: "Võ Thị Ngọc Hân" });
  await expect(entry).toContainText(POSTED);
  await entry.click();
  await promoter.expectScreen("ff_phanhoi_chitiet");
  const theirs = secondPhone.locator(".chat-bubble").filter({ hasText: POSTED });
  await expect(theirs).toBeInViewport();
  // The promoter gets no box for a new thread here, only the reply button on a message.
  await expect(secondPhone.getByPlaceholder("Nội dung phản hồi mới...")).toHaveCount(0);
  await theirs.getByRole("button", { name: "Trả lời" }).click();
  const box = secondPhone.getByPlaceholder("Nội dung trả lời...");
  await expect(box).toBeFocused();
  // Listening starts before the reply is sent, as a request made earlier than the listener would
  // be missed and the wait would run out.
  const reloaded = page.waitForRequest((request) =>
    request.url().includes(callInUrl("PhanHoi/OutletDanhSachPhanHoi")),
  );
  await box.fill(REPLY);
  await box.press("Enter");
  const answered = secondPhone.locator(".chat-bubble.is-reply").filter({ hasText: REPLY });
  await expect(answered).toBeVisible();

  // The supervisor's open board hears of the reply and draws it again, the reply under his message.
  await reloaded;
  const reply = board.locator(".chat-bubble.is-reply").filter({ hasText: REPLY });
  await expect(reply).toBeVisible();
  const bubbles = board.locator(".chat-bubble");
  const texts = await bubbles.locator(".chat-bubble-text").allTextContents();
  // `allTextContents` does not wait, which is why the reply had to be visible first. With the
  // message at index 3, the reply must stand at 4 or later.
  expect(texts.indexOf(REPLY)).toBeGreaterThan(texts.indexOf(POSTED));
});

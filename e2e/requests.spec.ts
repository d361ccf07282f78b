/*
 * Exercises three forms that report back to the service: a promoter's answers with photographs,
 * her free feedback, and a supervisor's POSM requests. Each test drives the form through its page
 * object and checks both what the screen shows and the query parameters of the calls it sends.
 * Answers and request lines are saved as soon as a field loses focus, so the tests blur a field
 * and then watch for the call.
 */
import { callInUrl } from "./addresses";
import { pickDate } from "./pages/DatePicker";
import { FfHomePage } from "./pages/FfHomePage";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";
import { AnswersPage, FeedbackPage, RequestsPage } from "./pages/RequestPages";
import { expect, test } from "./test";

/**
 * Holds tags, an ampersand and accented letters, so the equality checks below fail if the text is
 * escaped, cut or rendered as markup on its way to the service and back.
 */
const ANSWER = "Giám sát hỗ trợ tốt, nhưng lịch họp <i>sáng thứ Hai</i> hơi sớm & dài";

/** Today in Vietnam as the requests send it, "yyyy-M-d", and a later day as "DD/MM/YYYY" and "yyyy-MM-dd". */
function dueDates(daysLater: number) {
  // Gives year, month and day as zero-padded strings, on Vietnam's calendar whatever the time zone
  // of the machine.
  const inVietnam = (at: Date) =>
    new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Ho_Chi_Minh" }).format(at).split("-");
  const [y, m, d] = inVietnam(new Date());
  // 86,400,000 ms is one day; Vietnam keeps no daylight saving time, so adding whole days never
  // slips to a neighbouring date.
  const [ly, lm, ld] = inVietnam(new Date(Date.now() + daysLater * 86_400_000));
  // On 5 March 2025 with 10 days: today "2025-3-5", picked "15/03/2025", sent "2025-03-15". Only
  // today loses its zeros.
  return { today: `${y}-${Number(m)}-${Number(d)}`, picked: `${ld}/${lm}/${ly}`, sent: `${ly}-${lm}-${ld}` };
}

test("a promoter answers a question, photographs it under the answer, and finds both again", async ({
  page,
  camera,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).expectShown();
  const answers = new AnswersPage(page);
  await answers.openSideMenuEntry("Phản hồi");
  await answers.expectShown();

  const managers = answers.topic("Về cấp quản lý");
  await expect(managers.text).toHaveAttribute("placeholder", "Nhập nội dung phản hồi về cấp quản lý");
  // No answer yet, so nothing to file a photograph under.
  await expect(managers.camera).toBeDisabled();
  // This topic offers no camera at all, unlike the one above, whose camera is there but disabled.
  await expect(answers.topic("Về chính sách lương").camera).toHaveCount(0);

  const saved = page.waitForResponse((r) => r.url().includes(callInUrl("PhanHoi/CapNhatHoiDap")));
  await managers.text.fill(ANSWER);
  // Leaving the field is what saves the answer; there is no send button to press.
  await managers.text.blur();
  expect(new URL((await saved).url()).searchParams.get("NoiDung")).toBe(ANSWER);
  await expect(managers.camera).toBeEnabled();

  // A text typed meanwhile on another topic is not put back by anything the upload reads.
  const stores = answers.topic("Nhóm cửa hàng");
  await stores.text.fill("Nhóm cửa hàng quận 3");
  await managers.camera.click();
  await camera.shoot();
  await answers.expectNotice("Cảnh báo", "Ảnh đã được cập nhật lên server!");
  await expect(managers.photos).toHaveCount(1);
  await expect(stores.text).toHaveValue("Nhóm cửa hàng quận 3");

  // After a restart the page has to load everything anew, so the answer and photograph found below
  // were stored by the service.
  await answers.restart();
  await new FfHomePage(page).expectShown();
  await answers.openSideMenuEntry("Phản hồi");
  await expect(managers.text).toHaveValue(ANSWER);
  await expect(managers.photos).toHaveCount(1);
  // The photograph stays with the topic it was taken under.
  await expect(stores.photos).toHaveCount(0);
});

test("a promoter sends feedback, blanks only are refused, and the form empties for the next", async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  await new FfHomePage(page).expectShown();
  const form = new FeedbackPage(page);
  await form.openSideMenuEntry("Feedback");
  await form.expectScreen("ff_feedback");
  await expect(form.title).toHaveText("Feedback");

  // Three spaces count as an empty heading, even though the content is filled in.
  await form.heading.fill("   ");
  await form.content.fill("Kệ trưng bày bị lệch");
  await form.send.click();
  await form.expectNotice("Cảnh báo", "Nhập đầy đủ thông tin!");

  const sent = page.waitForResponse((r) => r.url().includes(callInUrl("PhanHoi/UpdateFeedback")));
  await form.heading.fill("Kệ trưng bày");
  await form.send.click();
  const query = new URL((await sent).url()).searchParams;
  // The content was typed before the refusal and not again, so this also shows that the refusal
  // kept it.
  expect([query.get("TieuDe"), query.get("NoiDung")]).toEqual(["Kệ trưng bày", "Kệ trưng bày bị lệch"]);
  await form.expectNotice("Thành công", "Bạn đã cập nhật thành công!");
  await expect(form.heading).toHaveValue("");
  await expect(form.content).toHaveValue("");
});

test("a supervisor files a POSM line with its own due date, photographs the request and updates", async ({
  page,
  camera,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  await new LeaderHomePage(page).expectShown();
  const requests = new RequestsPage(page, camera);
  await requests.openSideMenuEntry("Yêu cầu");
  await requests.expectShown();

  // Collects every line update in the order sent; the checks below rely on both its length and its
  // positions.
  const lines: URLSearchParams[] = [];
  page.on("request", (request) => {
    if (request.url().includes(callInUrl("PhanHoi/CapNhatYeuCau")))
      lines.push(new URL(request.url()).searchParams);
  });
  const due = dueDates(10);
  const standee = requests.quantity("Standee");
  await standee.fill("12");
  await standee.blur();
  await expect.poll(() => lines.length).toBe(1);
  // Only the named parameters are compared, so others may be present. With no date picked, the
  // line is due today.
  expect(Object.fromEntries(lines[0])).toMatchObject({ SoLuong: "12", NgayDenHan: due.today, NoiDung: "" });

  // A date picked on the line goes with that line alone.
  await pickDate(page, "Ngày Standee", due.picked);
  // Picking the date sends the line again by itself, without touching the quantity.
  await expect.poll(() => lines.length).toBe(2);
  expect(lines[1].get("NgayDenHan")).toBe(due.sent);
  await expect(page.getByLabel("Ngày Standee", { exact: true })).toHaveValue(due.picked);
  const wobbler = requests.quantity("Wobbler");
  // A decimal quantity is refused on the page. Had it been sent, it would take the third place in
  // the list and the final count would be too high.
  await wobbler.fill("1,5");
  await wobbler.blur();
  await requests.expectNotice("Cảnh báo", "Ở ô số lượng, vui lòng nhập kiểu số!");
  await wobbler.fill("3");
  await wobbler.blur();
  await expect.poll(() => lines.length).toBe(3);
  // Still today's date: the one picked for Standee did not spread to this line.
  expect(lines[2].get("NgayDenHan")).toBe(due.today);

  await requests.takePhoto();
  await requests.expectNotice("Cảnh báo", "Ảnh đã được cập nhật lên server!");
  await expect(requests.photos).toHaveCount(1);

  await requests.update.click();
  await requests.expectNotice("Thành công", "Bạn đã cập nhật thành công!");
  // The update button confirms without sending any line a second time.
  expect(lines).toHaveLength(3);
});

/*
 * Covers the notice list: drawing, marking a notice read by a tap, and the unread badges that
 * follow. The mock count reads a shared variable, so a test can lower it as the service would and
 * watch the badges change. Taps are judged by the number of mark and count requests, because a tap
 * that wrongly does something may leave no trace on the card.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import type { HttpHandler } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { NotificationRow } from "#/contract";
import { userUrl } from "#/shell/images";
import { api, apiFails, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { makeNotification } from "./fixtures";

useMockService();

const LIST = "ThongBao/ThongBao";
const MARK = "ThongBao/SetDaDocThongBao";
const COUNT = "ThongBao/DemThongBao";

/** The unread count the mock service answers. */
let unread: number;

// The count is answered through a function, so each request gets the value at that moment and not
// the 3 set here. Resetting it keeps one test's marks out of the next.
beforeEach(() => {
  unread = 3;
  server.use(api(COUNT, () => unread));
});

const cards = () => [...document.querySelectorAll<HTMLElement>(".notification-card")];
const titleOf = (card: HTMLElement) => card.querySelector(".notification-title")?.textContent;
/** Each of a card's text and time lines, with whether it is bold. */
const linesOf = (card: HTMLElement) =>
  [...card.querySelectorAll(".notification-line")].map((line) => [
    line.textContent?.trim(),
    line.classList.contains("notification-unread"),
  ]);
const badges = () => [...document.querySelectorAll(".badge")].map((badge) => badge.textContent);
/** Long enough for a request the screen would wrongly send to have started. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Waits until as many cards as rows are drawn. An empty list would pass that wait before any
 * answer, so the tests without notices render the screen themselves.
 */
async function show(rows: NotificationRow[]) {
  server.use(api(LIST, rows));
  const shown = await renderScreen("ff_thongbao", { stored: signedIn() });
  await waitFor(() => expect(cards()).toHaveLength(rows.length));
  return shown;
}

describe("ff_thongbao", () => {
  it("lists the user's notices in the service's order, the unread ones bold, and a read one sends nothing", async () => {
    await show([
      makeNotification(),
      makeNotification({ ThongBao: 32, TenThongBao: "Lịch làm việc", TieuDe: "Ca mới", DaDoc: 1 }),
    ]);
    expect(sentTo(LIST).map((request) => request.params)).toEqual([{ NguoiDung: "11" }]);
    expect(document.querySelector(".header-title")?.textContent).toBe("THÔNG BÁO");
    expect(document.querySelector(".bar-item.active .bar-text")?.textContent).toBe("Thông báo");
    // An unread notice has both its text line and its time line in bold, and a read one has
    // neither.
    expect(cards().map((card) => [titleOf(card), linesOf(card)])).toEqual([
      [
        "[Nghỉ phép] Đã duyệt",
        [
          ["Đơn xin nghỉ ngày 12/02 đã được duyệt", true],
          ["09/02/2024 08:15", true],
        ],
      ],
      [
        "[Lịch làm việc] Ca mới",
        [
          ["Đơn xin nghỉ ngày 12/02 đã được duyệt", false],
          ["09/02/2024 08:15", false],
        ],
      ],
    ]);

    // A read notice is drawn as a plain article with no tap handler, so the pause only has to
    // prove that nothing is sent.
    fireEvent.click(cards()[1]);
    await settle();
    expect(sentTo(MARK)).toHaveLength(0);
  });

  // The counts are the screen's own plus one for each mark that got an answer. A refused mark
  // leaves the notice unread, so two taps give 1 + 2 = 3. A failed one returns before counting, so
  // two taps still give 1. Code 7 is taken as done just like 1, and the second tap then sends
  // nothing.
  it.each<{ mark: string; answer: HttpHandler; bold: boolean; marks: number; counts: number }>([
    {
      mark: "done",
      answer: api(MARK, { response_code: 1, response_text: "" }),
      bold: false,
      marks: 1,
      counts: 2,
    },
    {
      mark: "done with another code",
      answer: api(MARK, { response_code: 7, response_text: "" }),
      bold: false,
      marks: 1,
      counts: 2,
    },
    {
      mark: "refused",
      answer: api(MARK, { response_code: 0, response_text: "Không tìm thấy" }),
      bold: true,
      marks: 2,
      counts: 3,
    },
    { mark: "failed", answer: apiFails(MARK), bold: true, marks: 2, counts: 1 },
  ])(
    "marks an unread notice read when tapped: $mark leaves it bold $bold, two taps send $marks and count $counts times",
    async ({ answer, bold, marks, counts }) => {
      server.use(answer);
      await show([makeNotification()]);
      // A read notice is drawn anew as a card that does nothing: each step finds the card again.
      fireEvent.click(cards()[0]);
      await waitFor(() => expect(sentTo(MARK)).toHaveLength(1));
      // A notice marked read loses its button and with it aria-busy, so the check is for "not
      // true" rather than "false".
      await waitFor(() => expect(cards()[0].getAttribute("aria-busy")).not.toBe("true"));
      expect(sentTo(MARK)[0].params).toEqual({ ThongBao: "31" });
      expect(linesOf(cards()[0]).map(([, isBold]) => isBold)).toEqual([bold, bold]);

      // The second tap tells the cases apart: it sends another mark only if the notice is still
      // unread. It has to wait until the first is no longer busy, or it would be ignored for that
      // reason instead.
      fireEvent.click(cards()[0]);
      await waitFor(() => expect(cards()[0].getAttribute("aria-busy")).not.toBe("true"));
      await settle();
      expect(sentTo(MARK)).toHaveLength(marks);
      // The screen's own count, then one after each answered mark.
      expect(sentTo(COUNT)).toHaveLength(counts);
    },
  );

  it("lowers every badge and the app icon at once when a notice is marked read", async () => {
    server.use(
      api(MARK, () => {
        // The count drops before the mark is answered, so the recount that follows the answer
        // already reads 2.
        unread -= 1;
        return { response_code: 1, response_text: "" };
      }),
    );
    const { fake } = await show([makeNotification()]);
    // The starting 3 must be on both badges before the tap, otherwise the later 2 would not prove
    // a change.
    await waitFor(() => expect(badges()).toEqual(["3", "3"]));

    fireEvent.click(cards()[0]);
    await waitFor(() => expect(badges()).toEqual(["2", "2"]));
    expect(fake.badge.count).toBe(2);
  });

  it("sends a tap on a notice on its way only once", async () => {
    // A refusal keeps the notice unread and therefore a button, so its aria-busy can be seen going
    // back to "false". After a done answer there would be no button left to check.
    server.use(api(MARK, { response_code: 0, response_text: "" }));
    await show([makeNotification()]);
    fireEvent.click(cards()[0]);
    // Follows the first tap with no wait, so it lands while that mark is still on its way.
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(cards()[0].getAttribute("aria-busy")).toBe("false"));
    expect(cards()[0].tagName).toBe("BUTTON");
    expect(sentTo(MARK)).toHaveLength(1);
  });

  it("shows the service's texts as text, never as markup", async () => {
    const markup = '<b>đậm</b><img src="x" onerror="window.hacked = true">';
    await show([
      makeNotification({
        HOTEN: markup,
        HinhDaiDien: "",
        TenThongBao: markup,
        TieuDe: "<i>Khẩn</i>",
        NoiDung: markup,
        NgayGui: "<u>hôm nay</u>",
      }),
    ]);
    const [card] = cards();
    expect(titleOf(card)).toBe(`[${markup}] <i>Khẩn</i>`);
    expect(linesOf(card).map(([text]) => text)).toEqual([markup, "<u>hôm nay</u>"]);
    // Plain img elements are not counted, since the sender's picture can be one itself; the
    // injected one would be caught by its onerror.
    expect(card.querySelectorAll("b, i, u, [onerror]")).toHaveLength(0);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  // The letter comes from the last word of the name, so "Trần Minh Quân" gives Q and not T. A
  // blank or empty name has no letter to show and falls back to the default user picture.
  it.each([
    ["a name", "Trần Minh Quân", "Q"],
    ["a blank name", "   ", null],
    ["an empty name", "", null],
  ])("replaces a sender's picture that fails to load, for %s", async (_, HOTEN, letter) => {
    await show([makeNotification({ HOTEN })]);
    fireEvent.error(document.querySelector("#hinh_31")!);
    // The element is looked up again because the error may have replaced the picture with another
    // element under the same id.
    const shown = document.querySelector("#hinh_31")!;
    if (letter) expect(shown.textContent).toBe(letter);
    else expect(shown.getAttribute("src")).toBe(userUrl);
  });

  it.each([
    { answer: "no notice", handler: api(LIST, []), headings: ["KHÔNG TÌM THẤY THÔNG BÁO"] },
    { answer: "a failed load", handler: apiFails(LIST), headings: ["CHƯA TẢI ĐƯỢC DỮ LIỆU"] },
  ])("shows $answer as $headings", async ({ handler, headings }) => {
    server.use(handler);
    await renderScreen("ff_thongbao", { stored: signedIn() });
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(1));
    // The list request has been sent by now but its answer may not be drawn yet, so the headings
    // are read after a pause.
    await settle();
    expect([...document.querySelectorAll(".no-data-heading")].map((heading) => heading.textContent)).toEqual(
      headings,
    );
    expect(cards()).toHaveLength(0);
    if (headings.length > 0) expect(screen.getByText("Vui lòng thử lại sau")).toBeTruthy();
  });
});

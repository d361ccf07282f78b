/*
 * Runs the message board inside the promoter's and the supervisor's screens against a mock
 * service. Cases common to both run once per role from two role records; each role's own
 * behaviour, the outcomes of sending and the redraw on a push message follow. A test sets the
 * answers, renders the role's address, acts through the DOM and checks the drawn bubbles together
 * with the recorded requests. Gates hold an answer back so that the state in between can be
 * checked. The count of board requests tells whether a redraw was started.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BoardMessage, PushMessage } from "#/contract";
import { makeSettings, useSettings } from "#/shell/settings";
import {
  api,
  type FakePlatform,
  notices,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  signedIn,
  tap,
  useMockService,
} from "#/test/render";
import { asLeader } from "../sales/leader_cuahang/fixtures";
import { makeMessage } from "./fixtures";

useMockService();

// Both notice calls get an answer for both roles, so a board that used the wrong one would show up
// in the recorded requests.
beforeEach(() => {
  server.use(
    api("PhanHoi/FFPushThongBao", { response_code: 1, response_text: "" }),
    api("PhanHoi/OutletPushThongBao", { response_code: 1, response_text: "" }),
  );
  // The board scrolls after drawing rows; the stub takes that call and lets a test put its own
  // recorder in its place.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
});
// Removes the scroll spy, so that the next test sets up a fresh one without recorded calls or a
// replaced implementation.
afterEach(() => vi.restoreAllMocks());

const BOARD = "PhanHoi/OutletDanhSachPhanHoi";
const SEND = "PhanHoi/OutletCapNhatPhanHoi";
const REPLY = "Nội dung trả lời...";
const NEW_THREAD = "Nội dung phản hồi mới...";

const question = makeMessage({ PhanHoi: 501, NoiDung: "Chị kiểm tra lại tồn kho quà tặng nhé" });
/**
 * Belongs to the thread of message 501, so a reply to this one must be sent with 501 and not with
 * its own 502.
 */
const followUp = makeMessage({
  PhanHoi: 502,
  ParentPhanHoi: 501,
  HoTen: "Lê Thu Hà",
  NhomNguoiDung: "PG",
  Gio: "08:20",
  NoiDung: "Dạ em kiểm tra rồi ạ",
});
/**
 * A parent of 0 means no parent: this message is the root of its own thread, 503.
 */
const notice = makeMessage({ PhanHoi: 503, ParentPhanHoi: 0, NoiDung: "Tuần sau có khuyến mãi mới" });
const sentText = "Em gửi hình ngay";
/**
 * Its id equals the response code 777 that the send call answers with, because the board takes
 * that code as the id of the new message.
 */
const sentMessage = makeMessage({ PhanHoi: 777, ParentPhanHoi: 501, NoiDung: sentText });

/**
 * The owner (40, from the address) and the author (11, the signed-in user) differ here, so a
 * mix-up of the two in a request is caught. Both are texts because recorded parameters are
 * compared as text.
 */
const promoter = {
  role: "promoter",
  address: "ff_phanhoi_chitiet?id=40",
  stored: signedIn(),
  owner: "40",
  author: "11",
  push: "PhanHoi/FFPushThongBao",
  otherPush: "PhanHoi/OutletPushThongBao",
} as const;
/**
 * Owner and author are both 30 on this board, so only the promoter's cases can tell them apart.
 */
const supervisor = {
  role: "supervisor",
  address: "leader_phanhoi",
  stored: asLeader(3),
  owner: "30",
  author: "30",
  push: "PhanHoi/OutletPushThongBao",
  otherPush: "PhanHoi/FFPushThongBao",
} as const;

/** The board's answers, one per load in turn; the last one stands for any further load. */
function boardAnswers(...answers: BoardMessage[][]) {
  // With two answers the loads take index 0, then 1, then min(2, 1) = 1 again.
  let load = 0;
  return api(BOARD, () => answers[Math.min(load++, answers.length - 1)]);
}

/** A promise the test settles when it wants. */
function gate() {
  // The promise runs its callback at once, so `open` already holds the real resolve function when
  // it is returned; the empty function is just a starting value.
  let open: () => void = () => undefined;
  const shut = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { shut, open };
}

function bubbles(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".chat-bubble")];
}

function bubbleTexts(): string[] {
  return bubbles().map((bubble) => bubble.querySelector(".chat-bubble-text")?.textContent ?? "");
}

async function bubble(text: string): Promise<HTMLElement> {
  // Waits for the message to be drawn and fails if two bubbles carry the same text, so the
  // messages of a test need different texts.
  return (await screen.findByText(text, { selector: ".chat-bubble-text" })).closest<HTMLElement>(
    ".chat-bubble",
  )!;
}

async function openReply(text: string): Promise<HTMLInputElement> {
  // The search stays inside the bubble because each message with a thread root has a reply button
  // of the same name.
  fireEvent.click(within(await bubble(text)).getByRole("button", { name: "Trả lời" }));
  return screen.getByPlaceholderText<HTMLInputElement>(REPLY);
}

function type(input: HTMLElement, text: string): void {
  fireEvent.input(input, { target: { value: text } });
}

function settle(): Promise<void> {
  // A real pause for checks that something did not happen; it does not end while setTimeout is
  // faked and nobody advances the clock.
  return new Promise((resolve) => setTimeout(resolve, 50));
}

describe.each([promoter, supervisor])("the $role's board", (role) => {
  it("draws the owner's messages in the answer's order, replies indented, then brings the newest into view", async () => {
    const scrolledWith: number[] = [];
    // Notes how many bubbles exist at the moment of each scroll. The expected [3] thus says two
    // things: one scroll, and that it came after all three messages were in the document.
    vi.mocked(window.scrollTo).mockImplementation(() => scrolledWith.push(bubbles().length));
    server.use(boardAnswers([question, followUp, notice]));
    await renderScreen(role.address, { stored: role.stored });

    await waitFor(() => expect(bubbleTexts()).toEqual([question.NoiDung, followUp.NoiDung, notice.NoiDung]));
    expect(sentTo(BOARD)[0].params).toEqual({ NguoiDung: role.owner });
    expect(bubbles().map((shown) => shown.classList.contains("is-reply"))).toEqual([false, true, false]);
    expect(bubbles()[1].querySelector(".chat-bubble-name")?.textContent).toBe("Lê Thu Hà");
    expect(bubbles()[1].querySelector(".chat-bubble-when")?.textContent).toBe("PG 08:20 24/12/2026");
    expect(scrolledWith).toEqual([3]);
  });

  // The root sent is the parent when there is one, else the message's own id: 502 with parent 501
  // gives 501, and 503 with parent 0 gives 503.
  it.each([
    { tapped: "a root message", text: question.NoiDung, root: "501" },
    { tapped: "a reply", text: followUp.NoiDung, root: "501" },
    { tapped: "a root message with a parent of 0", text: notice.NoiDung, root: "503" },
  ])(
    "replies to $tapped in thread $root, then draws the board again and asks for the notice at once",
    async ({ text, root }) => {
      // Holds back the second board load, so the notice request can be seen to go out without
      // waiting for the redraw.
      const redraw = gate();
      let loads = 0;
      server.use(
        api(BOARD, async () => {
          if (loads++ === 0) return [question, followUp, notice];
          await redraw.shut;
          return [question, followUp, sentMessage, notice];
        }),
        api(SEND, { response_code: 777, response_text: "" }),
      );
      await renderScreen(role.address, { stored: role.stored });
      type(await openReply(text), sentText);
      fireEvent.click(screen.getByRole("button", { name: "Gửi trả lời" }));

      // The notice is asked for while the board is still on its way.
      await waitFor(() => expect(sentTo(role.push)).toHaveLength(1));
      // The opening load plus the redraw, which has been asked for but not yet answered.
      expect(sentTo(BOARD)).toHaveLength(2);
      expect(sentTo(SEND)[0].params).toEqual({ NguoiDung: role.author, NoiDung: sentText, Feedback: root });
      // The id comes from the response code of the send call, and the parent is the same root the
      // message was sent with.
      expect(sentTo(role.push)[0].params).toEqual({ id: "777", Parent: root, NguoiDung: role.author });
      expect(sentTo(role.otherPush)).toHaveLength(0);

      redraw.open();
      await bubble(sentText);
      expect(screen.queryByPlaceholderText(REPLY)).toBeNull();
    },
  );

  it("opens at most one reply box, in the slot of the message tapped last, with the focus in it", async () => {
    server.use(boardAnswers([question, followUp, notice]));
    await renderScreen(role.address, { stored: role.stored });
    await openReply(question.NoiDung);
    const input = await openReply(notice.NoiDung);

    // The second tap moved the reply box: the first one is gone, and the one left is the input
    // just opened.
    expect(screen.getAllByPlaceholderText(REPLY)).toEqual([input]);
    expect(input.closest(".chat-bubble")).toBe(await bubble(notice.NoiDung));
    expect(document.activeElement).toBe(input);
  });

  it("shows markup in a name and a message as the characters typed", async () => {
    const markup = '<b>Giảm 50%</b> & <img src="x" onerror="alert(1)">';
    server.use(boardAnswers([makeMessage({ HoTen: "<i>Quân</i>", NoiDung: markup })]));
    await renderScreen(role.address, { stored: role.stored });

    // Finding the markup as plain text proves that its characters were shown; the last check
    // proves that no elements were made of it.
    await bubble(markup);
    expect(screen.getByText("<i>Quân</i>")).toBeTruthy();
    expect(document.querySelector(".chat-bubble b, .chat-bubble i, .chat-bubble img[src='x']")).toBeNull();
  });
});

describe("the promoter's board", () => {
  it("offers no new-message bar", async () => {
    server.use(boardAnswers([question]));
    await renderScreen(promoter.address, { stored: promoter.stored });
    // The missing bar means something only once the board has been drawn, hence the wait first.
    await bubble(question.NoiDung);

    expect(screen.queryByPlaceholderText(NEW_THREAD)).toBeNull();
  });
});

describe("the supervisor's board", () => {
  it("hides the new-message bar while a reply box's input has the focus, keeping what is typed in it", async () => {
    server.use(boardAnswers([question]));
    await renderScreen(supervisor.address, { stored: supervisor.stored });
    const bar = screen.getByPlaceholderText<HTMLInputElement>(NEW_THREAD);
    type(bar, "Nhắc lịch họp");
    const barHidden = () => (bar.closest(".chat-compose") as HTMLElement).hidden;
    expect(barHidden()).toBe(false);

    // No focus event is fired here: the reply box takes the focus when it appears, and that alone
    // hides the bar.
    const reply = await openReply(question.NoiDung);
    expect(barHidden()).toBe(true);
    fireEvent.blur(reply);
    expect(barHidden()).toBe(false);
    fireEvent.focus(reply);
    expect(barHidden()).toBe(true);
    fireEvent.blur(reply);
    // The bar is hidden and not removed, so its text outlives each change of focus.
    expect(bar.value).toBe("Nhắc lịch họp");
  });

  it("draws only the latest load when the opening load answers after the redraw of a new message", async () => {
    const newThread = makeMessage({ PhanHoi: 778, NoiDung: "Nhắc lịch họp" });
    let loads = 0;
    server.use(
      api(BOARD, async () => {
        // The second load answers at once while the first takes 100 ms, so the older answer comes
        // in last and must not replace the newer one.
        if (loads++ > 0) return [question, newThread];
        await delay(100);
        return [question];
      }),
      api(SEND, { response_code: 778, response_text: "" }),
    );
    await renderScreen(supervisor.address, { stored: supervisor.stored });
    type(screen.getByPlaceholderText(NEW_THREAD), "Nhắc lịch họp");
    fireEvent.click(screen.getByRole("button", { name: "Gửi phản hồi" }));

    await waitFor(() => expect(bubbleTexts()).toEqual([question.NoiDung, "Nhắc lịch họp"]));
    // Waits 150 ms, longer than the 100 ms delay, so the late answer has arrived when the bubbles
    // are checked again.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(bubbleTexts()).toEqual([question.NoiDung, "Nhắc lịch họp"]);
  });
});

/**
 * Each entry adds to its role how to reach the input, the name of the send button and the expected
 * root: 501 for the reply, 0 for a new thread.
 */
const senders = [
  {
    sender: "a reply on the promoter's board",
    ...promoter,
    open: () => openReply(question.NoiDung),
    button: "Gửi trả lời",
    root: "501",
  },
  {
    sender: "a new thread on the supervisor's board",
    ...supervisor,
    open: async () => screen.getByPlaceholderText<HTMLInputElement>(NEW_THREAD),
    button: "Gửi phản hồi",
    root: "0",
  },
];

const FAILED = "Cảnh báo: Bạn đã cập nhật thất bại!";
/**
 * An object is sent as JSON, a number is used as the HTTP status, and null stands for a request
 * that gets no answer. Acceptance needs a code above 0, so both 0 and a missing code end in the
 * warning; a response text, if there is one, follows it in brackets.
 */
const outcomes = [
  { outcome: "accepted", accepted: true, answer: { response_code: 777, response_text: "" }, warned: [] },
  {
    outcome: "refused",
    accepted: false,
    answer: { response_code: 0, response_text: "Không được" },
    warned: [`${FAILED} (Không được)`],
  },
  { outcome: "answered without a code", accepted: false, answer: { response_text: "" }, warned: [FAILED] },
  { outcome: "failed", accepted: false, answer: 500, warned: [FAILED] },
  { outcome: "unanswered", accepted: false, answer: null, warned: [FAILED] },
];

describe.each(senders)("sending $sender", (sender) => {
  // Three spaces trim to nothing and count as empty. Button and Enter key are both tried, since
  // the rule has to hold for either way of sending.
  it.each(["", "   "])("sends nothing for %j", async (text) => {
    server.use(boardAnswers([question]), api(SEND, { response_code: 777, response_text: "" }));
    await renderScreen(sender.address, { stored: sender.stored });
    await bubble(question.NoiDung);
    const input = await sender.open();
    type(input, text);
    fireEvent.click(screen.getByRole("button", { name: sender.button }));
    fireEvent.keyDown(input, { key: "Enter" });

    await settle();
    expect(sentTo(SEND)).toHaveLength(0);
    expect(screen.queryByText("Đang gửi…")).toBeNull();
  });

  it("still tells the other side of an accepted message when the board is left before the answer", async () => {
    const answered = gate();
    server.use(
      boardAnswers([question], [question, sentMessage]),
      http.get(`${SERVICE}api/${SEND}`, async () => {
        await answered.shut;
        return HttpResponse.json({ response_code: 777, response_text: "" });
      }),
    );
    const { scope } = await renderScreen(sender.address, { stored: sender.stored });
    await bubble(question.NoiDung);
    type(await sender.open(), sentText);
    fireEvent.click(screen.getByRole("button", { name: sender.button }));
    await waitFor(() => expect(sentTo(SEND)).toHaveLength(1));

    // The screen is left while the send is unanswered, and only then is the answer let go. The
    // notice request must still follow, so it cannot hang on the screen's own lifetime.
    scope.leave();
    answered.open();
    await waitFor(() => expect(sentTo(sender.push)).toHaveLength(1));
    expect(sentTo(sender.push)[0].params).toEqual({
      id: "777",
      Parent: sender.root,
      NguoiDung: sender.author,
    });
    expect(notices()).toEqual([]);
  });

  it.each(outcomes)(
    "sends once while on its way, shown as pending until $outcome",
    async ({ accepted, answer, warned }) => {
      const answered = gate();
      server.use(
        boardAnswers([question], [question, sentMessage]),
        http.get(`${SERVICE}api/${SEND}`, async () => {
          await answered.shut;
          // This promise does not settle, so the request can end only through the shortened
          // timeout of 0.1 seconds.
          if (answer === null) return new Promise<never>(() => undefined);
          return typeof answer === "number"
            ? new HttpResponse(null, { status: answer })
            : HttpResponse.json(answer);
        }),
      );
      await renderScreen(sender.address, { stored: sender.stored });
      await bubble(question.NoiDung);
      // An unanswered request ends with the request timeout.
      if (answer === null) useSettings(makeSettings(SERVICE, { RequestTimeoutSeconds: 0.1 }));
      const input = await sender.open();
      type(input, sentText);
      const button = screen.getByRole("button", { name: sender.button });
      // Three tries in a row, two clicks and an Enter; the first makes the input busy and the
      // other two must not send.
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.keyDown(input, { key: "Enter" });

      await waitFor(() => expect(sentTo(SEND)).toHaveLength(1));
      expect(screen.getByRole("status").textContent).toBe("Đang gửi…");
      expect(button.getAttribute("aria-busy")).toBe("true");
      expect(input.value).toBe(sentText);
      // The text is not drawn ahead of time: it becomes a bubble when the board has been loaded
      // again.
      expect(screen.queryByText(sentText, { selector: ".chat-bubble-text" })).toBeNull();

      answered.open();
      await waitFor(() => expect(screen.queryByText("Đang gửi…")).toBeNull());
      expect(notices()).toEqual(warned);
      expect(sentTo(SEND)).toHaveLength(1);
      expect(sentTo(SEND)[0].params).toEqual({
        NguoiDung: sender.author,
        NoiDung: sentText,
        Feedback: sender.root,
      });

      if (accepted) {
        await bubble(sentText);
        expect(sentTo(sender.push)[0].params).toEqual({
          id: "777",
          Parent: sender.root,
          NguoiDung: sender.author,
        });
        // Covers both boxes: the reply box is gone after acceptance, while the new-thread bar
        // stays and is emptied.
        expect(screen.queryByDisplayValue(sentText)).toBeNull();
        return;
      }
      // Gives a redraw or a notice request that should not happen the time to start before both
      // are counted.
      await settle();
      // The very same input must still be in the document with its text, not a new one built in
      // its place.
      expect([input.isConnected, input.value]).toEqual([true, sentText]);
      expect(bubbleTexts()).toEqual([question.NoiDung]);
      expect(sentTo(BOARD)).toHaveLength(1);
      expect(sentTo(sender.push)).toHaveLength(0);
      // After a failure the kept text can be sent again, which shows that the busy state was
      // released.
      await tap(sender.button);
      await waitFor(() => expect(sentTo(SEND)).toHaveLength(2));
    },
  );
});

describe("a push message naming the shown board", () => {
  const named: PushMessage = { messageType: "notification", ThongBao: 9, view_name: "leader_phanhoi" };

  async function deliverAndWait(fake: FakePlatform) {
    // Only setTimeout is faked, and only around the delivery, because the waits in the tests
    // themselves need real time.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      fake.push.deliver(named);
      // The async form also lets promise callbacks run between timers, so work started by the
      // delivery can go on while the clock moves.
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      // Runs even if the delivery throws; otherwise later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  }

  beforeEach(() => {
    // Showing the named board also marks the notification as read, so this call needs an answer in
    // both tests.
    server.use(api("ThongBao/SetDaDocThongBao", { response_code: 1, response_text: "" }));
  });

  it("draws the board again in place, the new-thread bar keeping what is typed", async () => {
    server.use(boardAnswers([question], [question, notice]));
    const { fake } = await renderScreen(supervisor.address, { stored: supervisor.stored });
    await bubble(question.NoiDung);
    const bar = screen.getByPlaceholderText<HTMLInputElement>(NEW_THREAD);
    type(bar, "Nhắc lịch họp");

    await deliverAndWait(fake);
    await bubble(notice.NoiDung);
    expect(sentTo(BOARD)).toHaveLength(2);
    expect(sentTo("ThongBao/SetDaDocThongBao")[0].params).toEqual({ ThongBao: "9" });
    // The input is the same element as before, so the redraw changed the messages without building
    // the bar anew.
    expect([bar.isConnected, bar.value]).toEqual([true, "Nhắc lịch họp"]);
  });

  it("leaves the board as it is while a reply box is open, until that reply draws it", async () => {
    server.use(
      boardAnswers([question], [question, sentMessage]),
      api(SEND, { response_code: 777, response_text: "" }),
    );
    const { fake } = await renderScreen(supervisor.address, { stored: supervisor.stored });
    const reply = await openReply(question.NoiDung);
    type(reply, sentText);

    await deliverAndWait(fake);
    // Any load wrongly started by the push gets time to show; the count of 1 is the opening load
    // alone.
    await settle();
    expect(sentTo(BOARD)).toHaveLength(1);
    expect([reply.isConnected, reply.value]).toEqual([true, sentText]);

    fireEvent.click(screen.getByRole("button", { name: "Gửi trả lời" }));
    await bubble(sentText);
    // The opening load and the redraw after the reply make two; the push that came in between has
    // added none.
    expect(sentTo(BOARD)).toHaveLength(2);
  });
});

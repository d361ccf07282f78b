/*
 * Drives the leave decision screen through its rendered page against a mock service, checking both
 * what is shown and which parameters were sent. Each case sets up its answers first, then renders
 * as a leader, because the list is asked for as soon as the screen opens. The stateful list helper
 * lets a decision change what the next list answer says, which is how the reload after a decision
 * becomes visible. Cases that need a refusal or a failure install fixed answers instead.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeaveToDecide } from "#/contract";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { api, apiFails, notices, renderScreen, sentTo, server, tap, useMockService } from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";

useMockService();

const LIST = "NghiPhep/DuyetDonXinPhep_Update";
const DECIDE = "NghiPhep/UpdateDuyetXinPhep";
/**
 * The notice's title and text joined by a colon, the form in which the notices helper gives them.
 */
const DONE = "Thành công: Bạn đã cập nhật thành công!";

/**
 * Builds a request still open for decision (state 2); a case overrides just the fields it is
 * about.
 */
function makeLeaveToDecide(overrides: Partial<LeaveToDecide> = {}): LeaveToDecide {
  return {
    NghiPhep: 41,
    IsDuyet: 2,
    HoTen: "Nguyễn Thị Lan",
    SoPhepTon: 4,
    TuNgay: "2024-02-12 08:00",
    DenNgay: "2024-02-12 12:00",
    LyDo: "Đi khám răng",
    ...overrides,
  };
}

const lan = makeLeaveToDecide();
/**
 * A second request with its own number, to show that deciding on one leaves the other alone.
 */
const ha = makeLeaveToDecide({ NghiPhep: 42, HoTen: "Lê Thu Hà", LyDo: "Về quê" });

/** Serves the list, whose rows take the states that decisions accepted so far gave them. */
function serveList(rows: LeaveToDecide[]) {
  // Keyed by text because the decision arrives as query parameters: number 41 in the row comes
  // back as "41".
  const states = new Map(rows.map((row) => [String(row.NghiPhep), row.IsDuyet]));
  server.use(
    api(LIST, () =>
      rows.map((row) => ({ ...row, IsDuyet: states.get(String(row.NghiPhep)) ?? row.IsDuyet })),
    ),
    api(DECIDE, ({ NghiPhep, TrangThai }) => {
      // Stored as a number again, as rows hold it: TrangThai "1" for request "41" makes the next
      // list answer give that row IsDuyet 1.
      states.set(NghiPhep, Number(TrangThai));
      return { response_code: 1, response_text: "" };
    }),
  );
}

beforeEach(() => {
  // Fakes the date alone. Real timers must keep running, or waitFor and the find queries would
  // stop polling.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so this is 9 February 2024, and the default range ends on the 29th.
  vi.setSystemTime(new Date(2024, 1, 9, 9, 30));
});
afterEach(() => vi.useRealTimers());

const cards = () => [...document.querySelectorAll<HTMLElement>(".leave-card")];
const countLine = () => document.querySelector(".note-line-text")?.textContent;
/**
 * Climbs from the name to its card, so the state read belongs to that person and not to another
 * card.
 */
const stateOf = (name: string) =>
  screen
    .getByText(name, { selector: ".card-title" })
    .closest(".leave-card")
    ?.querySelector(".leave-state strong")?.textContent;
/**
 * Null when no dialog is open. The query throws on two matches, so it also catches both dialogs
 * being open together.
 */
const dialog = () => screen.queryByRole("dialog");
const refusalBox = () => screen.getByLabelText("Lý do từ chối:") as HTMLTextAreaElement;

/**
 * Waits for the list to bring the name, clicks its card and returns the decision dialog, which
 * must be open right after the click. The name has to occur once on the page.
 */
async function decideOn(name: string): Promise<HTMLElement> {
  fireEvent.click(await screen.findByText(name));
  return screen.getByRole("dialog", { name: "Duyệt nghỉ phép" });
}

function buttonIn(container: HTMLElement, name: string): HTMLButtonElement {
  return within(container).getByRole("button", { name }) as HTMLButtonElement;
}

describe("leader_duyetnghiphep", () => {
  // Covers a plain and a leap February, a 30-day month from its first and its last day, and the
  // last day of a year. The opening bounds are sent with an unpadded month, "2024-2-01", yet shown
  // as "01/02/2024".
  it.each([
    { today: new Date(2023, 1, 1), from: "2023-2-01", to: "2023-2-28", shown: ["01/02/2023", "28/02/2023"] },
    { today: new Date(2024, 1, 29), from: "2024-2-01", to: "2024-2-29", shown: ["01/02/2024", "29/02/2024"] },
    { today: new Date(2024, 3, 1), from: "2024-4-01", to: "2024-4-30", shown: ["01/04/2024", "30/04/2024"] },
    { today: new Date(2024, 3, 30), from: "2024-4-01", to: "2024-4-30", shown: ["01/04/2024", "30/04/2024"] },
    {
      today: new Date(2024, 11, 31),
      from: "2024-12-01",
      to: "2024-12-31",
      shown: ["01/12/2024", "31/12/2024"],
    },
  ])("opens on $today's month, sent from $from to $to", async ({ today, from, to, shown }) => {
    // Replaces the date set before each case. It has to come before rendering, since the opening
    // range is worked out when the screen is drawn.
    vi.setSystemTime(today);
    serveList([]);
    await renderScreen("leader_duyetnghiphep", { stored: asLeader() });

    await waitFor(() => expect(sentTo(LIST)).toHaveLength(1));
    expect(sentTo(LIST)[0].params).toEqual({ NguoiDung: "30", TuNgay: from, DenNgay: to, TimKiem: "" });
    expect(
      ["Từ ngày", "Đến ngày"].map((label) => (screen.getByLabelText(label) as HTMLInputElement).value),
    ).toEqual(shown);
  });

  it("draws each request with its remaining leave, state and reason, as text", async () => {
    // Markup as someone could type it into a reason; it must come out as the same characters.
    const typed = '<img src="x" onerror="alert(1)">';
    serveList([
      lan,
      makeLeaveToDecide({ NghiPhep: 43, IsDuyet: 1, HoTen: `<b>Hà</b>`, LyDo: "" }),
      makeLeaveToDecide({ NghiPhep: 44, IsDuyet: 0, HoTen: "Phạm Ngọc Mai", LyDo: typed }),
    ]);
    await renderScreen("leader_duyetnghiphep", { stored: asLeader() });
    await waitFor(() => expect(cards()).toHaveLength(3));

    // Taken in page order. The remaining leave and the state sit in neighbouring spans, so their
    // texts join without a space: "Phép tồn: 4" and "Trạng thái: Chưa duyệt".
    expect(
      [...cards()[0].querySelectorAll(".card-line, .leave-card-pair, p")].map((line) => line.textContent),
    ).toEqual([
      "Nguyễn Thị Lan",
      "Từ ngày: 2024-02-12 08:00",
      "Đến ngày: 2024-02-12 12:00",
      "Phép tồn: 4Trạng thái: Chưa duyệt",
      "Lý do: Đi khám răng",
    ]);
    // States 2, 1 and 0 give amber, green and red in turn. An empty reason still keeps its "Lý do:
    // " label.
    expect(
      cards().map((card) => [
        card.querySelector(".card-title")?.textContent,
        card.querySelector(".leave-state strong")?.className,
        card.querySelector(".leave-card-below")?.textContent,
      ]),
    ).toEqual([
      ["Nguyễn Thị Lan", "leave-state-amber", "Lý do: Đi khám răng"],
      ["<b>Hà</b>", "leave-state-green", "Lý do: "],
      ["Phạm Ngọc Mai", "leave-state-red", `Lý do: ${typed}`],
    ]);
    // Had the name or the reason been parsed as HTML, an img or b element would now stand inside a
    // card.
    expect(document.querySelector(".leave-card img, .leave-card b")).toBeNull();
    expect(countLine()).toBe("Hiện đang có 3 yêu cầu duyệt phép");
    expect(document.querySelector(".header-title")?.textContent).toBe("NGHỈ PHÉP");
  });

  it("searches by the text committed, with a picked bound as YYYY-MM-DD; no match shows the placeholder", async () => {
    // Answers by search text: one row for the empty search of the opening, none once something is
    // typed.
    server.use(api(LIST, ({ TimKiem }) => (TimKiem === "" ? [lan] : [])));
    await renderScreen("leader_duyetnghiphep", { stored: asLeader() });
    await waitFor(() => expect(cards()).toHaveLength(1));

    pickDate("15/02/2024", "Đến ngày");
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), {
      target: { value: "NV 07 & Lan" },
    });

    expect(await screen.findByText("KHÔNG TÌM THẤY ĐƠN XIN PHÉP")).toBeTruthy();
    expect(countLine()).toBe("Hiện đang có 0 yêu cầu duyệt phép");
    // The last request must hold both changes, the picked bound and the search. The picked bound
    // has a padded month, "2024-02-15", while the untouched one keeps its opening form,
    // "2024-2-01". The ampersand must arrive as part of the text, not split the query.
    expect(sentTo(LIST).at(-1)?.params).toEqual({
      NguoiDung: "30",
      TuNgay: "2024-2-01",
      DenNgay: "2024-02-15",
      TimKiem: "NV 07 & Lan",
    });
  });

  // Of these four states just 2 can be decided on; 3 shows that a state other than the two decided
  // ones is locked too.
  it.each([
    { isDuyet: 2, enabled: true },
    { isDuyet: 1, enabled: false },
    { isDuyet: 0, enabled: false },
    { isDuyet: 3, enabled: false },
  ])(
    "shows a request of state $isDuyet in the dialog, its buttons enabled: $enabled",
    async ({ isDuyet, enabled }) => {
      serveList([makeLeaveToDecide({ IsDuyet: isDuyet })]);
      await renderScreen("leader_duyetnghiphep", { stored: asLeader() });
      const shown = await decideOn("Nguyễn Thị Lan");

      // The dialog repeats the row's values unchanged; the search stays within it because the
      // list's date fields carry the same labels.
      expect(
        ["Từ ngày", "Đến ngày", "Lý do:"].map(
          (label) => (within(shown).getByLabelText(label) as HTMLInputElement).value,
        ),
      ).toEqual(["2024-02-12 08:00", "2024-02-12 12:00", "Đi khám răng"]);
      expect(shown.querySelector(".leave-dialog-asker")?.textContent).toBe("Người xin nghỉ: Nguyễn Thị Lan");
      expect([buttonIn(shown, "Từ chối").disabled, buttonIn(shown, "Đồng ý").disabled]).toEqual([
        !enabled,
        !enabled,
      ]);
      // A request that can't be decided on can still be looked at and closed.
      fireEvent.click(buttonIn(shown, "Đóng"));
      expect(dialog()).toBeNull();
    },
  );

  it("approves at once, with no reason, and shows the new state", async () => {
    serveList([lan, ha]);
    await renderScreen("leader_duyetnghiphep", { stored: asLeader() });
    await decideOn("Nguyễn Thị Lan");
    await tap("Đồng ý");

    await waitFor(() => expect(notices()).toEqual([DONE]));
    // Parameters are compared as text. An approval sends an empty reason rather than leaving it
    // out.
    expect(sentTo(DECIDE).map((request) => request.params)).toEqual([
      { NguoiDung: "30", TrangThai: "1", LyDoTuChoi: "", NghiPhep: "41" },
    ]);
    expect(dialog()).toBeNull();
    // The new state comes from the second list answer, not from a change made in the page, so it
    // has to be waited for.
    await waitFor(() => expect(stateOf("Nguyễn Thị Lan")).toBe("Đã duyệt"));
    // One request from the opening and one from the reload after the decision.
    expect(sentTo(LIST)).toHaveLength(2);
    expect(stateOf("Lê Thu Hà")).toBe("Chưa duyệt");
  });

  it("refuses with the reason typed in the refusal box, which opens empty each time", async () => {
    serveList([lan, ha]);
    await renderScreen("leader_duyetnghiphep", { stored: asLeader() });
    await decideOn("Nguyễn Thị Lan");
    fireEvent.click(screen.getByRole("button", { name: "Từ chối" }));
    // The refusal dialog takes the first one's place instead of lying over it.
    expect(screen.queryByRole("dialog", { name: "Duyệt nghỉ phép" })).toBeNull();
    expect(screen.getByRole("dialog").querySelector(".leave-dialog-asker")?.textContent).toBe(
      "Người xin nghỉ: Nguyễn Thị Lan",
    );
    // Read before typing, as the box must start empty.
    expect(refusalBox().value).toBe("");
    fireEvent.input(refusalBox(), { target: { value: "Cửa hàng thiếu người" } });
    await tap("Đồng ý");

    await waitFor(() => expect(notices()).toEqual([DONE]));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(stateOf("Nguyễn Thị Lan")).toBe("Từ chối"));

    // A second request in the same rendering, so the reason typed for the first is still in the
    // hook's state until the refusal opens and clears it.
    await decideOn("Lê Thu Hà");
    fireEvent.click(screen.getByRole("button", { name: "Từ chối" }));
    expect(refusalBox().value).toBe("");
    fireEvent.input(refusalBox(), { target: { value: "Chưa rõ" } });
    // Hủy ends the whole decision and doesn't lead back to the first dialog, so the card has to be
    // picked again.
    fireEvent.click(screen.getByRole("button", { name: "Hủy" }));
    expect(dialog()).toBeNull();
    await decideOn("Lê Thu Hà");
    fireEvent.click(screen.getByRole("button", { name: "Từ chối" }));
    // "Chưa rõ" was typed for this same request and given up; opening the refusal anew must have
    // dropped it.
    expect(refusalBox().value).toBe("");
    await tap("Đồng ý");

    await waitFor(() => expect(sentTo(DECIDE)).toHaveLength(2));
    // Two requests in all: the cancelled refusal sent nothing, and an empty reason is accepted for
    // request 42.
    expect(sentTo(DECIDE).map((request) => request.params)).toEqual([
      { NguoiDung: "30", TrangThai: "0", LyDoTuChoi: "Cửa hàng thiếu người", NghiPhep: "41" },
      { NguoiDung: "30", TrangThai: "0", LyDoTuChoi: "", NghiPhep: "42" },
    ]);
  });

  // Returns a function so that the table below can be built before anything is rendered; the
  // clicks run when the case calls it with the decision dialog open.
  const refuseWith = (text: string) => () => {
    fireEvent.click(screen.getByRole("button", { name: "Từ chối" }));
    fireEvent.input(refusalBox(), { target: { value: text } });
  };

  it.each([
    {
      case: "an approval refused by the service",
      // Approval needs no step between picking the card and agreeing.
      before: () => undefined,
      answer: api(DECIDE, { response_code: 0, response_text: "Đơn đã được duyệt" }),
      shown: "Cảnh báo: Đơn đã được duyệt",
      stays: "Duyệt nghỉ phép",
    },
    {
      case: "a refusal refused by the service",
      before: refuseWith("Thiếu người"),
      answer: api(DECIDE, { response_code: 0, response_text: "Đơn đã được duyệt" }),
      shown: "Cảnh báo: Đơn đã được duyệt",
      stays: "Lý do từ chối:",
    },
    {
      case: "a failed approval",
      before: () => undefined,
      answer: apiFails(DECIDE),
      shown: "Cảnh báo: ",
      stays: "Duyệt nghỉ phép",
    },
  ])(
    "warns of $case and keeps its dialog open and the list as it was",
    async ({ before, answer, shown, stays }) => {
      // The list is fixed here, so a changed state could not come from the mock's own bookkeeping.
      server.use(api(LIST, [lan]), answer);
      await renderScreen("leader_duyetnghiphep", { stored: asLeader() });
      await decideOn("Nguyễn Thị Lan");
      before();
      // Both dialogs name their sending button alike; this presses the one in the dialog that is
      // open.
      await tap("Đồng ý");

      // A failed request has no reason from the service, so its warning ends after the colon.
      await waitFor(() => expect(notices()).toEqual([shown]));
      // The approval cases look for the dialog's title, the refusal case for the label of its text
      // box, colon included.
      expect(within(dialog() as HTMLElement).getByText(stays)).toBeTruthy();
      // Still the opening request alone: a failed outcome returns before the dialog is closed and
      // the list reloaded.
      expect(sentTo(LIST)).toHaveLength(1);
      expect(stateOf("Nguyễn Thị Lan")).toBe("Chưa duyệt");
    },
  );
});

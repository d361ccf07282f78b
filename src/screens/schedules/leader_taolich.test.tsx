/*
 * Drives the leader's schedule screen against a mock service: the shortage warning on opening, the
 * deletion of an entry, and the way to the creation form. Answers for the shift count and the list
 * are installed before rendering, since the screen asks for both on its own. Requests recorded by
 * the mock show how often and in which order it asked, which the page alone can't tell.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnswerOf } from "#/contract";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  renderScreen,
  SERVICE,
  sent,
  sentTo,
  server,
  useMockService,
} from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { makeScheduleEntry, scheduleCards } from "./ScheduleCard.fixtures";

useMockService();

const LIST = "LichLamViec/LichLamViecPG_Update";
const COUNT = "LichLamViec/TongSoCaDaTao";
const DELETE = "LichLamViec/XoaLichLamViec";
const CONFIRM = "Bạn có chắc muốn xóa lịch làm việc";

beforeEach(() => {
  // Timers stay real, because waitFor polls with them; the date alone is held still.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 2 is March, so today reads 5/3/2026 in the heading and 2026-3-5 in the request.
  vi.setSystemTime(new Date(2026, 2, 5, 8, 7));
});
afterEach(() => vi.useRealTimers());

const lan = makeScheduleEntry();
const ha = makeScheduleEntry({ Audit: 502, TAIKHOAN: "pg02", HOTEN: "Lê Thu Hà" });

/**
 * Waits for a card first, then for the progress bar to go. It needs a list with at least one entry
 * and would time out on an empty one.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(scheduleCards().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
}

describe("leader_taolich, today's shortage", () => {
  it("warns once per opening when today is short, asked for today before the list", async () => {
    // 3 shifts made of 5 required leaves 2 missing, the three numbers in the sentence checked
    // below.
    server.use(api(COUNT, [{ TongSoCaDaTao: 3, TongSoCaPhaiTao: 5 }]), api(LIST, [lan]));
    await renderScreen("leader_taolich", { stored: asLeader() });

    const dialog = await screen.findByRole("dialog", { name: "Thiếu ca làm việc cho PG! (5/3/2026)" });
    expect(within(dialog).getByText(/Hiện tại đã tạo/).textContent).toBe(
      "Hiện tại đã tạo 3/5 ca làm việc, vẫn còn thiếu 2 ca!",
    );
    expect(within(dialog).getByText("3/5").tagName).toBe("STRONG");
    expect(sentTo(COUNT)[0].params).toEqual({ NguoiDung: "30", Ngay: "2026-3-5" });
    // Recorded paths start with "api/", four characters that are cut off to compare with the
    // names. Filtering keeps other requests out of the order.
    expect(
      sent.map((request) => request.path).filter((path) => [COUNT, LIST].includes(path.slice(4))),
    ).toEqual([`api/${COUNT}`, `api/${LIST}`]);

    fireEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Changing the range asks for the list again but must neither repeat the count nor bring the
    // closed warning back.
    pickDate("01/03/2026", "Từ ngày");
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    await loaded();
    expect(sentTo(COUNT)).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The edge is equality: 5 of 5 is not short. Counts given as the texts "4" and "10" warn of
  // nothing either, although as numbers they would be 6 short.
  it.each([
    ["as many shifts as required", api(COUNT, [{ TongSoCaDaTao: 5, TongSoCaPhaiTao: 5 }])],
    ["more shifts than required", api(COUNT, [{ TongSoCaDaTao: 6, TongSoCaPhaiTao: 5 }])],
    ["no row", api(COUNT, [])],
    ["a failed check", apiFails(COUNT)],
    ["counts given as text", apiMalformed(COUNT, [{ TongSoCaDaTao: "4", TongSoCaPhaiTao: "10" }])],
  ])("warns of nothing for %s", async (_, count) => {
    server.use(count, api(LIST, [lan]));
    await renderScreen("leader_taolich", { stored: asLeader() });
    await waitFor(() => expect(sentTo(COUNT)).toHaveLength(1));
    // Waiting for the list as well gives a wrong warning time to appear before its absence is
    // checked.
    await loaded();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("leader_taolich, deletion", () => {
  // No count row means no shortage dialog, so the dialog found in these cases is the confirmation.
  beforeEach(() => server.use(api(COUNT, []), api(LIST, [lan, ha])));

  // Renders the screen and presses delete on the card with this title, searching inside that card
  // because each card has a button of the same name.
  async function offer(title: string): Promise<HTMLElement> {
    await renderScreen("leader_taolich", { stored: asLeader() });
    await loaded();
    const card = screen.getByText(title).closest(".schedule-card") as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "Xóa lịch làm việc" }));
    return screen.getByRole("dialog", { name: CONFIRM });
  }

  it("sends nothing on Hủy and keeps the list", async () => {
    const dialog = await offer("pg02-Lê Thu Hà");
    fireEvent.click(within(dialog).getByRole("button", { name: "Hủy" }));

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sentTo(DELETE)).toHaveLength(0);
    expect(scheduleCards()).toHaveLength(2);
  });

  it("deletes the offered entry once on Đồng ý, then closes, says so and lists again", async () => {
    let answer: () => void = () => undefined;
    // The promise hands out its resolver at once, so calling answer later releases the held
    // response at a moment the case chooses.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${SERVICE}api/${DELETE}`, async () => {
        // Holds the deletion open, long enough to look at the busy button and the dialog still
        // standing.
        await answered;
        return HttpResponse.json({ response_code: 1, response_text: "" });
      }),
    );
    const dialog = await offer("pg02-Lê Thu Hà");
    const agree = within(dialog).getByRole("button", { name: "Đồng ý" });

    fireEvent.click(agree);
    // A second press before any answer; the single recorded deletion below shows that it sent
    // nothing.
    fireEvent.click(agree);
    await waitFor(() => expect(agree.getAttribute("aria-busy")).toBe("true"));
    expect((agree as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole("dialog", { name: CONFIRM })).toBeTruthy();
    answer();

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã xóa thành công!"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The entry's Audit number is all that is sent, and it is that of the second card, not the
    // first.
    expect(sentTo(DELETE).map((request) => request.params)).toEqual([{ Audit: "502" }]);
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
  });

  // Null stands for a request that fails outright, which leaves the warning without a reason.
  it.each<[string, AnswerOf<typeof DELETE> | null, string]>([
    [
      "a refusal",
      { response_code: 0, response_text: "Lịch đã có check in" },
      "Cảnh báo: Lịch đã có check in",
    ],
    ["a failed request", null, "Cảnh báo: "],
  ])("warns of %s, closes and keeps the list", async (_, answer, warning) => {
    server.use(answer ? api(DELETE, answer) : apiFails(DELETE));
    await offer("pg01-Nguyễn Thị Lan");
    fireEvent.click(screen.getByRole("button", { name: "Đồng ý" }));

    await waitFor(() => expect(notices()).toEqual([warning]));
    // The dialog closes even when the deletion was turned down, unlike a leave decision, whose
    // dialog stays open for another try.
    expect(screen.queryByRole("dialog")).toBeNull();
    // No second list request: the reload follows a deletion that went through.
    expect(sentTo(LIST)).toHaveLength(1);
    expect(scheduleCards()).toHaveLength(2);
  });
});

describe("leader_taolich, a new entry", () => {
  it("opens the creation form", async () => {
    // With an empty list there is no card to wait for, so this case goes straight to the button.
    server.use(api(COUNT, []), api(LIST, []));
    await renderScreen("leader_taolich", { stored: asLeader() });
    fireEvent.click(screen.getByRole("button", { name: "Tạo lịch" }));
    expect(currentAddress()).toBe("leader_taolichchitiet");
  });
});

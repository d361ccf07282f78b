/*
 * Runs the bulletin list as promoter and as leader, then checks its filters, its handling of
 * markup and its empty states. The clock is fixed at 5 March 2021 so that the opening period is
 * known. Each test answers the list request itself, renders the screen and reads either the cards
 * or the parameters that were sent.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { currentAddress } from "#/shell/navigation";
import type { ScreenName } from "#/shell/screenNames";
import {
  api,
  apiFails,
  renderScreen,
  type StoredValues,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { makeBulletinRow } from "./fixtures";

useMockService();

const LIST = "TinTuc/DanhSachBanTin";
const SEARCH = "Tìm theo tiêu đề thông báo";

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor and the short pause in the last test still
  // run. Months count from 0, so 2 is March and the opening dates become 2021-3-5.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2021, 2, 5, 9, 0));
});
// Gives the real clock back, so the fixed date does not leak out of these tests.
afterEach(() => vi.useRealTimers());

const cards = () => [...document.querySelectorAll<HTMLElement>(".bulletin-card")];
const countLine = () => document.querySelector(".note-line-text")?.textContent;

/**
 * The user column is the id each stored sign-in must put into the request, 11 for the promoter and
 * 30 for the leader.
 */
const VARIANTS: { name: ScreenName; stored: StoredValues; back: ScreenName; user: string }[] = [
  { name: "ff_danhsachbantin", stored: signedIn(), back: "ff_dashboard", user: "11" },
  { name: "leader_danhsachbantin", stored: asLeader(), back: "leader_trangchu", user: "30" },
];

describe.each(VARIANTS)("$name", ({ name, stored, back, user }) => {
  it("lists the user's bulletins of today, each opening its detail, and leads back home", async () => {
    server.use(api(LIST, [makeBulletinRow(), makeBulletinRow({ ThongBao: 6, TieuDe: "Thể lệ mới" })]));
    await renderScreen(name, { stored });

    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(sentTo(LIST)[0].params).toEqual({
      NguoiDung: user,
      Search: "",
      TuNgay: "2021-3-5",
      DenNgay: "2021-3-5",
    });
    // The screen's title is given in mixed case with capitals switched on. The header's text
    // itself is in capitals, not merely styled so.
    expect(document.querySelector(".header-title")?.textContent).toBe("DANH SÁCH BẢN TIN");
    expect(document.querySelector(".bar-item.active .bar-text")?.textContent).toBe("Bản tin");
    expect(document.querySelector(".note-line-heading")?.textContent).toBe("Danh sách bản tin");
    expect(countLine()).toBe("Hiện đang có 2 Bản tin");
    // Runs of white space are folded into one space, since the markup around icons and labels adds
    // some that does not matter here.
    expect(
      [...cards()[0].querySelectorAll(".card-line")].map((line) =>
        line.textContent?.replace(/\s+/g, " ").trim(),
      ),
    ).toEqual([
      "Khuyến mãi tháng 3",
      "Mua 2 thùng tặng 1 ly",
      "Thời gian bắt đầu 01/03/2021",
      "Thời gian kết thúc 31/03/2021",
    ]);

    // The second card is tapped, so id=6 shows that each card carries its own bulletin. The back
    // arrow pressed next is still the list's, which is why it leads home and not back to the list.
    fireEvent.click(screen.getByText("Thể lệ mới"));
    expect(currentAddress()).toBe("ff_tintuc_chitiet?id=6");
    fireEvent.click(screen.getByLabelText("Quay lại"));
    expect(currentAddress()).toBe(back);
  });
});

describe("the bulletin list", () => {
  it("sends a picked date as YYYY-MM-DD beside today's year-M-D, and a committed search", async () => {
    server.use(api(LIST, []));
    await renderScreen("ff_danhsachbantin", { stored: signedIn() });
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(1));

    // Each change sends its own request, and each is awaited before the next change, so the three
    // land in a known order. The picked date is padded to 2021-03-01 while the untouched end date
    // keeps the form 2021-3-5.
    pickDate("01/03/2021", "Từ ngày");
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    // The ampersand checks that the search arrives whole and does not split the parameters.
    fireEvent.change(screen.getByPlaceholderText(SEARCH), { target: { value: "Khuyến mãi & quà" } });
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(3));
    expect(sentTo(LIST).map(({ params }) => [params.TuNgay, params.DenNgay, params.Search])).toEqual([
      ["2021-3-5", "2021-3-5", ""],
      ["2021-03-01", "2021-3-5", ""],
      ["2021-03-01", "2021-3-5", "Khuyến mãi & quà"],
    ]);
  });

  it("shows a card's rich content as one line of plain text, and its other texts as text", async () => {
    server.use(
      api(LIST, [
        makeBulletinRow({
          TieuDe: "<i>Tin</i> mới",
          NoiDung:
            '<h2>Giảm&nbsp;10%</h2><p>Tặng <b>ly</b></p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
          TuNgay: "<b>01/03/2021</b>",
        }),
      ]),
    );
    await renderScreen("ff_danhsachbantin", { stored: signedIn() });
    await waitFor(() => expect(cards()).toHaveLength(1));

    const [card] = cards();
    expect(card.querySelector(".card-title")?.textContent).toBe("<i>Tin</i> mới");
    // The heading and the paragraph are joined with a space between them, and the script's own
    // text is gone.
    expect(card.querySelector(".bulletin-card-content")?.textContent?.trim()).toBe("Giảm 10% Tặng ly");
    expect(card.textContent).toContain("<b>01/03/2021</b>");
    // The title and start date hold tags too, so finding no i or b shows they were drawn as
    // characters.
    expect(card.querySelectorAll("i, b, h2, script, img, [onerror]")).toHaveLength(0);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it.each([
    {
      answer: "no bulletin",
      handler: api(LIST, []),
      headings: ["KHÔNG TÌM THẤY DANH SÁCH BẢN TIN"],
      count: "Hiện đang có 0 Bản tin",
    },
    { answer: "a failed load", handler: apiFails(LIST), headings: ["CHƯA TẢI ĐƯỢC DỮ LIỆU"], count: "" },
  ])("shows $answer as $headings under the count $count", async ({ handler, headings, count }) => {
    server.use(handler);
    await renderScreen("ff_danhsachbantin", { stored: signedIn() });
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(1));
    // The answer, or its failure, is drawn a task after it arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...document.querySelectorAll(".no-data-heading")].map((heading) => heading.textContent)).toEqual(
      headings,
    );
    // A failed load leaves the count blank, because "0 Bản tin" would claim that the service had
    // answered with none.
    expect(countLine()).toBe(count);
    expect(cards()).toHaveLength(0);
  });
});

/*
 * Exercises the home screen from its first requests to the taps on its visit, summary and bulletin
 * cards. `home` installs the service's answers, renders the screen for a signed-in user and
 * returns only once the visit list is in storage, so the tests start from a loaded list. The clock
 * is fixed at 10/02/2021, and the expected request dates and the rule for later dates depend on
 * it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BulletinRow, DailySummaryRow, StoreVisit } from "#/contract";
import { bulletinUrl } from "#/shell/images";
import { currentAddress } from "#/shell/navigation";
import { readJson } from "#/shell/storage";
import {
  api,
  renderScreen,
  sent,
  sentTo,
  server,
  signedIn,
  useLaterScreens,
  useMockService,
} from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { makeBulletin, makeSummaryRow, makeVisit } from "./fixtures";

useMockService();

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so `waitFor` and the `find` queries can still
  // poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so 1 is February and today reads 10/02/2021.
  vi.setSystemTime(new Date(2021, 1, 10, 9, 30));
});
afterEach(() => vi.useRealTimers());

// The bulletin detail belongs to a later release.
useLaterScreens("outlet_tintuc_chitiet");

const lan = makeVisit({ Audit: 101, TenStore: "Tạp hóa Cô Tư Nguyễn Trãi", ThoiGianCheckIn: "08:05" });
const minh = makeVisit({ Audit: 102, TenStore: "Tạp hóa Hồng Phúc Lê Văn Sỹ", DiaChi: "12 Lê Văn Sỹ" });

/**
 * Defaults apply only where an answer is left out: an empty array is not nullish, so `visits: []`
 * really answers with no visits.
 */
async function home(
  answers: { visits?: StoreVisit[]; summary?: DailySummaryRow[]; bulletins?: BulletinRow[] } = {},
  user: object = {},
) {
  server.use(
    api("CuaHang/DanhSach", answers.visits ?? [lan, minh]),
    api("CuaHang/TongKetTheoNgay2", answers.summary ?? [makeSummaryRow()]),
    api("TinTuc/BanTin", answers.bulletins ?? [makeBulletin()]),
    api("Account/RegID", { response_code: 1, response_text: "" }),
  );
  const view = await renderScreen("ff_dashboard", { stored: signedIn(user) });
  // Null is the fallback for a key not yet written, so this waits for the visits answer to be
  // stored. An empty list passes too, since `[]` is not null.
  await waitFor(() => expect(readJson("CuaHangList", null)).not.toBeNull());
  return view;
}

async function card(name: string): Promise<HTMLElement> {
  const title = await screen.findByText(name, { selector: ".visit-card .card-title" });
  return title.closest(".visit-card") as HTMLElement;
}

describe("ff_dashboard", () => {
  it("loads bulletins, today's visits and summary in that order, then registers the device", async () => {
    await home();

    const paths = sent.map((request) => request.path);
    const order = ["api/TinTuc/BanTin", "api/CuaHang/DanhSach", "api/CuaHang/TongKetTheoNgay2"];
    // Filtering keeps the order of sending and ignores unrelated requests. A repeated load would
    // also fail here, as the list would grow beyond three.
    expect(paths.filter((path) => order.includes(path))).toEqual(order);
    expect(sentTo("CuaHang/DanhSach")[0].params).toEqual({
      NguoiDung: "11",
      TimKiem: "",
      Ngay: "10/02/2021",
    });
    expect(sentTo("CuaHang/TongKetTheoNgay2")[0].params).toEqual({ NguoiDung: "11", Ngay: "10/02/2021" });
    await waitFor(() => expect(sentTo("Account/RegID")).toHaveLength(1));
    expect(sentTo("Account/RegID")[0].params).toMatchObject({ NguoiDung: "11", RegID: "fake-push-token" });
    expect(readJson("CuaHangList", [])).toEqual([lan, minh]);
  });

  it("shows each visit's hours and progress, and a tap stores exactly that visit before the work menu opens", async () => {
    await home();

    // `textContent` joins the card's parts without spaces. The last part is the progress text: a
    // check-in at 08:05 with no check-out yet.
    expect((await card("Tạp hóa Cô Tư Nguyễn Trãi")).textContent).toBe(
      "Tạp hóa Cô Tư Nguyễn Trãi312 Lê Văn Sỹ, Quận 3Giờ quy định08:00 - 17:00Giờ thực tế08:05 - Chưa CheckOut",
    );
    fireEvent.click(await card("Tạp hóa Hồng Phúc Lê Văn Sỹ"));

    // The whole row has to be stored, since the work menu reads its visit from `Store`; the id in
    // the address is only the visit's `Audit`.
    expect(readJson("Store", {})).toEqual(minh);
    expect(currentAddress()).toBe("ff_cuahang_chitiet?id=102");
  });

  // The rows sit on both sides of today: the same day still opens, the next day does not.
  // 01/03/2021 is later than 10/02/2021 but sorts before it as text, so a plain string comparison
  // would fail this row.
  it.each([
    { picked: "15/01/2021", opens: true },
    { picked: "10/02/2021", opens: true },
    { picked: "11/02/2021", opens: false },
    { picked: "01/03/2021", opens: false },
  ])("after picking $picked, today's cards open: $opens", async ({ picked, opens }) => {
    await home();
    await card("Tạp hóa Cô Tư Nguyễn Trãi");

    pickDate(picked);
    // The first request came from opening the screen and the second from the picked date. Waiting
    // for it matters because the cards' state changes with that load.
    await waitFor(() => expect(sentTo("CuaHang/DanhSach")).toHaveLength(2));
    // The picked date shows in the field but is not sent; the list asked for is still today's.
    expect(sentTo("CuaHang/DanhSach")[1].params.Ngay).toBe("10/02/2021");
    expect((screen.getByLabelText("Chọn ngày") as HTMLInputElement).value).toBe(picked);
    fireEvent.click(
      await screen.findByText("Tạp hóa Cô Tư Nguyễn Trãi", { selector: ".visit-card .card-title" }),
    );

    expect(currentAddress()).toBe(opens ? "ff_cuahang_chitiet?id=101" : "ff_dashboard");
  });

  it("shows the summary per store, with its placeholders for missing figures", async () => {
    // Null and 0 differ for the target: null reads "Chưa có chỉ tiêu" while 0 reads "0". For the
    // quantity sold, null reads "0".
    await home({
      summary: [
        makeSummaryRow({ Store: 7, TenStore: "Tạp hóa Cô Tư", SoThung: null, SoLuongBan: null }),
        makeSummaryRow({ Store: 9, TenStore: "Siêu thị mini Bảy Hiền", SoThung: 0, SoLuongBan: 5 }),
      ],
    });

    await screen.findByText("2. Siêu thị mini Bảy Hiền");
    const cards = [...document.querySelectorAll(".summary-card")].map((element) => element.textContent);
    expect(cards).toEqual([
      "1. Tạp hóa Cô TưSL chỉ tiêuChưa có chỉ tiêuSố lượng bán0",
      "2. Siêu thị mini Bảy HiềnSL chỉ tiêu0Số lượng bán5",
    ]);
    fireEvent.click(screen.getByText("2. Siêu thị mini Bảy Hiền"));
    // The id is the row's `Store`, 9, and not its position, 2. The slashes of the date are encoded
    // as %2F in the address.
    expect(currentAddress()).toBe("ff_tongkettheongay?id=9&Ngay=10%2F02%2F2021");
  });

  it("shows nothing for an empty visit list but a placeholder for an empty summary", async () => {
    await home({ visits: [], summary: [] });

    await screen.findByText("KHÔNG TÌM THẤY TỔNG KẾT THEO NGÀY");
    expect(document.querySelectorAll(".visit-card")).toHaveLength(0);
    // Exactly one heading is expected, so this also proves that the empty visit list draws no
    // placeholder of its own.
    expect([...document.querySelectorAll(".no-data-heading")].map((heading) => heading.textContent)).toEqual([
      "KHÔNG TÌM THẤY TỔNG KẾT THEO NGÀY",
    ]);
  });

  it.each([
    { case: "no picture", Avatar: "" },
    { case: "a picture that fails to load", Avatar: "http://service.test/avatar/11.jpg" },
  ])("shows the initial of the last name for $case", async ({ Avatar }) => {
    // The spaces around the name test the trimming: the last word is "Lan", hence "L". The address
    // "Quận 3" is given so that the side menu can be seen to show the group in its place.
    await home({}, { HoTen: "  Nguyễn Thị Lan ", Avatar, TenNhomNguoiDung: "PG Sữa", DiaChi: "Quận 3" });

    await card("Tạp hóa Cô Tư Nguyễn Trãi");
    const picture = document.querySelector(".user-card img.user-picture");
    // A picture's failure is raised by hand, and only where a picture was drawn; without one the
    // initial is expected straight away.
    if (picture) fireEvent.error(picture);
    expect(document.querySelector(".user-card .user-initial")?.textContent).toBe("L");
    expect(document.querySelector(".user-card-group")?.textContent).toBe("PG Sữa");
    expect(document.querySelector(".side-menu-address")?.textContent).toBe("PG Sữa");
  });

  it("marks unread bulletins, falls back to the default picture and opens the detail", async () => {
    await home({
      bulletins: [
        makeBulletin({ ThongBao: 5, TieuDe: "Khuyến mãi tháng 3", DaDoc: 0 }),
        makeBulletin({ ThongBao: 6, TieuDe: "Lịch họp", DaDoc: 1, SoNgay: "2 giờ trước" }),
      ],
    });

    expect((await screen.findByText("Khuyến mãi tháng 3")).className).toContain("bulletin-unread");
    expect(screen.getByText("Lịch họp").className).toContain("bulletin-read");
    const picture = document.querySelector(".bulletin-picture") as HTMLImageElement;
    fireEvent.error(picture);
    expect(picture.getAttribute("src")).toBe(bulletinUrl);
    // Index 1 is the second bulletin, whose `ThongBao` is 6, so the id in the address shows that
    // each link opens its own row.
    fireEvent.click(screen.getAllByText("Chi tiết")[1]);
    expect(currentAddress()).toBe("outlet_tintuc_chitiet?id=6");
  });

  it("shows the bulletin placeholder when there are none", async () => {
    await home({ bulletins: [] });
    expect(await screen.findByText("KHÔNG TÌM THẤY TIN TỨC")).toBeTruthy();
  });
});

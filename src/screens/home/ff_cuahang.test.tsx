/*
 * Renders the store list screen against a mocked service, with the date fixed at 10/02/2021, and
 * checks its cards, count, stored list and navigation. `storeList` installs the answer and
 * renders; the tests then pick dates or search and read the requests back through `sentTo`. The
 * main rule under test is that the warning depends on the date the shown list was loaded for, not
 * on the date in the field.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreVisit } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import { readJson } from "#/shell/storage";
import {
  api,
  apiFails,
  notices,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  signedIn,
  useMockService,
} from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { makeVisit } from "./fixtures";

useMockService();

beforeEach(() => {
  // Only `Date` is faked. Real timers must keep running, since `waitFor`, the delayed answer and
  // the pauses below depend on them.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 10 February 2021, the "10/02/2021" expected in the requests.
  vi.setSystemTime(new Date(2021, 1, 10, 9, 30));
});
// Gives the real clock back, so the fixed date does not leak out of a test.
afterEach(() => vi.useRealTimers());

/**
 * The visit with both check times set; the other one leaves them to the fixture and is expected to
 * show empty times.
 */
const coTu = makeVisit({
  Audit: 101,
  MaStore: "CH001",
  TenStore: "Tạp hóa Cô Tư",
  ThoiGianCheckIn: "08:05",
  ThoiGianCheckOut: "16:40",
});
const bayHien = makeVisit({ Audit: 102, MaStore: "CH002", TenStore: "Siêu thị mini Bảy Hiền" });

/**
 * Takes a fixed list or a function of the request's parameters, for a test whose answer depends on
 * the search text.
 */
async function storeList(visits: StoreVisit[] | ((params: Record<string, string>) => StoreVisit[])) {
  server.use(api("CuaHang/DanhSach", visits));
  await renderScreen("ff_cuahang", { stored: signedIn() });
}

/**
 * The title holds the row number, the code and the name, so finding a card by it also checks its
 * place in the list.
 */
function card(title: string): Promise<HTMLElement> {
  return screen.findByText(title).then((element) => element.closest(".store-card") as HTMLElement);
}

function lines(element: HTMLElement): string[] {
  return [...element.querySelectorAll(".card-line")].map((line) => line.textContent ?? "");
}

describe("ff_cuahang", () => {
  it("lists today's visits with their times and counts them", async () => {
    await storeList([coTu, bayHien]);

    expect(lines(await card("2. CH002-Siêu thị mini Bảy Hiền"))).toEqual([
      "2. CH002-Siêu thị mini Bảy Hiền",
      "312 Lê Văn Sỹ, Quận 3",
      "Start Time: 08:00",
      "End Time: 17:00",
      "Check in: ",
      "Check out: ",
    ]);
    // The first four lines are the title, address, start and end; only the check times from the
    // fifth on are compared.
    expect(lines(await card("1. CH001-Tạp hóa Cô Tư")).slice(4)).toEqual([
      "Check in: 08:05",
      "Check out: 16:40",
    ]);
    expect(screen.getByText("Hiện đang có 2 cửa hàng")).toBeTruthy();
    expect(sentTo("CuaHang/DanhSach")[0].params).toEqual({
      NguoiDung: "11",
      TimKiem: "",
      Ngay: "10/02/2021",
    });
    expect(readJson("CuaHangList", [])).toEqual([coTu, bayHien]);
  });

  // With today at 10/02/2021, a later date warns, while today itself and an earlier date open the
  // store.
  it.each([
    { picked: "15/02/2021", warns: true },
    { picked: "10/02/2021", warns: false },
    { picked: "15/01/2021", warns: false },
  ])("a card of the list for $picked warns: $warns", async ({ picked, warns }) => {
    await storeList([coTu, bayHien]);
    await card("2. CH002-Siêu thị mini Bảy Hiền");

    pickDate(picked);
    // The first request came from mounting, so the second is the one for the picked date.
    await waitFor(() => expect(sentTo("CuaHang/DanhSach")).toHaveLength(2));
    expect(sentTo("CuaHang/DanhSach")[1].params.Ngay).toBe(picked);
    fireEvent.click(await card("2. CH002-Siêu thị mini Bảy Hiền"));

    if (warns) {
      expect(notices()).toEqual(["Cảnh báo: Bạn đang chọn ngày làm việc khác ngày hiện tại!"]);
      expect(currentAddress()).toBe("ff_cuahang");
    } else {
      expect(notices()).toEqual([]);
      expect(readJson("Store", {})).toEqual(bayHien);
      expect(currentAddress()).toBe("ff_cuahang_chitiet?id=102");
    }
  });

  it("searches today's list after a later date was picked, and its cards open without the warning", async () => {
    // The search text narrows the answer to one visit, which therefore moves from number 2 to
    // number 1.
    await storeList((params) => (params.TimKiem === "Bảy Hiền" ? [bayHien] : [coTu, bayHien]));
    await card("2. CH002-Siêu thị mini Bảy Hiền");
    pickDate("15/02/2021");
    await waitFor(() => expect(sentTo("CuaHang/DanhSach")).toHaveLength(2));

    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "Bảy Hiền" } });
    await waitFor(() => expect(sentTo("CuaHang/DanhSach")).toHaveLength(3));
    expect(sentTo("CuaHang/DanhSach")[2].params).toEqual({
      NguoiDung: "11",
      TimKiem: "Bảy Hiền",
      Ngay: "10/02/2021",
    });
    // The field still shows the later date although the list is now today's. A check against the
    // field would warn here, wrongly for this list.
    expect((screen.getByLabelText("Chọn ngày") as HTMLInputElement).value).toBe("15/02/2021");
    fireEvent.click(await card("1. CH002-Siêu thị mini Bảy Hiền"));

    expect(notices()).toEqual([]);
    expect(currentAddress()).toBe("ff_cuahang_chitiet?id=102");
  });

  it("shows the placeholder for no stores, and keeps the count when a later load fails", async () => {
    await storeList([]);
    expect(await screen.findByText("KHÔNG TÌM THẤY CỬA HÀNG")).toBeTruthy();
    expect(screen.getByText("Hiện đang có 0 cửa hàng")).toBeTruthy();

    // Replaces the empty answer, so the count goes from 0 to 1 before the next load is made to
    // fail.
    server.use(api("CuaHang/DanhSach", [coTu]));
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "Co" } });
    await card("1. CH001-Tạp hóa Cô Tư");
    server.use(apiFails("CuaHang/DanhSach"));
    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "Cop" } });
    await waitFor(() => expect(document.querySelectorAll(".store-card")).toHaveLength(0));
    await waitFor(() => expect(sentTo("CuaHang/DanhSach")).toHaveLength(3));

    // The failed load removed the cards but brought no rows to count, so the 1 of the load before
    // it stays. The placeholder must not appear either, as a failure does not mean there are no
    // stores.
    expect(screen.getByText("Hiện đang có 1 cửa hàng")).toBeTruthy();
    expect(document.querySelector(".no-data")).toBeNull();
  });

  it("shows only the latest load when an earlier answer arrives late", async () => {
    server.use(
      http.get(`${SERVICE}api/CuaHang/DanhSach`, async ({ request }) => {
        // Any search is answered at once, the first load only after 80 ms, so its two visits
        // arrive after the search's one.
        if (new URL(request.url).searchParams.get("TimKiem") !== "") return HttpResponse.json([bayHien]);
        await delay(80);
        return HttpResponse.json([coTu, bayHien]);
      }),
    );
    await renderScreen("ff_cuahang", { stored: signedIn() });

    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "Bảy Hiền" } });
    await card("1. CH002-Siêu thị mini Bảy Hiền");
    // Waits past the 80 ms, so the late answer has had its chance to replace the list.
    await new Promise((resolve) => setTimeout(resolve, 150));

    expect(document.querySelectorAll(".store-card")).toHaveLength(1);
    expect(screen.getByText("Hiện đang có 1 cửa hàng")).toBeTruthy();
    // The late answer must not reach the stored list either, not only the cards.
    expect(readJson("CuaHangList", [])).toEqual([bayHien]);
  });
});

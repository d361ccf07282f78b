/*
 * Drives the whole screen against a mocked service and checks what is drawn, which parameters are
 * sent and what is kept in storage. The clock stands at 24/12/2026, the day the first load must
 * ask for. By default the exceptions call fails with 404, so a test that wants marks registers its
 * own answer. Steps that trigger a load are followed by a wait for the request or the card it
 * brings.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreExceptionRow } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import { readJson } from "#/shell/storage";
import { api, apiFails, renderScreen, SERVICE, sentTo, server, useMockService } from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { pickOption } from "#/ui/SearchSelect.fixtures";
import { asLeader, makeLeaderStoreRow } from "./fixtures";

useMockService();

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, which the delayed answers and the polling of
  // waitFor depend on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 in this constructor, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 24, 9, 30));
  // A handler added later by a test is tried before this one, so a test can still supply
  // exceptions.
  server.use(apiFails("CuaHang/NgoaiLeTrongNgay", 404));
});
afterEach(() => vi.useRealTimers());

const LIST = "CuaHang/DanhSachCuaHang_NPP";
const SEARCH = "Tìm theo cửa hàng hoặc PG";

const hongPhuc = makeLeaderStoreRow();
/**
 * Differs from the first store in having a second promoter who has checked in but not out, which
 * covers the null check-out time.
 */
const binhAn = makeLeaderStoreRow({
  Store: 8,
  MaStore: "CH008",
  TenStore: "Siêu thị mini Bình An",
  PG1: "Lê Thu Hà",
  PG2: "Phạm Ngọc Mai",
  ThoiGianCheckIn2: "13:10",
  ThoiGianCheckOut2: null,
});

function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".leader-store-card")];
}

/**
 * Waits until the title is drawn, then climbs to the card around it, so it also serves as the wait
 * for a load to finish.
 */
async function card(title: string): Promise<HTMLElement> {
  return (await screen.findByText(title)).closest(".leader-store-card") as HTMLElement;
}

function tileLabels(element: HTMLElement): string[] {
  return [...element.querySelectorAll(".leader-store-tile-label")].map((label) => label.textContent ?? "");
}

/**
 * Fires the change event that commits a search, with no typing or loss of focus; each call
 * therefore causes one load.
 */
function search(text: string): void {
  fireEvent.change(screen.getByPlaceholderText(SEARCH), { target: { value: text } });
}

describe("leader_cuahang", () => {
  it("lists the area's stores for today with their promoters and figures, and keeps the answer", async () => {
    server.use(api(LIST, [hongPhuc, binhAn]));
    await renderScreen("leader_cuahang", { stored: asLeader() });

    const first = await card("1. CH007-Tạp hóa Hồng Phúc");
    // The second promoter's name is empty in this row, so just one line is drawn.
    expect(first.querySelectorAll(".leader-store-promoter")).toHaveLength(1);
    expect(first.querySelector(".leader-store-promoter")?.textContent).toBe(
      "Nguyễn Thị Lan Giờ đến: 08:05 Giờ đi: 17:02",
    );
    const second = await card("2. CH008-Siêu thị mini Bình An");
    // The null check-out leaves the text after its caption empty, and the line itself stays.
    expect([...second.querySelectorAll(".leader-store-promoter")].map((line) => line.textContent)).toEqual([
      "Lê Thu Hà Giờ đến: 08:05 Giờ đi: 17:02",
      "Phạm Ngọc Mai Giờ đến: 13:10 Giờ đi: ",
    ]);
    expect(
      [...first.querySelectorAll(".leader-store-tile")].map((tile) => [
        tile.querySelector(".leader-store-tile-label")?.textContent,
        tile.querySelector(".leader-store-tile-figure")?.textContent,
      ]),
    ).toEqual([
      ["Booth", "2"],
      ["Biên bản", "1"],
      ["Số bán", "14"],
      ["Quà tặng", "5"],
      ["Tồn kho", "30"],
      ["Khách hàng", "6"],
      ["Khảo sát giá", "4"],
    ]);
    expect(screen.getByText("Hiện đang có 2 cửa hàng")).toBeTruthy();
    // The values are strings because they are read from the query of the request. NhaPP is sent
    // empty while no distributor is chosen.
    expect(sentTo(LIST)[0].params).toEqual({ NguoiDung: "30", TimKiem: "", Ngay: "24/12/2026", NhaPP: "" });
    // The list is written to storage some time after the cards are drawn, so this has to be
    // polled.
    await waitFor(() => expect(readJson("CuaHangList", [])).toEqual([hongPhuc, binhAn]));
    // Against a service without the exceptions call, nothing of them shows.
    expect(screen.queryByLabelText(/Chỉ xem cửa hàng có ngoại lệ/)).toBeNull();
    expect(document.querySelector(".leader-store-exceptions")).toBeNull();
  });

  it("opens each figure's report for the store and the picked date", async () => {
    server.use(api(LIST, [hongPhuc]));
    await renderScreen("leader_cuahang", { stored: asLeader() });
    await card("1. CH007-Tạp hóa Hồng Phúc");
    pickDate("05/01/2026");
    // Wait for the second request, so that the click below follows the picked date and not the
    // opening one.
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    const shown = await card("1. CH007-Tạp hóa Hồng Phúc");

    fireEvent.click(within(shown).getByText("Khách hàng"));
    // The slashes of the date are percent-encoded in the address: 05/01/2026 becomes
    // 05%2F01%2F2026.
    expect(currentAddress()).toBe("leader_danhsachkhachhang?store=7&ngay=05%2F01%2F2026");
  });

  it("opens every panel when drawn; a tap closes a panel, and opening one closes the others", async () => {
    server.use(api(LIST, [hongPhuc, binhAn]));
    await renderScreen("leader_cuahang", { stored: asLeader() });
    const first = await card("1. CH007-Tạp hóa Hồng Phúc");
    const second = await card("2. CH008-Siêu thị mini Bình An");
    const head = (element: HTMLElement) => element.querySelector(".leader-store-head") as HTMLElement;

    fireEvent.click(head(first));
    // A closed panel draws no tiles and an open one draws seven. The first tap closes the first
    // card alone; the second reopens it and closes the other, giving 7 and 0.
    expect([tileLabels(first).length, tileLabels(second).length]).toEqual([0, 7]);
    fireEvent.click(head(first));
    expect([tileLabels(first).length, tileLabels(second).length]).toEqual([7, 0]);
  });

  it("draws only the latest load when an earlier answer arrives late", async () => {
    server.use(
      http.get(`${SERVICE}api/${LIST}`, async ({ request }) => {
        // The search is answered at once while the opening request, whose text is empty, is held
        // for 80 ms, so the older answer is the last to arrive.
        if (new URL(request.url).searchParams.get("TimKiem") !== "") return HttpResponse.json([binhAn]);
        await delay(80);
        return HttpResponse.json([hongPhuc, binhAn]);
      }),
    );
    await renderScreen("leader_cuahang", { stored: asLeader() });
    search("Bình An");
    await card("1. CH008-Siêu thị mini Bình An");
    // Waiting 150 ms of real time outlasts the 80 ms delay. Without it the checks below could pass
    // before the late answer had a chance to overwrite anything.
    await new Promise((resolve) => setTimeout(resolve, 150));

    expect(cards()).toHaveLength(1);
    expect(screen.getByText("Hiện đang có 1 cửa hàng")).toBeTruthy();
    // Storage must ignore the late answer as well, not only the cards and the count.
    expect(readJson("CuaHangList", [])).toEqual([binhAn]);
  });

  it("shows the placeholder under a count of 0, and a failed load blanks the count over the empty list", async () => {
    server.use(api(LIST, []));
    await renderScreen("leader_cuahang", { stored: asLeader() });
    expect(await screen.findByText("KHÔNG TÌM THẤY CỬA HÀNG")).toBeTruthy();
    expect(screen.getByText("Hiện đang có 0 cửa hàng")).toBeTruthy();

    server.use(api(LIST, [hongPhuc]));
    search("Hồng");
    await card("1. CH007-Tạp hóa Hồng Phúc");
    // Takes precedence over the answer registered just before, so the next search fails after a
    // load that had filled the list.
    server.use(apiFails(LIST));
    search("Hồng Phúc");
    // Three requests: the opening one, the search for "Hồng" and the search that fails.
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText(/Hiện đang có/)).toBeNull());
    expect(cards()).toHaveLength(0);
    // The placeholder belongs to an answer with no rows. A failed load has no rows to count, so
    // neither the count nor the placeholder is drawn.
    expect(document.querySelector(".no-data")).toBeNull();
  });

  it("marks the day's exceptions and can show only the stores that have one", async () => {
    // Four flags are 1, and the marks left out count as unset. NhanLuc carries receipt times and
    // must not add a label of its own.
    const late: StoreExceptionRow = {
      Store: 8,
      DenTre: 1,
      TuXa: 0,
      NgoaiVung: 1,
      ThieuHinhBooth: 0,
      ChuaCheckOut: 1,
      GuiMuon: 1,
      NhanLuc: [{ NhanCheckIn: "24/12/2026 09:31:05", NhanCheckOut: null }],
    };
    server.use(api(LIST, [hongPhuc, binhAn]), api("CuaHang/NgoaiLeTrongNgay", [late]));
    await renderScreen("leader_cuahang", { stored: asLeader() });

    const marked = await card("2. CH008-Siêu thị mini Bình An");
    // The marks come from a separate call and may arrive after the card is drawn, hence the
    // polling on a card already found.
    await waitFor(() =>
      expect(
        [...marked.querySelectorAll(".leader-store-exceptions li")].map((item) => item.textContent),
      ).toEqual(["Đến trễ", "Ngoài vùng cho phép", "Chưa check out", "Gửi muộn"]),
    );
    expect(sentTo("CuaHang/NgoaiLeTrongNgay")[0].params).toEqual({
      NguoiDung: "30",
      Ngay: "24/12/2026",
      NhaPP: "",
    });

    // The number in the label is the count of stores with marks, here store 8 alone.
    fireEvent.click(screen.getByLabelText("Chỉ xem cửa hàng có ngoại lệ (1)"));
    // The card keeps its number in the whole list.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].querySelector(".card-title")?.textContent).toBe("2. CH008-Siêu thị mini Bình An");
  });

  it("offers a supervisor the distributor filter, whose choice waits for the next load after Hủy", async () => {
    server.use(
      api(LIST, [hongPhuc]),
      api("DanhMuc/DanhSachNPP", [
        { MaNPP: "NPP01", TenNPP: "Nhà phân phối Sao Mai" },
        { MaNPP: "NPP02", TenNPP: "Nhà phân phối Hòa Bình" },
      ]),
    );
    await renderScreen("leader_cuahang", { stored: asLeader(3) });
    await card("1. CH007-Tạp hóa Hồng Phúc");

    fireEvent.click(screen.getByRole("button", { name: "Lọc" }));
    const dialog = await screen.findByRole("dialog", { name: "Filter thông tin nhà phân phối" });
    expect(sentTo("DanhMuc/DanhSachNPP")[0].params).toEqual({ NguoiDung: "30" });
    await pickOption(
      within(dialog).getByText("Nhà phân phối").closest(".filter-field") as HTMLElement,
      "Nhà phân phối Hòa Bình",
    );
    // Closing with Hủy sends nothing, so the list has still been asked for once; the picked
    // distributor is nevertheless kept.
    fireEvent.click(within(dialog).getByRole("button", { name: "Hủy" }));
    expect(sentTo(LIST)).toHaveLength(1);

    search("Hồng");
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    // The search is the first load after the choice, and it carries both the new text and the
    // distributor NPP02.
    expect(sentTo(LIST)[1].params).toEqual({
      NguoiDung: "30",
      TimKiem: "Hồng",
      Ngay: "24/12/2026",
      NhaPP: "NPP02",
    });
  });
});

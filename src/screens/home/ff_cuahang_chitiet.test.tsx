/*
 * Renders the work menu of one store visit against a mocked service and checks which tiles can be
 * tapped, where they lead and what mark each one carries. Every test puts the visit under `Store`
 * before rendering, because the screen reads it from there and not from the address. `missing`
 * builds the service's answer, while `tile` and `marks` read the page back by caption, so the
 * order of `captions` is also the order of each expected list of marks.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { VisitStep } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import { api, apiFails, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { makeVisit } from "./fixtures";

useMockService();

const captions = ["1:Check in", "2:Trưng bày", "3:Tồn kho", "4:Doanh số", "5:Khảo sát giá", "6:Check out"];

function tile(caption: string): HTMLButtonElement {
  return screen.getByText(caption).closest("button") as HTMLButtonElement;
}

const CONDITION = "CuaHang/KiemTraDieuKienCheckOut";

/**
 * The flag is 1 only for an empty list. With `undefined` the optional chain gives `undefined`, so
 * the flag is 0 and no list is named, which is the case of a service that does not say.
 */
function missing(steps: VisitStep[] | undefined) {
  return api(CONDITION, [
    { KiemTraDieuKienCheckOut: steps?.length === 0 ? 1 : 0, SoLuongMua: 0, BuocConThieu: steps },
  ]);
}

/**
 * A tile without a mark gives null, which keeps "not known" apart from "Chưa xong".
 */
const marks = () => captions.map((caption) => tile(caption).querySelector(".tile-mark")?.textContent ?? null);

describe("ff_cuahang_chitiet", () => {
  it("enables every step of a checked-in visit, each opening its screen", async () => {
    server.use(missing([]));
    const visit = makeVisit({ TenStore: "Tạp hóa Cô Tư Nguyễn Trãi", ThoiGianCheckIn: "08:05" });
    await renderScreen("ff_cuahang_chitiet?id=101", { stored: { ...signedIn(), Store: visit } });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("TẠP HÓA CÔ TƯ NGUYỄN TRÃI");
    expect(screen.getByText("Tạp hóa Cô Tư Nguyễn Trãi").closest("p")?.textContent).toBe(
      "Bạn đang làm việc tại cửa hàng Tạp hóa Cô Tư Nguyễn Trãi",
    );
    for (const caption of captions) expect(tile(caption).disabled).toBe(false);
    expect(currentAddress()).toBe("ff_cuahang_chitiet?id=101");

    fireEvent.click(tile("3:Tồn kho"));
    expect(currentAddress()).toBe("ff_tonkho");
  });

  // An empty object has no check-in time either, so both rows must take the same path. The menu
  // stays rendered after the address changes, which is why its tiles can still be read.
  it.each([
    { case: "no check-in time", stored: makeVisit({ ThoiGianCheckIn: null }) },
    { case: "an empty selection", stored: {} },
  ])("sends $case straight to check-in, with only that step enabled", async ({ stored }) => {
    await renderScreen("ff_cuahang_chitiet", { stored: { ...signedIn(), Store: stored } });

    expect(currentAddress()).toBe("ff_checkin");
    expect(tile("1:Check in").disabled).toBe(false);
    for (const caption of captions.slice(1)) expect(tile(caption).disabled).toBe(true);
  });

  // Tiles 1 to 5 follow the service's list: `TrungBay` and `TonKho` turn the second and third
  // marks to do. The sixth follows the stored check-out time instead, so it stays to do until
  // `checkedOut` is set, even with nothing missing.
  it.each<{
    case: string;
    answer: ReturnType<typeof missing>;
    checkedOut: string | null;
    shown: (string | null)[];
  }>([
    {
      case: "booth and stock missing",
      answer: missing(["TrungBay", "TonKho"]),
      checkedOut: null,
      shown: ["Đã xong", "Chưa xong", "Chưa xong", "Đã xong", "Đã xong", "Chưa xong"],
    },
    {
      case: "the owner's photograph missing",
      answer: missing(["XacNhanChuCuaHang"]),
      checkedOut: null,
      shown: ["Đã xong", "Đã xong", "Đã xong", "Chưa xong", "Đã xong", "Chưa xong"],
    },
    {
      case: "nothing missing, checked out",
      answer: missing([]),
      checkedOut: "17:02",
      shown: ["Đã xong", "Đã xong", "Đã xong", "Đã xong", "Đã xong", "Đã xong"],
    },
    {
      case: "a service that does not say",
      answer: missing(undefined),
      checkedOut: null,
      shown: Array(6).fill(null),
    },
    { case: "a failed question", answer: apiFails(CONDITION), checkedOut: null, shown: Array(6).fill(null) },
  ])("marks each tile done or to do as the service says: $case", async ({ answer, checkedOut, shown }) => {
    server.use(answer);
    const visit = makeVisit({ Audit: 77, ThoiGianCheckIn: "08:05", ThoiGianCheckOut: checkedOut });
    await renderScreen("ff_cuahang_chitiet", { stored: { ...signedIn(), Store: visit } });

    await waitFor(() => expect(sentTo(CONDITION)).toHaveLength(1));
    expect(sentTo(CONDITION)[0].params).toEqual({ Audit: "77" });
    if (shown[0] !== null) await waitFor(() => expect(marks()).toEqual(shown));
    else {
      // Six nulls are also what the page shows before the answer arrives, so `waitFor` would pass
      // at once and prove nothing. The short pause gives a wrong mark time to appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(marks()).toEqual(shown);
    }
  });
});

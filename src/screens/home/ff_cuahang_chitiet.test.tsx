/*
 * Checks the work menu of a selected visit in its two states: after check-in, with each step open,
 * and before it, when the screen moves on to check-in by itself. The visit comes from the stored
 * `Store` entry, which each test sets before rendering.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { currentAddress } from "#/shell/navigation";
import { api, renderScreen, server, signedIn, useMockService } from "#/test/render";
import { makeVisit } from "./fixtures";

useMockService();

beforeEach(() => server.use(api("ThongBao/DemThongBao", 0)));

/**
 * Check-in must stay first, since the second test slices it off to get the steps that have to be
 * disabled.
 */
const captions = ["1:Check in", "2:Trưng bày", "3:Tồn kho", "4:Doanh số", "5:Khảo sát giá", "6:Check out"];

function tile(caption: string): HTMLButtonElement {
  return screen.getByText(caption).closest("button") as HTMLButtonElement;
}

describe("ff_cuahang_chitiet", () => {
  it("enables every step of a checked-in visit, each opening its screen", async () => {
    const visit = makeVisit({ TenStore: "Tạp hóa Cô Tư Nguyễn Trãi", ThoiGianCheckIn: "08:05" });
    await renderScreen("ff_cuahang_chitiet?id=101", { stored: { ...signedIn(), Store: visit } });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("TẠP HÓA CÔ TƯ NGUYỄN TRÃI");
    // The heading holds the name in capitals, so this exact match finds the one in the note line,
    // and its paragraph gives the whole sentence.
    expect(screen.getByText("Tạp hóa Cô Tư Nguyễn Trãi").closest("p")?.textContent).toBe(
      "Bạn đang làm việc tại cửa hàng Tạp hóa Cô Tư Nguyễn Trãi",
    );
    for (const caption of captions) expect(tile(caption).disabled).toBe(false);
    expect(currentAddress()).toBe("ff_cuahang_chitiet?id=101");

    fireEvent.click(tile("3:Tồn kho"));
    expect(currentAddress()).toBe("ff_tonkho");
  });

  it.each([
    { case: "no check-in time", stored: makeVisit({ ThoiGianCheckIn: null }) },
    { case: "an empty selection", stored: {} },
  ])("sends $case straight to check-in, with only that step enabled", async ({ stored }) => {
    await renderScreen("ff_cuahang_chitiet", { stored: { ...signedIn(), Store: stored } });

    // The menu is still on the page after the address has changed, so its tiles can be checked as
    // well.
    expect(currentAddress()).toBe("ff_checkin");
    expect(tile("1:Check in").disabled).toBe(false);
    for (const caption of captions.slice(1)) expect(tile(caption).disabled).toBe(true);
  });
});

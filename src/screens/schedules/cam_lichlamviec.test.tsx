/*
 * Follows which NguoiDung each list load carries as a manager works the filter dialog. Every case
 * opens as user 30 and compares the whole history of loads through `scopes`, so a superfluous load
 * fails it as much as a wrong one. Picks come from two mocked option lists, and what triggers the
 * next load is a date, the LỌC button or a search.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { api, renderScreen, sentTo, server, useMockService } from "#/test/render";
import { pickDate } from "#/ui/DateField.fixtures";
import { pickOption } from "#/ui/SearchSelect.fixtures";
import { makeScheduleEntry } from "./ScheduleCard.fixtures";

useMockService();

const LIST = "LichLamViec/LichLamViecPG_Update";
const DIALOG = "Filter thông tin theo cấp quản lý";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 5, 8, 7));
  // The option lists answer by parameter: the SE name comes only for an empty NguoiDung and the
  // CAM SUB name only for "30". A pick therefore succeeds only if the screen asked with the right
  // value.
  server.use(
    api(LIST, [makeScheduleEntry()]),
    api("DanhMuc/DanhSachSE", (params) =>
      params.NguoiDung === "" ? [{ NGUOIDUNG: 61, HOTEN: "Võ Thanh Tâm" }] : [],
    ),
    api("DanhMuc/DanhSachCapQuanLy", (params) =>
      params.NguoiDung === "30" ? [{ NGUOIDUNG: 41, HOTEN: "Phạm Văn Đức" }] : [],
    ),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * One entry per load, oldest first; ["30", "61"] means the opening load and then one for the
 * picked SE.
 */
const scopes = () => sentTo(LIST).map((request) => request.params.NguoiDung);

async function openFilter(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole("button", { name: "Lọc" }));
  return screen.findByRole("dialog", { name: DIALOG });
}

/**
 * Finds a level's whole field from its label, so that picks and clear buttons are looked up inside
 * it and not in a neighbouring level.
 */
function level(dialog: HTMLElement, name: string): HTMLElement {
  return within(dialog).getByText(name).closest(".filter-field") as HTMLElement;
}

describe("cam_lichlamviec", () => {
  it("asks for the manager's own area and fills the SE box once, for no one in particular", async () => {
    await renderScreen("cam_lichlamviec", { stored: asLeader(5) });
    await waitFor(() => expect(scopes()).toEqual(["30"]));
    expect(sentTo("DanhMuc/DanhSachSE").map((request) => request.params)).toEqual([{ NguoiDung: "" }]);

    pickDate("06/03/2026", "Đến ngày");
    await waitFor(() => expect(scopes()).toEqual(["30", "30"]));
    // The new date reloads the entries but not the SE options, which stay at the single request
    // made on opening.
    expect(sentTo("DanhMuc/DanhSachSE")).toHaveLength(1);
  });

  it("narrows to an SE of the opening list on LỌC, and back to the user's own once cleared", async () => {
    await renderScreen("cam_lichlamviec", { stored: asLeader(5) });
    const dialog = await openFilter();
    await pickOption(level(dialog, "SE"), "Võ Thanh Tâm");
    fireEvent.click(within(dialog).getByRole("button", { name: "LỌC" }));
    await waitFor(() => expect(scopes()).toEqual(["30", "61"]));
    expect(screen.queryByRole("dialog")).toBeNull();

    const again = await openFilter();
    // Clearing the box must fall back to 30, the user's own area, and not leave 61 in force or
    // send nothing.
    fireEvent.click(within(level(again, "SE")).getByRole("button", { name: "Bỏ chọn" }));
    fireEvent.click(within(again).getByRole("button", { name: "LỌC" }));
    await waitFor(() => expect(scopes()).toEqual(["30", "61", "30"]));
  });

  it("keeps a CAM SUB picked before Hủy for the next load", async () => {
    await renderScreen("cam_lichlamviec", { stored: asLeader(5) });
    await waitFor(() => expect(scopes()).toEqual(["30"]));
    const dialog = await openFilter();
    await pickOption(level(dialog, "CAM SUB"), "Phạm Văn Đức");
    fireEvent.click(within(dialog).getByRole("button", { name: "Hủy" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing with Hủy loads nothing by itself, so the history is still one entry long although 41
    // has been picked.
    expect(scopes()).toEqual(["30"]);

    fireEvent.change(screen.getByPlaceholderText("Tìm theo mã hoặc tên"), { target: { value: "Lan" } });
    await waitFor(() => expect(scopes()).toEqual(["30", "41"]));
    // Index 1 is the load caused by the search: it carries the text and, as checked above, the
    // scope 41 picked before Hủy.
    expect(sentTo(LIST)[1].params.iSearch).toBe("Lan");
  });
});

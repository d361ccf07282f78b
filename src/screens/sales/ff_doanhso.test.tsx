/*
 * Renders the customer list screen against a mocked service and checks what it shows, what it asks
 * for and where its buttons lead. Each test first registers the list answer, then renders the
 * screen with a stored visit, and waits for the cards or the request before it looks further.
 * Requests are checked by their parameters, notices by their text, and navigation by the current
 * address.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { CustomerRow } from "#/contract";
import { today } from "#/shell/dates";
import { currentAddress } from "#/shell/navigation";
import { api, notices, renderScreen, sentTo, server, useMockService } from "#/test/render";
import { atVisit } from "./fixtures";

useMockService();

const LIST = "DoanhSo/DanhSachKhachHang";

/**
 * A complete row with both counts filled in; a test overrides only the fields it is about.
 */
function makeCustomer(overrides: Partial<CustomerRow> = {}): CustomerRow {
  return {
    KhachHang: 12,
    TenKhachHang: "Trần Văn Bình",
    DienThoai: "0903123456",
    Email: "binh@example.vn",
    DiaChi: "12 Hai Bà Trưng",
    Ngay: "05/03/2021",
    SoLuongMua: 6,
    SoLuongQuaTang: 2,
    ...overrides,
  };
}

/**
 * Reads the cards afresh on each call, so it can be polled inside `waitFor`. The text of a card's
 * parts runs together, which is why the cases look for pieces of it.
 */
function cardTexts(): string[] {
  return [...document.querySelectorAll(".customer-card")].map((card) => card.textContent ?? "");
}

describe("ff_doanhso", () => {
  // A count of null and a count of 0 are different answers: null reads as not sold or not given
  // yet, while 0 is shown as the number.
  it.each([
    {
      row: {},
      shows: [
        "1. Trần Văn Bình",
        "0903123456",
        "binh@example.vn",
        "12 Hai Bà Trưng",
        "SL bán: 6",
        "Quà Tặng (cái/bộ): 2",
      ],
    },
    { row: { DiaChi: "" }, shows: ["Chưa có địa chỉ"] },
    { row: { SoLuongMua: null }, shows: ["SL bán: Chưa bán"] },
    { row: { SoLuongQuaTang: null }, shows: ["Quà Tặng (cái/bộ): Chưa tặng"] },
    { row: { SoLuongMua: 0, SoLuongQuaTang: 0 }, shows: ["SL bán: 0", "Quà Tặng (cái/bộ): 0"] },
  ])("shows a customer card with $row", async ({ row, shows }) => {
    server.use(api(LIST, [makeCustomer(row)]));
    await renderScreen("ff_doanhso", { stored: atVisit() });

    await waitFor(() => expect(cardTexts()).toHaveLength(1));
    for (const text of shows) expect(cardTexts()[0]).toContain(text);
  });

  it("loads today's customers, numbers them, and reloads with the picked date and the search text", async () => {
    server.use(api(LIST, [makeCustomer(), makeCustomer({ KhachHang: 13, TenKhachHang: "Lê Thị Hoa" })]));
    await renderScreen("ff_doanhso", { stored: atVisit() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("DOANH SỐ");
    await waitFor(() => expect(cardTexts()).toHaveLength(2));
    expect(cardTexts()[1]).toContain("2. Lê Thị Hoa");
    // The opening load sends an empty search text and today's date.
    expect(sentTo(LIST)[0].params).toEqual({ Store: "7", TimKiem: "", Ngay: today() });

    // Typing only fills the box. The new text goes out with the next load, which the confirmed
    // date triggers below.
    fireEvent.input(screen.getByPlaceholderText("Tìm theo tên hoặc số điện thoại"), {
      target: { value: "Hoa" },
    });
    fireEvent.click(screen.getByLabelText("Ngày"));
    // The picker is confirmed without choosing another day, so the second request differs from the
    // first only in its search text.
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    expect(sentTo(LIST)[1].params).toEqual({ Store: "7", TimKiem: "Hoa", Ngay: today() });
  });

  it("shows the placeholder for an empty answer", async () => {
    server.use(api(LIST, []));
    await renderScreen("ff_doanhso", { stored: atVisit() });
    expect(await screen.findByText("KHÔNG TÌM THẤY KHÁCH HÀNG")).toBeTruthy();
  });

  it("refuses a new customer after check-out but still opens an existing one", async () => {
    server.use(api(LIST, [makeCustomer({ KhachHang: 12 })]));
    // Any check-out time on the visit blocks adding a customer; the list itself still loads.
    await renderScreen("ff_doanhso", { stored: atVisit({ ThoiGianCheckOut: "17:02" }) });
    await waitFor(() => expect(cardTexts()).toHaveLength(1));

    fireEvent.click(screen.getByRole("button", { name: "Thêm mới" }));
    expect(notices()).toEqual(["Cảnh báo: Bạn đã check out nên không thể thêm khách hàng mới"]);
    // The refusal leaves the screen where it is, so the next click starts from the same list.
    expect(currentAddress()).toBe("ff_doanhso");

    fireEvent.click(screen.getByText("1. Trần Văn Bình"));
    expect(currentAddress()).toBe("ff_doanhso_chitiet?id=12");
  });

  it.each([
    ["Thêm mới", "ff_doanhso_chitiet?id=0"],
    ["Hình chụp xác nhận của chủ cửa hàng", "hinhanhxacnhanchucuahang"],
  ])("%s opens %s before check-out", async (button, opened) => {
    // The buttons do not depend on the list, so an empty answer will do. An id of 0 in the address
    // stands for a new customer.
    server.use(api(LIST, []));
    await renderScreen("ff_doanhso", { stored: atVisit() });
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(currentAddress()).toBe(opened);
  });
});

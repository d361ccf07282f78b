/*
 * Runs the customer detail screen against a mocked service, from opening a new or known customer
 * through the save, the phone check and the sale dialog. The shared setup answers every list the
 * screen asks for, and a test replaces single answers to bring about refusals, failures or delays.
 * The customer's id is the thread to follow: it comes from the address, the save's answer or the
 * phone check, and decides whether the products show and whom a sale is recorded for. Several
 * tests hold an answer back or pause briefly to prove that something does not happen.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { CustomerDetail, CustomerProductLine } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  notices,
  renderScreen,
  SERVICE,
  sent,
  sentTo,
  server,
  tap,
  useMockService,
} from "#/test/render";
import { gridColumn, useGridLayout } from "#/ui/DataGrid.fixtures";
import { pickOption } from "#/ui/SearchSelect.fixtures";
import { atVisit, pause } from "./fixtures";

useMockService();

/**
 * Shown alone when a sale's request fails. When there is a reason, it follows in brackets, as in
 * "(Trùng)".
 */
const FAILED = "Cảnh báo: Bạn đã cập nhật thất bại!";
useGridLayout();

/**
 * This path includes "api/" because it is joined straight to the service root and compared with
 * the whole recorded path. `SALE` below leaves it out, so a handler built by hand has to add it.
 */
const SAVE = "api/DoanhSo/CapNhatKhachHang";
const SALE = "DoanhSo/CapNhatSanPhamKhachHang";

/**
 * The customer that both the detail answer (id 12) and the phone check (this number) return, so
 * either way in leads to the same person.
 */
const binh: CustomerDetail = {
  KhachHang: 12,
  DienThoai: "0903123456",
  TenKhachHang: "Trần Văn Bình",
  Email: "",
  DiaChi: "",
};

/**
 * Puts the requested customer id into the product name, so the grid's text shows whose products
 * were loaded: "Sữa tươi (12)" for customer 12.
 */
function makeLine(TenSanPham: string, KhachHang: string): CustomerProductLine {
  return { TenSanPham: `${TenSanPham} (${KhachHang})`, SoLuong: 2, TenQuaTang: "Ly", SoLuongQuaTang: 1 };
}

const soldOptions = [
  { SanPham: 9, TenSanPham: "Sữa tươi 180ml" },
  { SanPham: 10, TenSanPham: "Sữa chua uống" },
];
const giftOptions = [{ SanPham: 40, TenSanPham: "Ly thủy tinh" }];

// Only id 12 and the known phone number find a customer; other values get an empty list. A handler
// that a test adds later takes precedence over these.
beforeEach(() => {
  server.use(
    api("DoanhSo/SanPhamBan", soldOptions),
    api("DoanhSo/SanPhamTang", giftOptions),
    api("DoanhSo/DanhSachSanPhamKhachHang", ({ KhachHang }) => [makeLine("Sữa tươi", KhachHang)]),
    api("DoanhSo/ChiTietKhachHang", ({ KhachHang }) => (KhachHang === "12" ? [binh] : [])),
    api("DoanhSo/KiemTraSoDienThoai", ({ SoDienThoai }) => (SoDienThoai === binh.DienThoai ? [binh] : [])),
  );
});

/** The customer save, a direct call under the service root. */
function serveSave(answer: object) {
  server.use(http.get(`${SERVICE}${SAVE}`, () => HttpResponse.json(answer)));
}

const phone = () => screen.getByLabelText("Điện thoại:") as HTMLInputElement;
const name = () => screen.getByLabelText("Tên khách hàng:") as HTMLInputElement;
const status = () => screen.getByRole("status").textContent;
/**
 * Null while the products are hidden, so it serves to check for both presence and absence. The
 * heading appears only for a customer with an id.
 */
const panel = () => screen.queryByRole("heading", { name: "Sản phẩm bán" });

/** The field of the sale dialog labelled `label`, with its picker. */
function saleField(label: string): HTMLElement {
  return screen.getByText(label).closest(".sale-field") as HTMLElement;
}

/**
 * Gives undefined while the picker has nothing chosen, so callers poll it with `waitFor` until the
 * options have arrived.
 */
function pickedIn(label: string): string | null | undefined {
  return saleField(label).querySelector(".ts-control .item")?.textContent;
}

function pick(label: string, option: string): Promise<void> {
  return pickOption(saleField(label), option);
}

describe("ff_doanhso_chitiet", () => {
  // Follows one new customer from blank fields to a first sale. The phone number is checked before
  // the name, and neither warning sends a request.
  it("starts a new customer blank, validates the save in order, and shows the products after it", async () => {
    const { container } = await renderScreen("ff_doanhso_chitiet?id=0", { stored: atVisit() });

    await waitFor(() => expect(sentTo("DoanhSo/ChiTietKhachHang")).toHaveLength(1));
    expect(sentTo("DoanhSo/ChiTietKhachHang")[0].params).toEqual({ KhachHang: "0" });
    expect(sentTo("DoanhSo/DanhSachSanPhamKhachHang")[0].params).toEqual({ KhachHang: "0" });
    expect(sentTo("DoanhSo/SanPhamBan")[0].params).toEqual({ Store: "7" });
    expect(sentTo("DoanhSo/SanPhamTang")[0].params).toEqual({ Store: "7" });
    // The status stays empty for a new customer until a phone check or a save has said something
    // about them.
    expect([phone().value, name().value, status()]).toEqual(["", "", ""]);
    expect(panel()).toBeNull();

    await tap("Cập nhật");
    await waitFor(() => expect(notices()).toEqual(["Cảnh báo: Bạn chưa nhập số điện thoại!"]));
    fireEvent.input(phone(), { target: { value: "0911000111" } });
    await tap("Cập nhật");
    await waitFor(() => expect(notices().at(-1)).toBe("Cảnh báo: Bạn chưa nhập tên khách hàng!"));
    // Counted after both warnings, so it covers the two rejected attempts together.
    expect(sent.filter((request) => request.path === SAVE)).toHaveLength(0);

    // A positive code is the new customer's id. The sale further down has to be sent for 27, not
    // for the 0 in the address.
    serveSave({ response_code: 27, response_text: "" });
    fireEvent.input(name(), { target: { value: "Phạm Thu" } });
    await tap("Cập nhật");

    await waitFor(() => expect(notices().at(-1)).toBe("Thành công: Bạn đã cập nhật thành công!"));
    expect(sent.filter((request) => request.path === SAVE).map((request) => request.params)).toEqual([
      {
        Store: "7",
        NguoiDung: "11",
        Audit: "101",
        SoDienThoai: "0911000111",
        TenKhachHang: "Phạm Thu",
        Email: "",
        DiaChi: "",
      },
    ]);
    expect(panel()).not.toBeNull();
    // The save alone does not load the products again: the grid still holds the list asked for
    // with id 0. The sale's reload below brings the list of customer 27.
    await waitFor(() => expect(gridColumn(container, "TenSanPham")).toEqual(["Sữa tươi (0)"]));

    server.use(api(SALE, { response_code: 1, response_text: "" }));
    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    await waitFor(() => expect(sentTo(SALE)).toHaveLength(1));
    expect(sentTo(SALE)[0].params.KhachHang).toBe("27");
    await waitFor(() => expect(gridColumn(container, "TenSanPham")).toEqual(["Sữa tươi (27)"]));
  });

  // A refusal carries the service's reason into the notice. A malformed answer leaves no notice,
  // but the customer stays new in both cases.
  it.each([
    { case: "a refusal", answer: { response_code: 0, response_text: "Trùng" }, shown: [`${FAILED} (Trùng)`] },
    // An answer the contract does not allow is a failed request, which shows nothing with a connection.
    { case: "a malformed answer", answer: { response_text: "?" }, shown: [] },
  ])(
    "reports $case of the customer save as a failure and stays a new customer",
    async ({ answer, shown }) => {
      serveSave(answer);
      await renderScreen("ff_doanhso_chitiet?id=0", { stored: atVisit() });
      fireEvent.input(phone(), { target: { value: "0911000111" } });
      fireEvent.input(name(), { target: { value: "Phạm Thu" } });
      await tap("Cập nhật");

      // Waits for the request and then for the button to stop being busy. Otherwise the checks
      // below could pass before the answer was handled.
      await waitFor(() => expect(sent.filter((request) => request.path === SAVE)).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "Cập nhật" }).getAttribute("aria-busy")).not.toBe("true"),
      );
      // Leaves time for a late notice, which matters most in the case that expects none.
      await pause(50);
      expect(notices()).toEqual(shown);
      expect(panel()).toBeNull();
    },
  );

  it("opens a known customer with the fields, the status and the products", async () => {
    const { container } = await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });

    await waitFor(() => expect(phone().value).toBe("0903123456"));
    expect(name().value).toBe("Trần Văn Bình");
    expect(status()).toBe("Bạn đang làm việc với khách hàng cũ");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("DOANH SỐ");
    await waitFor(() => expect(gridColumn(container, "TenSanPham")).toEqual(["Sữa tươi (12)"]));

    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("ff_doanhso");
  });

  it("shows the placeholder in place of an empty product grid", async () => {
    // Replaces the shared answer with an empty list for this test, so the grid gives way to the
    // placeholder and its hint.
    server.use(api("DoanhSo/DanhSachSanPhamKhachHang", []));
    const { container } = await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });

    expect(await screen.findByText("KHÔNG TÌM THẤY SẢN PHẨM BÁN")).toBeTruthy();
    expect(container.querySelector(".no-data-line")?.textContent).toBe("Bấm “Bán hàng” để thêm sản phẩm bán");
    expect(container.querySelector(".data-grid")).toBeNull();
  });

  it("switches to a known customer when a known phone number is committed, without saving", async () => {
    await renderScreen("ff_doanhso_chitiet?id=0", { stored: atVisit() });
    // The input event types the number and the change event commits it, which is what starts the
    // phone check.
    fireEvent.input(phone(), { target: { value: binh.DienThoai } });
    fireEvent.change(phone());

    await waitFor(() => expect(name().value).toBe("Trần Văn Bình"));
    expect(sentTo("DoanhSo/KiemTraSoDienThoai")[0].params).toEqual({ SoDienThoai: "0903123456" });
    expect(status()).toBe("Bạn đang làm việc với khách hàng cũ");
    expect(panel()).not.toBeNull();
    // The switch comes from the check alone, so no customer save may have gone out.
    expect(sent.filter((request) => request.path === SAVE)).toHaveLength(0);

    server.use(api(SALE, { response_code: 1, response_text: "" }));
    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    // The screen was opened with id 0, so 12 can only come from the row the phone check returned.
    await waitFor(() => expect(sentTo(SALE)[0]?.params.KhachHang).toBe("12"));
  });

  // An empty answer and a failed request lead to the same state: the customer counts as new and
  // the products disappear, even though the screen was opened for customer 12.
  it.each([
    { case: "finds nobody", check: api("DoanhSo/KiemTraSoDienThoai", []) },
    { case: "fails", check: apiFails("DoanhSo/KiemTraSoDienThoai") },
  ])("hides the products and marks a new customer when the phone check $case", async ({ check }) => {
    server.use(check);
    await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });
    // The products must be on screen first, or their absence at the end would prove nothing.
    await waitFor(() => expect(panel()).not.toBeNull());

    fireEvent.input(phone(), { target: { value: "0999" } });
    fireEvent.change(phone());

    await waitFor(() => expect(status()).toBe("Bạn đang làm việc với khách hàng mới"));
    expect(panel()).toBeNull();
  });

  it("records a sale as typed, then brings the pickers back to their first options", async () => {
    server.use(api(SALE, { response_code: 1, response_text: "" }));
    await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });
    await waitFor(() => expect(panel()).not.toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    expect(screen.getByRole("dialog", { name: "Thông tin bán hàng" })).toBeTruthy();
    // The pickers choose their first option once the product answers are in. Confirming earlier
    // could send the sale without products.
    await waitFor(() => expect(pickedIn("Sản phẩm bán (Hộp/Bịch/Lon)")).toBe("Sữa tươi 180ml"));
    await waitFor(() => expect(pickedIn("Sản phẩm tặng (Cái/Bộ)")).toBe("Không có quà tặng"));
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));

    await waitFor(() => expect(sentTo(SALE)).toHaveLength(1));
    // Nothing was typed, so both quantities go out as empty strings and not as 0. The first
    // product option is 9, and the entry for no gift is sent as "0".
    expect(sentTo(SALE)[0].params).toEqual({
      KhachHang: "12",
      Store: "7",
      NguoiDung: "11",
      Audit: "101",
      SanPhamMua: "9",
      SoLuong: "",
      QuaTang: "0",
      SoLuongTang: "",
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]);
    // One request from the opening and one after the sale. The pause then lets the new options
    // reach the pickers before the dialog is opened again.
    await waitFor(() => expect(sentTo("DoanhSo/SanPhamTang")).toHaveLength(2));
    await pause(50);

    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    // Chooses the second product and a real gift, so that the return to the first options can be
    // seen after this sale.
    await pick("Sản phẩm bán (Hộp/Bịch/Lon)", "Sữa chua uống");
    await pick("Sản phẩm tặng (Cái/Bộ)", "Ly thủy tinh");
    fireEvent.input(screen.getByLabelText("Số lượng bán (Hộp/Bịch/Lon)"), { target: { value: "3" } });
    fireEvent.input(screen.getByLabelText("Số lượng tặng (Cái/Bộ)"), { target: { value: "1" } });
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));

    await waitFor(() => expect(sentTo(SALE)).toHaveLength(2));
    expect(sentTo(SALE)[1].params).toMatchObject({
      SanPhamMua: "10",
      SoLuong: "3",
      QuaTang: "40",
      SoLuongTang: "1",
    });
    // Three requests: the opening and one after each of the two sales. Only then have the pickers
    // been given fresh options.
    await waitFor(() => expect(sentTo("DoanhSo/SanPhamBan")).toHaveLength(3));
    await waitFor(() => expect(sentTo("DoanhSo/DanhSachSanPhamKhachHang")).toHaveLength(3));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    await waitFor(() => expect(pickedIn("Sản phẩm bán (Hộp/Bịch/Lon)")).toBe("Sữa tươi 180ml"));
    await waitFor(() => expect(pickedIn("Sản phẩm tặng (Cái/Bộ)")).toBe("Không có quà tặng"));
    // Only the pickers go back to their first options; the quantities typed for the last sale, 3
    // and 1, stay in their fields.
    expect((screen.getByLabelText("Số lượng bán (Hộp/Bịch/Lon)") as HTMLInputElement).value).toBe("3");
    expect((screen.getByLabelText("Số lượng tặng (Cái/Bộ)") as HTMLInputElement).value).toBe("1");
  });

  // Both kinds of failure keep the dialog and the typed quantity, so the sale can be tried again
  // without filling it in anew.
  it.each([
    { case: "a failed request", answer: apiFails(SALE), shown: FAILED },
    {
      case: "a refusal (response_code 0)",
      answer: api(SALE, { response_code: 0, response_text: "Hết hàng" }),
      shown: `${FAILED} (Hết hàng)`,
    },
  ])("reports $case of a sale as a failure and keeps the dialog open", async ({ answer, shown }) => {
    server.use(answer);
    await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });
    await waitFor(() => expect(panel()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    fireEvent.input(screen.getByLabelText("Số lượng bán (Hộp/Bịch/Lon)"), { target: { value: "4" } });
    await tap("Xác nhận");

    await waitFor(() => expect(notices()).toEqual([shown]));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect((screen.getByLabelText("Số lượng bán (Hộp/Bịch/Lon)") as HTMLInputElement).value).toBe("4");
    // Gives a reload time to show up. The single request is the one from the opening, so a failed
    // sale leaves the product grid as it was.
    await pause(50);
    expect(sentTo("DoanhSo/DanhSachSanPhamKhachHang")).toHaveLength(1);
  });

  it("offers no pickers without product answers and sends no products", async () => {
    // One list is empty and the other fails, and the dialog treats them alike by offering no
    // picker for either.
    server.use(
      api("DoanhSo/SanPhamBan", []),
      apiFails("DoanhSo/SanPhamTang"),
      api(SALE, { response_code: 1, response_text: "" }),
    );
    await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });
    await waitFor(() => expect(sentTo("DoanhSo/SanPhamTang")).toHaveLength(1));
    await waitFor(() => expect(panel()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));

    expect(document.querySelector(".search-select")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    await waitFor(() => expect(sentTo(SALE)).toHaveLength(1));
    // Without a picker the gift is sent as an empty string. The "0" of the other sales comes from
    // the entry for no gift, which exists only when the picker does.
    expect(sentTo(SALE)[0].params).toMatchObject({ SanPhamMua: "", QuaTang: "" });
    await waitFor(() => expect(sentTo("DoanhSo/DanhSachSanPhamKhachHang")).toHaveLength(2));
  });

  it("records a sale once however often “Xác nhận” is tapped while it is on its way", async () => {
    // The promise runs its callback at once, so this placeholder is replaced by the real resolver
    // before the handler can wait on it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${SERVICE}api/${SALE}`, async () => {
        // Holds the sale on its way until the test calls `answer`, which gives room for the second
        // tap.
        await answered;
        return HttpResponse.json({ response_code: 5, response_text: "" });
      }),
    );
    await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });
    await waitFor(() => expect(panel()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    fireEvent.input(screen.getByLabelText("Số lượng bán (Hộp/Bịch/Lon)"), { target: { value: "4" } });
    const confirm = screen.getByRole("button", { name: "Xác nhận" });

    // Both taps fall before the answer is released, so the second one meets a sale that is still
    // under way.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(confirm.getAttribute("aria-busy")).toBe("true"));
    // Success must not be announced before the service has answered.
    expect(screen.queryByText("Thành công: Bạn đã cập nhật thành công!")).toBeNull();
    answer();

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    // Counted after the success notice, when a second sale would already have been recorded by the
    // mock.
    expect(sentTo(SALE)).toHaveLength(1);
    await waitFor(() => expect(sentTo("DoanhSo/DanhSachSanPhamKhachHang")).toHaveLength(2));
  });

  // A decimal comma becomes a point, outer spaces go, and a whole value loses its decimals: "2,0"
  // is sent as "2". An empty field stays empty.
  it.each([
    { sold: "1,5", gift: "", sent: { SoLuong: "1.5", SoLuongTang: "" } },
    { sold: " 3 ", gift: "2,0", sent: { SoLuong: "3", SoLuongTang: "2" } },
  ])("sends the quantities $sold and $gift as $sent", async ({ sold, gift, sent }) => {
    // In this test `sent` is the expected set of parameters from the table and hides the imported
    // list of requests.
    server.use(api(SALE, { response_code: 5, response_text: "" }));
    await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });
    await waitFor(() => expect(panel()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    fireEvent.input(screen.getByLabelText("Số lượng bán (Hộp/Bịch/Lon)"), { target: { value: sold } });
    fireEvent.input(screen.getByLabelText("Số lượng tặng (Cái/Bộ)"), { target: { value: gift } });

    await tap("Xác nhận");

    await waitFor(() => expect(sentTo(SALE)[0]?.params).toMatchObject(sent));
    // The reload after the sale is part of its success, so the test ends only once it has been
    // asked for.
    await waitFor(() => expect(sentTo("DoanhSo/DanhSachSanPhamKhachHang")).toHaveLength(2));
  });

  it("refuses a quantity that is no number with a warning, sends nothing and keeps the dialog", async () => {
    server.use(api(SALE, { response_code: 5, response_text: "" }));
    await renderScreen("ff_doanhso_chitiet?id=12", { stored: atVisit() });
    await waitFor(() => expect(panel()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Bán hàng" }));
    fireEvent.input(screen.getByLabelText("Số lượng bán (Hộp/Bịch/Lon)"), { target: { value: "hai" } });

    await tap("Xác nhận");

    // The notice repeats the text as typed, so the user can see which entry was refused.
    await waitFor(() => expect(notices()).toEqual([`${FAILED} (Số lượng không hợp lệ: hai)`]));
    // The quantity is rejected before a request is made, although the service here would have
    // accepted the sale.
    expect(sentTo(SALE)).toHaveLength(0);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  // Two phone checks overlap and their answers arrive in reverse order. The older one finds a
  // customer, so applying it would show the wrong name and products.
  it("keeps to the number typed last when an earlier number's check answers after it", async () => {
    let answerFirst: () => void = () => undefined;
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    server.use(
      http.get(`${SERVICE}api/DoanhSo/KiemTraSoDienThoai`, async ({ request }) => {
        const asked = new URL(request.url).searchParams.get("SoDienThoai");
        // Any other number is answered at once with nobody, while the known number waits until it
        // is released.
        if (asked !== binh.DienThoai) return HttpResponse.json([]);
        await firstAnswered;
        return HttpResponse.json([binh]);
      }),
    );
    await renderScreen("ff_doanhso_chitiet?id=0", { stored: atVisit() });
    fireEvent.change(phone(), { target: { value: binh.DienThoai } });
    fireEvent.change(phone(), { target: { value: "0988777666" } });
    // The second check has been applied by now, so the first answer is certain to come after it.
    await waitFor(() => expect(status()).toBe("Bạn đang làm việc với khách hàng mới"));
    answerFirst();

    // The status is already right before the late answer arrives. Without the pause the checks
    // below would pass whether or not that answer was ignored.
    await pause(50);
    expect(status()).toBe("Bạn đang làm việc với khách hàng mới");
    expect(name().value).toBe("");
    expect(panel()).toBeNull();
  });
});

/*
 * Exercises the stock screen through its page and the requests it sends. The service is mocked: a
 * test serves the three lists, renders the screen at a visit, types or taps, then checks the
 * requests, the notices and the field values. The sections load and save independently, so many
 * tests pair a section under test with a second one that must go on as usual. Rows are drawn a
 * short while after their answer, so tests wait for a field before using it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { StockRow } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import {
  api,
  apiFails,
  notices,
  renderScreen,
  SERVICE,
  sentTo,
  server,
  tap,
  useMockService,
} from "#/test/render";
import { atVisit, makeStockRow, pause } from "./fixtures";

useMockService();
// A service without the app's additions; the previous visit's values have their own tests.
beforeEach(() => server.use(apiFails("TinhNang/DanhSach", 404)));

/**
 * The keys name the sections for the tests and are the same in LISTS and SAVES, so a list and its
 * save are easy to pair.
 */
const LISTS = {
  promotion: "KiemTon/DanhSachKiemTonCTKM",
  carried: "KiemTon/DanhSachKiemTonQuaTang",
  hero: "KiemTon/DanhSachKiemTonSanPhamChuLuc",
} as const;
const SAVES = {
  promotion: "KiemTon/CapNhatKiemTonCTKM",
  carried: "KiemTon/CapNhatKiemTonQuaTang",
  hero: "KiemTon/CapNhatKiemTonChuLuc",
} as const;
const done = { response_code: 1, response_text: "" };

/**
 * Answers all three list requests. A section left out of `rows` gets an empty list, so its save
 * later sends nothing. Handlers added afterwards with server.use take precedence over these.
 */
function serveLists(rows: Partial<Record<keyof typeof LISTS, StockRow[]>>) {
  server.use(
    ...Object.entries(LISTS).map(([section, path]) => api(path, rows[section as keyof typeof LISTS] ?? [])),
  );
}

function field(name: string): HTMLInputElement {
  return screen.getByLabelText(name) as HTMLInputElement;
}

describe("ff_tonkho", () => {
  it("shows the three sections and saves each one's rows as comma-joined lists", async () => {
    // The promotion rows cover a count to be emptied, a count that is null from the start and one
    // to be changed. The hero row has KiemTon 0, an id that must be sent like any other.
    serveLists({
      promotion: [
        makeStockRow({ KiemTon: 31, SanPham: 40, TenSanPham: "Ly thủy tinh", SoLuong: 5 }),
        makeStockRow({ KiemTon: 32, SanPham: 41, TenSanPham: "Nón", SoLuong: null }),
        makeStockRow({ KiemTon: 33, SanPham: 42, TenSanPham: "Áo mưa", SoLuong: 2 }),
      ],
      hero: [makeStockRow({ KiemTon: 0, SanPham: 9, TenSanPham: "Sữa tươi 180ml", SoLuong: 12 })],
    });
    server.use(...Object.values(SAVES).map((path) => api(path, done)));
    await renderScreen("ff_tonkho", { stored: atVisit() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("TỒN KHO");
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual([
      "Quà tặng theo CTKM hàng tháng",
      "Quà tặng chở theo",
      "Sản phẩm chiến lược - Hero SKU (Thùng).",
    ]);
    // The sections load separately, so one row of each filled section is awaited before the values
    // are read.
    await screen.findByLabelText("Nón");
    await screen.findByLabelText("Sữa tươi 180ml");
    expect(field("Ly thủy tinh").value).toBe("5");
    expect(field("Nón").value).toBe("");
    expect(field("Nón").placeholder).toBe("Nhập lượng");
    // Each list is asked for the visit alone.
    expect(Object.values(LISTS).map((path) => sentTo(path)[0]?.params)).toEqual([
      { Audit: "101" },
      { Audit: "101" },
      { Audit: "101" },
    ]);

    // After these edits the promotion texts are "", "" and "-1.5". Empty texts count as 0, which
    // gives the "0,0,-1.5" expected below, and the negative count is sent unchanged.
    fireEvent.input(field("Ly thủy tinh"), { target: { value: "" } });
    fireEvent.input(field("Áo mưa"), { target: { value: "-1.5" } });
    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));

    // Only two notices are due: the carried section has no rows, so its save ends before any
    // request.
    await waitFor(() => expect(notices()).toHaveLength(2));
    expect(notices()).toEqual([
      "Thành công: Bạn đã cập nhật thành công!",
      "Thành công: Bạn đã cập nhật thành công!",
    ]);
    // Position ties the lists together: 32, 41 and the second 0 all belong to the same row. The
    // whole section is sent, including rows that were not edited.
    expect(sentTo(SAVES.promotion).map((request) => request.params)).toEqual([
      {
        Store: "7",
        NguoiDung: "11",
        Audit: "101",
        KiemTon: "31,32,33",
        SanPham: "40,41,42",
        SoLuong: "0,0,-1.5",
      },
    ]);
    expect(sentTo(SAVES.hero)[0].params).toMatchObject({ KiemTon: "0", SanPham: "9", SoLuong: "12" });
    expect(sentTo(SAVES.carried)).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(currentAddress()).toBe("ff_cuahang_chitiet");
  });

  // Between the answer and the drawing the screen holds no lines yet. A save in that gap must end
  // quietly instead of sending empty lists.
  it("sends nothing for a section tapped before its rows are drawn, 200 ms after the answer", async () => {
    let answered = false;
    serveLists({ carried: [], hero: [] });
    server.use(
      api(LISTS.promotion, () => {
        // The flag marks the moment the service was asked, so the 50 ms pause that follows falls
        // inside the 200 ms before the rows are drawn.
        answered = true;
        return [makeStockRow()];
      }),
      api(SAVES.promotion, done),
    );
    await renderScreen("ff_tonkho", { stored: atVisit() });

    await waitFor(() => expect(answered).toBe(true));
    await pause(50);
    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    await pause(50);
    expect(sentTo(SAVES.promotion)).toHaveLength(0);
    expect(notices()).toEqual([]);

    // Once the row is drawn, the same button does send, so the early tap has not blocked the
    // section.
    await screen.findByLabelText("Ly thủy tinh");
    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    await waitFor(() => expect(sentTo(SAVES.promotion)).toHaveLength(1));
  });

  // A request that fails and an answer with response_code 0 both count as failures. Only the
  // refusal brings a text, which the warning adds in parentheses.
  it.each([
    { case: "a failed request", failure: apiFails(SAVES.carried), reason: "" },
    {
      case: "a refusal (response_code 0)",
      failure: api(SAVES.carried, { response_code: 0, response_text: "Khóa" }),
      reason: " (Khóa)",
    },
  ])(
    "reports $case of one section beside another's success and reloads only the saved one",
    async ({ failure, reason }) => {
      serveLists({
        promotion: [makeStockRow({ TenSanPham: "Ly thủy tinh", SoLuong: 5 })],
        carried: [makeStockRow({ KiemTon: 8, TenSanPham: "Quạt giấy", SoLuong: 1 })],
      });
      server.use(api(SAVES.promotion, done), failure);
      await renderScreen("ff_tonkho", { stored: atVisit() });
      await screen.findByLabelText("Quạt giấy");

      fireEvent.input(field("Quạt giấy"), { target: { value: "7" } });
      fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));

      await waitFor(() => expect(notices()).toHaveLength(2));
      // The two saves may finish in either order, so the notices are sorted before they are
      // compared.
      expect([...notices()].sort()).toEqual([
        `Cảnh báo: Bạn đã cập nhật thất bại!${reason}`,
        "Thành công: Bạn đã cập nhật thành công!",
      ]);
      // The second request is the reload after the successful save. The carried list stays at one
      // request, because a reload would overwrite the 7 that the promoter still has to send.
      await waitFor(() => expect(sentTo(LISTS.promotion)).toHaveLength(2));
      expect(sentTo(LISTS.carried)).toHaveLength(1);
      expect(field("Quạt giấy").value).toBe("7");
      await screen.findByLabelText("Ly thủy tinh");
    },
  );

  it("saves only the section whose field is confirmed from the keyboard", async () => {
    serveLists({
      promotion: [makeStockRow({ TenSanPham: "Ly thủy tinh" })],
      hero: [makeStockRow({ TenSanPham: "Sữa tươi 180ml" })],
    });
    server.use(api(SAVES.hero, done));
    await renderScreen("ff_tonkho", { stored: atVisit() });
    await screen.findByLabelText("Sữa tươi 180ml");

    // Enter runs the save of the field's own section, not the button's action, so the promotion
    // rows stay unsent although they are loaded.
    fireEvent.keyDown(field("Sữa tươi 180ml"), { key: "Enter" });

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    expect(sentTo(SAVES.hero)).toHaveLength(1);
    expect(sentTo(SAVES.promotion)).toHaveLength(0);
  });

  // Covers an empty list, an answer that is not JSON despite status 200, and a failed request.
  // None of them leaves lines to save.
  it("sends and shows nothing when every section is empty or failed", async () => {
    serveLists({});
    server.use(
      http.get(`${SERVICE}api/${LISTS.hero}`, () => new HttpResponse("not json", { status: 200 })),
      apiFails(LISTS.carried),
    );
    await renderScreen("ff_tonkho", { stored: atVisit() });
    await waitFor(() => expect(Object.values(LISTS).every((path) => sentTo(path).length === 1)).toBe(true));
    // Waits longer than the 200 ms drawing delay, so the checks below can't pass merely because
    // rows were not drawn yet.
    await pause(250);

    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    await pause(50);
    expect(Object.values(SAVES).flatMap((path) => sentTo(path))).toEqual([]);
    expect(notices()).toEqual([]);
    expect(screen.queryAllByPlaceholderText("Nhập lượng")).toEqual([]);
  });

  // Comma and dot both work as the decimal sign and surrounding spaces are dropped. The value goes
  // out with a dot, since a comma would split it in two within the joined list.
  it.each([
    { typed: "1,5", sent: "1.5" },
    { typed: "1.5", sent: "1.5" },
    { typed: " 12 ", sent: "12" },
    { typed: "-2,25", sent: "-2.25" },
  ])("sends $typed typed on any keyboard as $sent", async ({ typed, sent }) => {
    serveLists({ promotion: [makeStockRow({ TenSanPham: "Ly thủy tinh" })] });
    server.use(api(SAVES.promotion, done));
    await renderScreen("ff_tonkho", { stored: atVisit() });
    fireEvent.input(await screen.findByLabelText("Ly thủy tinh"), { target: { value: typed } });

    await tap("Cập nhật");

    // The optional chaining lets the check fail and be tried again while no request has been sent.
    await waitFor(() => expect(sentTo(SAVES.promotion)[0]?.params.SoLuong).toBe(sent));
  });

  // Two commas, or a dot and a comma together, do not read as one number. Guessing a value would
  // save a wrong count, so the whole section is held back.
  it.each(["abc", "1,2,3", "1.234,5"])(
    "refuses %j with a warning naming the product, sends that section nothing and the others as usual",
    async (typed) => {
      serveLists({
        promotion: [makeStockRow({ TenSanPham: "Ly thủy tinh" })],
        hero: [makeStockRow({ TenSanPham: "Sữa tươi 180ml" })],
      });
      server.use(api(SAVES.promotion, done), api(SAVES.hero, done));
      await renderScreen("ff_tonkho", { stored: atVisit() });
      fireEvent.input(await screen.findByLabelText("Ly thủy tinh"), { target: { value: typed } });
      await screen.findByLabelText("Sữa tươi 180ml");

      await tap("Cập nhật");

      // One notice is the warning, the other the hero section's success: a refused section does
      // not stop the ones after it.
      await waitFor(() => expect(notices()).toHaveLength(2));
      expect(notices()).toContain(
        "Cảnh báo: Bạn đã cập nhật thất bại! (Số lượng không hợp lệ: Ly thủy tinh)",
      );
      expect(sentTo(SAVES.promotion)).toHaveLength(0);
      expect(sentTo(SAVES.hero)).toHaveLength(1);
      // The text stays as typed, so the promoter can see and correct it.
      expect(field("Ly thủy tinh").value).toBe(typed);
    },
  );

  it("sends each section once however often it is tapped while its save is on its way", async () => {
    // The promise runs its callback at once, so `answer` already holds the real resolver when the
    // test calls it. Until then the promotion save stays open.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    serveLists({
      promotion: [makeStockRow({ TenSanPham: "Ly thủy tinh" })],
      hero: [makeStockRow({ TenSanPham: "Sữa tươi 180ml" })],
    });
    server.use(
      http.get(`${SERVICE}api/${SAVES.promotion}`, async () => {
        await answered;
        return HttpResponse.json(done);
      }),
      api(SAVES.hero, done),
    );
    await renderScreen("ff_tonkho", { stored: atVisit() });
    await screen.findByLabelText("Sữa tươi 180ml");
    const button = screen.getByRole("button", { name: "Cập nhật" });

    // Two clicks and an Enter come in direct succession, before the test waits for the button to
    // show that it is busy. They must still give one request per section.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(field("Ly thủy tinh"), { key: "Enter" });
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    // The hero save is not held back and may be over by now. The button stays disabled as long as
    // one section is saving, so this click must not send the hero rows again.
    fireEvent.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    answer();

    // The counts are read after the last save has ended, so a repeated request would be included.
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    expect(sentTo(SAVES.promotion)).toHaveLength(1);
    expect(sentTo(SAVES.hero)).toHaveLength(1);
  });
});

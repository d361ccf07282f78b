/*
 * Drives the sales screens on a phone whose writes are queued while there is no connection, and
 * checks what the user sees while they wait and after they went or were refused. The tests set up
 * the service's answers and the phone's queue first, then render a screen and work it through its
 * labels and buttons. Results are read from the page, from the `waiting` queue and from the
 * requests the mock service received, so a value can be shown as saved while the service has
 * provably not been sent it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import type { ApiPath, WritePath } from "#/contract";
import { currentAddress } from "#/shell/navigation";
import { waiting } from "#/shell/waiting/status";
import { forgetWaiting } from "#/shell/waiting/store";
import { api, notices, renderScreen, SERVICE, sentTo, server, tap, useMockService } from "#/test/render";
import { gridColumn, useGridLayout } from "#/ui/DataGrid.fixtures";
import { phoneWithQueue, useQueue, waitingWrite } from "../visit/queueFixtures";
import { atVisit, makeStockRow } from "./fixtures";

useMockService();
useQueue();
useGridLayout();

const WAITING_NOTICE = "Thông tin: Chờ gửi (Sẽ được gửi khi có kết nối mạng trở lại.)";
/**
 * The queue entries written by hand further down carry the same `Audit`, "12", which ties them to
 * this visit.
 */
const stored = atVisit({ Audit: 12 });

/**
 * What the shared test needs to know of a screen with an editable list. `others` are further lists
 * the screen asks for, answered empty so that `field` matches one input only. `sent` holds the
 * parameters as text, the way the queue keeps them.
 */
interface ListScreen {
  screen: string;
  list: ApiPath;
  others: ApiPath[];
  rows: object[];
  field: string;
  typed: string;
  save: WritePath;
  sent: Record<string, string>;
}

/**
 * `SoLuong` starts as null, so the field is blank until "7" is typed, and blank again once nothing
 * waits.
 */
const stock: ListScreen = {
  screen: "ff_tonkho",
  list: "KiemTon/DanhSachKiemTonCTKM",
  others: ["KiemTon/DanhSachKiemTonQuaTang", "KiemTon/DanhSachKiemTonSanPhamChuLuc"],
  rows: [makeStockRow({ KiemTon: 31, SanPham: 40, TenSanPham: "Ly thủy tinh", SoLuong: null })],
  field: "Ly thủy tinh",
  typed: "7",
  save: "KiemTon/CapNhatKiemTonCTKM",
  sent: { KiemTon: "31", SanPham: "40", SoLuong: "7" },
};
/**
 * The label here carries the row's number, "1. ", unlike the stock count's. The typed "12500" must
 * be queued without the thousands comma that the field may show.
 */
const price: ListScreen = {
  screen: "ff_khaosatgia",
  list: "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc",
  others: [],
  rows: [{ KhaoSatGia: 5, SanPham: 40, TenSanPham: "Sữa tươi 180ml", Gia: null }],
  field: "1. Sữa tươi 180ml",
  typed: "12500",
  save: "KhaoSatGia/CapNhatKhaoSatGia",
  sent: { KhaoSatGia: "5", SanPham: "40", Gia: "12500" },
};

/**
 * The list answers with the same rows however often it is read, so a typed value that survives a
 * second reading cannot have come from the service.
 */
function serveList(config: ListScreen) {
  server.use(
    http.get(`${SERVICE}api/${config.list}`, () => HttpResponse.json(config.rows)),
    ...config.others.map((path) => http.get(`${SERVICE}api/${path}`, () => HttpResponse.json([]))),
  );
}

/**
 * `getByLabelText` throws unless exactly one element matches, which is what lets `waitFor` retry
 * until the list is drawn.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe.each([
  ["the stock count", stock],
  ["the price survey", price],
])("%s saved without a connection", (_, config) => {
  it("shows the values saved, marked waiting over the list, and the service's list once they went", async () => {
    serveList(config);
    // The second argument is the connection: false starts the phone without one, so the save has
    // to go into the queue.
    const fake = await phoneWithQueue(stored, false);
    const { container } = await renderScreen(config.screen, { stored, fake });
    await waitFor(() => expect(field(config.field)).toBeTruthy());
    fireEvent.input(field(config.field), { target: { value: config.typed } });
    await tap(/Cập nhật/);

    await waitFor(() => expect(notices()).toEqual([WAITING_NOTICE]));
    // The notice alone would not prove that the write was held back; the empty request log does.
    expect(sentTo(config.save)).toEqual([]);
    const [entry] = waiting.get();
    // The check on `kind` narrows the request's type. For another kind the expression is false,
    // and the match fails. `toMatchObject` lets the entry carry parameters beyond those listed.
    expect(entry.request.kind === "call" && entry.request.params).toMatchObject(config.sent);
    // The list is read again: its answer does not know the save, the screen shows it all the same.
    await waitFor(() => expect(sentTo(config.list)).toHaveLength(2));
    // The price field shows "12,500" for the typed "12500", so its one comma is dropped before
    // comparing. The stock count's "7" is unaffected.
    await waitFor(() => expect(field(config.field).value.replace(",", "")).toBe(config.typed));
    expect(container.querySelector(".wait-mark")?.textContent).toBe("Chờ gửi");

    // Emptying the queue makes the screen read its list a third time. The served row still holds
    // null, so the field turns blank and the mark goes: the value shown before came from the queue
    // alone.
    await forgetWaiting();
    await waitFor(() => expect(sentTo(config.list)).toHaveLength(3));
    await waitFor(() => expect(field(config.field).value).toBe(""));
    expect(container.querySelector(".wait-mark")).toBeNull();
  });
});

describe("a new customer and a sale made without a connection", () => {
  const soldOptions = [{ SanPham: 9, TenSanPham: "Sữa tươi 180ml" }];
  // The lists of lines and customers are empty, so any customer or line on the screen must come
  // from the queue. Only the picker gets a product.
  const serveSales = () =>
    server.use(
      api("DoanhSo/SanPhamBan", soldOptions),
      api("DoanhSo/SanPhamTang", []),
      api("DoanhSo/DanhSachSanPhamKhachHang", []),
      api("DoanhSo/ChiTietKhachHang", []),
      api("DoanhSo/DanhSachKhachHang", []),
    );

  it("show the customer and its line waiting, on the detail and on the list", async () => {
    serveSales();
    const fake = await phoneWithQueue(stored, false);
    // `id=0` opens the detail for a customer who does not exist yet.
    const detail = await renderScreen("ff_doanhso_chitiet?id=0", { stored, fake });
    fireEvent.input(field("Điện thoại:"), { target: { value: "0903111222" } });
    fireEvent.input(field("Tên khách hàng:"), { target: { value: "Trần Thu Hà" } });
    await tap("Cập nhật");
    // Waiting for the notice makes sure the customer is queued before the sale that depends on it
    // is made.
    await waitFor(() => expect(notices()).toEqual([WAITING_NOTICE]));
    await tap("Bán hàng");
    // The picker offers the product the service listed (its first, preselected).
    await waitFor(() =>
      expect(detail.container.querySelector(".sale-field .ts-control .item")?.textContent).toBe(
        "Sữa tươi 180ml",
      ),
    );
    fireEvent.input(field("Số lượng bán (Hộp/Bịch/Lon)"), { target: { value: "3" } });
    await tap("Xác nhận");

    // Notices add up, so the sale's own notice shows as a second copy of the same text.
    await waitFor(() => expect(notices()).toEqual([WAITING_NOTICE, WAITING_NOTICE]));
    await waitFor(() => expect(gridColumn(detail.container, "TenSanPham")).toEqual(["Sữa tươi 180ml"]));
    expect(gridColumn(detail.container, "SoLuong")).toEqual(["3"]);
    expect([...detail.container.querySelectorAll("h2 .wait-mark")].map((mark) => mark.textContent)).toEqual([
      "Chờ gửi",
      "Chờ gửi",
    ]);
    expect(sentTo("DoanhSo/CapNhatSanPhamKhachHang")).toEqual([]);
    const [customer, sale] = waiting.get();
    // The customer has no id from the service yet. The sale therefore names the queue entry it
    // depends on and the parameter, `KhachHang`, that is to take the id once it is known.
    expect(sale.needs).toEqual({ from: customer.id, param: "KhachHang" });
    // The detail is taken down first, because `screen` searches the whole document and would find
    // its texts beside the list's.
    detail.unmount();

    const list = await renderScreen("ff_doanhso", { stored, fake });
    const card = await screen.findByText(/1\. Trần Thu Hà/);
    // The mark's text follows the name without a space because `textContent` joins the card's
    // parts directly.
    expect(card.textContent).toBe("1. Trần Thu HàChờ gửi");
    expect(list.container.querySelector(".customer-counts")?.textContent).toContain("SL bán: 3");
  });

  it("shows the customer under the service's own id once they went, with its lines as the service holds them", async () => {
    serveSales();
    const ha = {
      KhachHang: 501,
      DienThoai: "0903111222",
      TenKhachHang: "Trần Thu Hà",
      Email: "",
      DiaChi: "",
    };
    // The same quantity as the one typed below, so the grid reads "3" before and after sending;
    // the missing mark tells the two states apart.
    const line = { TenSanPham: "Sữa tươi 180ml", SoLuong: 3, TenQuaTang: "", SoLuongQuaTang: 0 };
    const fake = await phoneWithQueue(stored, false);
    const detail = await renderScreen("ff_doanhso_chitiet?id=0", { stored, fake });
    fireEvent.input(field("Điện thoại:"), { target: { value: ha.DienThoai } });
    fireEvent.input(field("Tên khách hàng:"), { target: { value: ha.TenKhachHang } });
    await tap("Cập nhật");
    await tap("Bán hàng");
    await waitFor(() =>
      expect(detail.container.querySelector(".sale-field .ts-control .item")?.textContent).toBe(
        "Sữa tươi 180ml",
      ),
    );
    fireEvent.input(field("Số lượng bán (Hộp/Bịch/Lon)"), { target: { value: "3" } });
    await tap("Xác nhận");
    // Both writes must be in the queue before the connection returns, or the order of sending
    // would not be tested.
    await waitFor(() => expect(waiting.get()).toHaveLength(2));

    // Handlers added later take precedence, so these replace the empty answers of `serveSales`.
    // The customer's save answers 501, which becomes the new id, and the lines are given for "501"
    // only: a screen still asking with id 0 would get none.
    server.use(
      api("DoanhSo/CapNhatKhachHang", { response_code: 501, response_text: "" }),
      api("DoanhSo/CapNhatSanPhamKhachHang", { response_code: 1, response_text: "" }),
      api("DoanhSo/KiemTraSoDienThoai", ({ SoDienThoai }) => (SoDienThoai === ha.DienThoai ? [ha] : [])),
      api("DoanhSo/DanhSachSanPhamKhachHang", ({ KhachHang }) => (KhachHang === "501" ? [line] : [])),
    );
    // The connection comes back only after the new answers are in place, since the queue starts
    // sending on it.
    fake.network.set(true);
    await waitFor(() => expect(waiting.get()).toEqual([]));
    // The sale was queued without a real customer id; "501" here shows that the answer to the
    // first write was put into the second.
    expect(sentTo("DoanhSo/CapNhatSanPhamKhachHang")[0].params.KhachHang).toBe("501");
    // Earlier readings may have used another id, so only the latest one is checked.
    await waitFor(() =>
      expect(sentTo("DoanhSo/DanhSachSanPhamKhachHang").at(-1)?.params.KhachHang).toBe("501"),
    );
    await waitFor(() => expect(gridColumn(detail.container, "SoLuong")).toEqual(["3"]));
    expect(detail.container.querySelector(".wait-mark")).toBeNull();
  });

  it("shows a refused customer's reason on its card", async () => {
    serveSales();
    // The refused entry is put in the queue before the phone is set up. The phone has a connection
    // this time, and the entry is still there to be shown, with its reason.
    await waitingWrite(
      "DoanhSo/CapNhatKhachHang",
      { Audit: "12", SoDienThoai: "0903111222", TenKhachHang: "Trần Thu Hà" },
      { refused: "Số điện thoại đã có khách hàng khác" },
    );
    const fake = await phoneWithQueue(stored, true);
    await renderScreen("ff_doanhso", { stored, fake });
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Không được nhận: Số điện thoại đã có khách hàng khác",
    );
  });
});

describe("a new customer after a check-out that waits", () => {
  // Both cases store the same check-out time, so only the state of the queued check-out differs.
  // While it waits, "Thêm mới" leaves the user on the list; once refused, it opens the detail for
  // a new customer.
  it.each([
    ["waits: the visit counts as checked out", {}, "ff_doanhso"],
    ["was refused: the visit is not checked out", { refused: "Chưa đủ các bước" }, "ff_doanhso_chitiet?id=0"],
  ])("when the check-out %s", async (_, more, opens) => {
    server.use(api("DoanhSo/DanhSachKhachHang", []));
    await waitingWrite("CuaHang/CapNhatCheckOut_Update", { Audit: "12" }, more);
    // The stored visit holds the time the check-out was made, as the screen that made it left it.
    const checkedOut = atVisit({ Audit: 12, ThoiGianCheckOut: "16:40" });
    // Without a connection the waiting check-out cannot be sent during the test and change the
    // case.
    const fake = await phoneWithQueue(checkedOut, false);
    await renderScreen("ff_doanhso", { stored: checkedOut, fake });
    await tap("Thêm mới");
    expect(currentAddress()).toBe(opens);
  });
});

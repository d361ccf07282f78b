/*
 * Checks the functions that lay a visit's queued writes over the answers its screens already hold:
 * times, marks, saved quantities, customers with their sales, and the steps a check-out still
 * misses. Small builders make `WaitingWrite` entries, most cases are table rows that hand a list
 * of them to one function, and the result is compared as plain data; nothing is rendered and the
 * queue itself is never filled. The order inside a list matters, since it is read as oldest first,
 * and a `refused` text changes how an entry counts.
 */
import { describe, expect, it } from "vitest";
import type { StockRow, VisitStep, WritePath } from "#/contract";
import type { WaitingWrite } from "#/shell/waiting/entries";
import {
  markOf,
  missingOffline,
  waitingLines,
  withSavedValues,
  withWaitingCustomers,
  withWaitingTimes,
} from "./waitingWrites";

/**
 * Shared by both builders and never reset. The tables call the builders while the tests are being
 * collected, so an entry's id depends on where it stands in the code.
 */
let nextId = 1;

function call(
  path: WritePath,
  params: Record<string, string>,
  more: Partial<WaitingWrite> = {},
): WaitingWrite {
  // The fields are filled from the top, so the key already sees the raised counter: the entry with
  // id 1 gets the key `k-2`. `more` is spread last so that it can replace a default such as
  // `made`, or add `refused` or `needs`.
  return {
    id: nextId++,
    key: `k-${nextId}`,
    owner: "11",
    visit: "12",
    made: "03/01/2027 09:15:30",
    request: { kind: "call", path, params },
    ...more,
  };
}

/**
 * Of the form's fields only `NhomHinhAnh` decides what the photograph counts for, compared as
 * text: group 2 does the step `TrungBay`, group 3 does `XacNhanChuCuaHang`.
 */
function upload(group: number): WaitingWrite {
  return {
    id: nextId++,
    key: `k-${nextId}`,
    owner: "11",
    visit: "12",
    made: "03/01/2027 09:16:00",
    request: {
      kind: "upload",
      fields: {
        NhomHinhAnh: String(group),
        SubID: "12",
        NguoiDung: "11",
        Store: "7",
        ViTri: "",
        SubID2: "0",
      },
      file: { path: "photo.jpg", type: "image/jpeg", bytes: new ArrayBuffer(1) },
    },
  };
}

const checkIn = (more: Partial<WaitingWrite> = {}) => call("CuaHang/CapNhatCheckIn", { Audit: "12" }, more);
/**
 * Made later in the day than the default of `call`, so that a swap of the two times would show:
 * 16:40 here against 09:15 for a check-in.
 */
const checkOut = () =>
  call("CuaHang/CapNhatCheckOut_Update", { Audit: "12" }, { made: "03/01/2027 16:40:05" });

describe("the visit's times as the phone knows them", () => {
  // A shown time is cut out of `made`: "03/01/2027 09:15:30" gives "09:15". The last row starts
  // with a time and still ends with null, because its only check-in was refused; a second one that
  // was not refused would have let the 09:15 stand.
  it.each([
    ["no waiting write leaves the times", {}, [], { ThoiGianCheckIn: null, ThoiGianCheckOut: null }],
    [
      "a waiting check-in gives the time it was made",
      {},
      [checkIn()],
      { ThoiGianCheckIn: "09:15", ThoiGianCheckOut: null },
    ],
    [
      "a waiting check-out too",
      {},
      [checkIn(), checkOut()],
      { ThoiGianCheckIn: "09:15", ThoiGianCheckOut: "16:40" },
    ],
    [
      "a time the visit has stays",
      { ThoiGianCheckIn: "08:00" },
      [checkIn()],
      { ThoiGianCheckIn: "08:00", ThoiGianCheckOut: null },
    ],
    [
      "a refused check-in is no check-in",
      { ThoiGianCheckIn: "09:15" },
      [checkIn({ refused: "Ngoài giờ làm việc" })],
      { ThoiGianCheckIn: null, ThoiGianCheckOut: null },
    ],
  ])("%s", (_, times, writes, expected) => {
    // The row's times go over two nulls, so a row names just the ones it needs. `Audit` comes
    // along to show that the visit's other fields pass through unchanged.
    const visit = { Audit: 12, ThoiGianCheckIn: null, ThoiGianCheckOut: null, ...times };
    expect(withWaitingTimes(visit, writes)).toEqual({ Audit: 12, ...expected });
  });
});

describe("a mark", () => {
  // Null means there is nothing to mark, while `{ refused: null }` marks something that waits. In
  // the last row the refusal comes third and still outweighs the two writes that wait.
  it.each([
    ["nothing for no write", [], null],
    ["waiting for writes that wait", [checkIn()], { refused: null }],
    [
      "the first refusal among them",
      [checkIn(), checkOut(), checkIn({ refused: "Sai vị trí" })],
      { refused: "Sai vị trí" },
    ],
  ])("is %s", (_, writes, expected) => {
    expect(markOf(writes)).toEqual(expected);
  });
});

describe("a list with the latest waiting save in place", () => {
  const rows: StockRow[] = [
    { KiemTon: 1, SanPham: 40, TenSanPham: "Ly sứ", SoLuong: null },
    { KiemTon: 2, SanPham: 41, TenSanPham: "Nón", SoLuong: 3 },
  ];
  // Products and values are paired by position: "5,0" beside "40,41" gives 5 to product 40 and 0
  // to product 41. The two lists must therefore keep the same length and order.
  const save = (SoLuong: string, more: Partial<WaitingWrite> = {}) =>
    call("KiemTon/CapNhatKiemTonCTKM", { KiemTon: "1,2", SanPham: "40,41", SoLuong }, more);

  // One save supplies all the values, the last that was not refused; saves are not merged. A saved
  // 0 is a value of its own and replaces the 3, whereas no save at all leaves the null of the
  // first row in place.
  it.each([
    ["shows the rows as they came without a save", [], [null, 3]],
    ["shows the saved values", [save("5,0")], [5, 0]],
    ["shows the latest of two saves", [save("5,0"), save("6,1.5")], [6, 1.5]],
    ["leaves a refused save out", [save("5,0"), save("9,9", { refused: "Khóa sổ" })], [5, 0]],
    [
      "leaves another section's save out",
      [call("KiemTon/CapNhatKiemTonQuaTang", { SanPham: "40", SoLuong: "8" })],
      [null, 3],
    ],
  ])("%s", (_, writes, expected) => {
    const shown = withSavedValues(rows, writes, "KiemTon/CapNhatKiemTonCTKM", "SoLuong");
    expect(shown.map((row) => row.SoLuong)).toEqual(expected);
  });
});

describe("customers and their sales that wait", () => {
  // Its own entry id serves as the customer's number until the service gives one. The tables above
  // have used up 15 ids by now, so it is 16; it must not be 5, the listed customer's number, or
  // the sales of the two would be mixed.
  const customer = call("DoanhSo/CapNhatKhachHang", {
    Audit: "12",
    SoDienThoai: "0903111222",
    TenKhachHang: "Trần Thu Hà",
    Email: "",
    DiaChi: "",
  });
  // A sale to the waiting customer also carries `needs`, pointing at the entry that creates the
  // customer; a sale to a listed one has only the `KhachHang` parameter. Either is enough to match
  // a sale to its customer.
  const saleOf = (id: number, SoLuong: string, QuaTang = "0", SoLuongTang = "") =>
    call(
      "DoanhSo/CapNhatSanPhamKhachHang",
      { KhachHang: String(id), SanPhamMua: "40", SoLuong, QuaTang, SoLuongTang },
      { needs: id === customer.id ? { from: id, param: "KhachHang" } : undefined },
    );
  const known = {
    KhachHang: 5,
    TenKhachHang: "Lê Minh",
    DienThoai: "0904",
    Email: "",
    DiaChi: "",
    Ngay: "03/01/2027",
    SoLuongMua: 2,
    SoLuongQuaTang: null,
  };

  // The listed customer goes from 2 to 2 + 4 = 6 bought, and its gifts from null to 0, since the
  // empty gift quantity counts as 0. The new one gets 3 + 2 = 5 bought and 1 gift, and its `Ngay`
  // is the date part of `made`.
  it("come after the listed ones, with the waiting sales counted in", () => {
    const writes = [customer, saleOf(customer.id, "3", "50", "1"), saleOf(5, "4"), saleOf(customer.id, "2")];
    expect(withWaitingCustomers([known], writes)).toEqual([
      { ...known, SoLuongMua: 6, SoLuongQuaTang: 0 },
      {
        KhachHang: customer.id,
        TenKhachHang: "Trần Thu Hà",
        DienThoai: "0903111222",
        Email: "",
        DiaChi: "",
        Ngay: "03/01/2027",
        SoLuongMua: 5,
        SoLuongQuaTang: 1,
      },
    ]);
  });

  it("show their sales as the grid's lines, named from the pickers' options", () => {
    const writes = [customer, saleOf(customer.id, "3", "50", "1"), saleOf(5, "4")];
    const sold = [{ SanPham: 40, TenSanPham: "Sữa tươi 180ml" }];
    const gifts = [{ SanPham: 50, TenSanPham: "Ly sứ" }];
    expect(waitingLines(writes, customer.id, sold, gifts)).toEqual([
      { TenSanPham: "Sữa tươi 180ml", SoLuong: 3, TenQuaTang: "Ly sứ", SoLuongQuaTang: 1 },
    ]);
    // A `QuaTang` of "0" stands for no gift, so the name stays empty and is not looked up among
    // the options.
    expect(waitingLines(writes, 5, sold, gifts)).toEqual([
      { TenSanPham: "Sữa tươi 180ml", SoLuong: 4, TenQuaTang: "", SoLuongQuaTang: 0 },
    ]);
  });
});

describe("the check-out's condition judged on the phone", () => {
  const stock = () => call("KiemTon/CapNhatKiemTonChuLuc", { SanPham: "40", SoLuong: "2" });
  const price = () => call("KhaoSatGia/CapNhatKhaoSatGia", { SanPham: "40", Gia: "12000" });
  const sale = (SoLuong: string) => call("DoanhSo/CapNhatSanPhamKhachHang", { KhachHang: "5", SoLuong });

  // The columns are the title, the missing steps of the kept answer, the waiting writes, whether
  // the visit is checked in, the expected steps, and the sales that answer had counted (0 when
  // left out). Expected steps follow the fixed order of `ALL_STEPS`, not that of the writes.
  it.each<[string, VisitStep[] | null, WaitingWrite[], boolean, VisitStep[], number?]>([
    [
      "the kept answer's steps stand without waiting writes",
      ["TonKho", "KhaoSatGia"],
      [],
      true,
      ["TonKho", "KhaoSatGia"],
    ],
    ["waiting writes do the steps they make", ["TonKho", "KhaoSatGia"], [stock(), price()], true, []],
    [
      "a refused write does none",
      ["TonKho"],
      [call("KiemTon/CapNhatKiemTonCTKM", {}, { refused: "Khóa sổ" })],
      true,
      ["TonKho"],
    ],
    [
      "a waiting check-in and booth photograph do theirs",
      ["CheckIn", "TrungBay"],
      [checkIn(), upload(2)],
      false,
      [],
    ],
    ["a waiting sale asks for the owner's photograph", [], [sale("2")], true, ["XacNhanChuCuaHang"]],
    ["which a waiting one gives", [], [sale("2"), upload(3)], true, []],
    ["a sale of nothing asks for none", [], [sale("0")], true, []],
    ["nor one after counted sales that named no photograph missing", [], [sale("2")], true, [], 5],
    [
      "without a kept answer every step is missing but those done",
      null,
      [stock(), upload(2)],
      true,
      ["KhaoSatGia"],
    ],
    [
      "without one, a visit not checked in misses its check-in",
      null,
      [],
      false,
      ["CheckIn", "TrungBay", "TonKho", "KhaoSatGia"],
    ],
  ])("%s", (_, missing, writes, checkedIn, expected, sold = 0) => {
    // An empty array is truthy, so `[]` means a kept answer that misses nothing, while null means
    // no kept answer at all. With 5 counted sales and no photograph named missing, a further sale
    // adds no step.
    expect(missingOffline(missing && { missing, sold }, writes, checkedIn)).toEqual(expected);
  });
});

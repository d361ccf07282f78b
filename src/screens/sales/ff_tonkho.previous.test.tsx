/*
 * Checks how the stock screen uses the previous visit's counts, against a mocked service. The
 * first test follows the whole path: the offer, the previous record, the notes beside the rows,
 * the marks while typing and the save. The second feeds in absent, failing or malformed answers
 * and expects the plain screen without notes. Each test signs in with a token of its own, since
 * the offer is asked once per sign-in and would otherwise carry over between tests.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import type { Features, LanTruoc } from "#/contract";
import {
  api,
  apiFails,
  apiMalformed,
  notices,
  renderScreen,
  sentTo,
  server,
  tap,
  useMockService,
} from "#/test/render";
import { atVisit, makeStockRow, pause } from "./fixtures";

useMockService();

/**
 * With a share of 0.5, a previous count of 12 allows a difference of 6, so counts from 6 to 18
 * stay unmarked.
 */
const OFFERED: Features = { DongDauAnh: false, NguongChenhLech: 0.5, ViTriGiaLap: false, HangDoi: false };
/**
 * The rows differ on purpose: product 40 has a normal count, product 9 has a count of 0, which
 * must still be shown, and product 41 is recorded only under another kind than the section that
 * draws it.
 */
const PREVIOUS: LanTruoc = {
  NgayKiemTon: "04/03/2026",
  KiemTon: [
    { Loai: "CTKM", SanPham: 40, SoLuong: 12 },
    { Loai: "ChuLuc", SanPham: 9, SoLuong: 0 },
    // The same product in another list says nothing of this one's count.
    { Loai: "QuaTang", SanPham: 41, SoLuong: 3 },
  ],
  NgayKhaoSatGia: null,
  KhaoSatGia: [],
};
const JUMP = "Chênh lệch lớn so với lần trước";

let signIns = 0;
/** A sign-in of the test's own: the service's offer is asked once per sign-in. */
const signedInAtVisit = () => ({ ...atVisit(), token: `bearer previous-${++signIns}` });

// These rows match PREVIOUS by product id within their section. The carried section is empty, so
// it takes no part in the save.
beforeEach(() =>
  server.use(
    api("KiemTon/DanhSachKiemTonCTKM", [
      makeStockRow({ KiemTon: 31, SanPham: 40, TenSanPham: "Ly thủy tinh", SoLuong: 12 }),
      makeStockRow({ KiemTon: 32, SanPham: 41, TenSanPham: "Nón", SoLuong: null }),
    ]),
    api("KiemTon/DanhSachKiemTonQuaTang", []),
    api("KiemTon/DanhSachKiemTonSanPhamChuLuc", [
      makeStockRow({ KiemTon: 0, SanPham: 9, TenSanPham: "Sữa tươi 180ml", SoLuong: null }),
    ]),
  ),
);

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Searches only the list item around the named field, so a note of one row can't pass for
 * another's.
 */
const row = (name: string) => within(field(name).closest("li")!);

describe("ff_tonkho with the previous visit's counts", () => {
  it("shows each row's previous count and marks a count far from it as it is typed, still saving it", async () => {
    server.use(
      api("TinhNang/DanhSach", OFFERED),
      api("TinhNang/LanTruoc", PREVIOUS),
      api("KiemTon/CapNhatKiemTonCTKM", { response_code: 1, response_text: "" }),
      api("KiemTon/CapNhatKiemTonChuLuc", { response_code: 1, response_text: "" }),
    );
    await renderScreen("ff_tonkho", { stored: signedInAtVisit() });

    await screen.findByText("Số liệu lần trước: ngày 04/03/2026");
    await screen.findByLabelText("Sữa tươi 180ml");
    expect(sentTo("TinhNang/LanTruoc").map((request) => request.params)).toEqual([{ Audit: "101" }]);
    expect(row("Ly thủy tinh").getByText("Lần trước: 12")).toBeTruthy();
    expect(row("Sữa tươi 180ml").getByText("Lần trước: 0")).toBeTruthy();
    expect(row("Nón").queryByText(/Lần trước/)).toBeNull();
    expect(screen.queryByText(JUMP)).toBeNull();

    // Types a value and tells whether that row, and no other, now shows the jump mark.
    const typed = (name: string, value: string) => {
      fireEvent.input(field(name), { target: { value } });
      return row(name).queryByText(JUMP) !== null;
    };
    // The limit itself is allowed: 18 and 6 both differ from 12 by exactly 6, while 18,5 and 5,5
    // differ by 6.5 and are marked. The comma form shows that the text is read as a number first.
    // An empty field is not compared.
    expect(["18", "18,5", "6", "5,5", ""].map((value) => typed("Ly thủy tinh", value))).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
    // From a previous 0 the allowed difference is 0, so 0 passes and 1 is marked.
    expect(["0", "1"].map((value) => typed("Sữa tươi 180ml", value))).toEqual([false, true]);
    // Without a previous count in its own section, even 500 has nothing to be compared with.
    expect(typed("Nón", "500")).toBe(false);

    typed("Ly thủy tinh", "30");
    await tap("Cập nhật");
    await waitFor(() => expect(sentTo("KiemTon/CapNhatKiemTonCTKM")).toHaveLength(1));
    // Both marked or large counts go out as typed: the mark informs the promoter and does not
    // block the save.
    expect(sentTo("KiemTon/CapNhatKiemTonCTKM")[0].params.SoLuong).toBe("30,500");
    await waitFor(() => expect(notices()).toHaveLength(2));
    // Two sections have rows, so two notices come; the set shows that both carry the same success
    // text.
    expect(new Set(notices())).toEqual(new Set(["Thành công: Bạn đã cập nhật thành công!"]));
  });

  // The first two cases must not even ask for the previous record, hence asks 0; the others ask
  // once and drop the answer. In the last case the ids and counts have the wrong types, such as
  // product "40" as text, so no row may match.
  it.each([
    {
      case: "a service that does not offer it",
      offer: api("TinhNang/DanhSach", { ...OFFERED, NguongChenhLech: null }),
      asks: 0,
      previous: api("TinhNang/LanTruoc", PREVIOUS),
    },
    {
      case: "a service without the additions",
      offer: apiFails("TinhNang/DanhSach", 404),
      asks: 0,
      previous: api("TinhNang/LanTruoc", PREVIOUS),
    },
    {
      case: "a failed call",
      offer: api("TinhNang/DanhSach", OFFERED),
      asks: 1,
      previous: apiFails("TinhNang/LanTruoc", 500),
    },
    {
      case: "an answer that is no record",
      offer: api("TinhNang/DanhSach", OFFERED),
      asks: 1,
      previous: apiMalformed("TinhNang/LanTruoc", [PREVIOUS]),
    },
    {
      case: "rows that are not whole",
      offer: api("TinhNang/DanhSach", OFFERED),
      asks: 1,
      previous: apiMalformed("TinhNang/LanTruoc", {
        NgayKiemTon: 4032026,
        KiemTon: [
          null,
          { Loai: "CTKM", SanPham: "40", SoLuong: 12 },
          { Loai: "CTKM", SanPham: 40, SoLuong: "12" },
        ],
        KhaoSatGia: "none",
      }),
    },
  ])("shows the screen as it is with $case", async ({ offer, previous, asks }) => {
    server.use(offer, previous);
    await renderScreen("ff_tonkho", { stored: signedInAtVisit() });
    await screen.findByLabelText("Sữa tươi 180ml");
    await waitFor(() => expect(sentTo("TinhNang/DanhSach")).toHaveLength(1));
    // For asks 0 this passes at once, so the count is checked again after the pause to catch a
    // late request.
    await waitFor(() => expect(sentTo("TinhNang/LanTruoc")).toHaveLength(asks));
    await pause(50);

    // 1000 would be far beyond the limit for a previous 12, so a missing mark means that no
    // comparison took place.
    fireEvent.input(field("Ly thủy tinh"), { target: { value: "1000" } });
    expect(screen.queryByText(/Lần trước|lần trước/)).toBeNull();
    expect(document.querySelector(".sales-previous, .sales-previous-day")).toBeNull();
    expect(sentTo("TinhNang/LanTruoc")).toHaveLength(asks);
  });
});

/*
 * Checks the payslip table and the two screens that show a payslip, the promoter's own and the
 * leader's. The table is tested directly for its order, its completeness and the text of its
 * values. The screens are rendered against a mocked service and read back through `filled`, which
 * gathers the non-empty fields, so an empty result stands for an empty form. Counting the requests
 * shows when a payslip is asked for and when it must not be.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Payslip } from "#/contract";
import { asLeader } from "#/screens/sales/leader_cuahang/fixtures";
import { api, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { pickOption } from "#/ui/SearchSelect.fixtures";
import { PAYSLIP_SECTIONS, payslipValue } from "./payslip";

useMockService();

beforeEach(() => {
  // Timers stay real, since `waitFor` and the 50 ms pause further down depend on them.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 10 February 2026 and the screens open on `Thang` "2", `Nam`
  // "2026".
  vi.setSystemTime(new Date(2026, 1, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

const PAYSLIP = "Account/BangLuong";

/** A whole payslip, every figure its own, so that a field shown in another's place shows. */
const february: Payslip = {
  Ma_KV: "KV02",
  MA_NV: "NV0007",
  HoTen: "Nguyễn Thị Thu Trang",
  NgayVaoLam: "01/03/2024",
  NoiLamViec: "Quận 7",
  LuongCoBan_HD: 6500000,
  LuongBHBB_HD: 2000,
  PC_DienThoai_HD: 3000,
  PC_XangXe_HD: 4000,
  PC_DiChuyen_HD: 5000,
  PC_Khac_HD: 6000,
  Tong_PC_HD: 7000,
  CongChuan: 8000,
  NgayCongThucTe: 19.5,
  PhepNam: 9000,
  NghiLe: 10000,
  NghiHuongLuong: 11000,
  NghiKhongLuong: 12000,
  NgayCongUngLuong: 13000,
  NgayCongTinhLuong: 14000,
  LuongCoBan: 15000,
  PC_DienThoai: 16000,
  PC_XangXe: 17000,
  PC_DiChuyen: 18000,
  PC_Khac: 19000,
  Tong_PC: 20000,
  ThuongDanhSo: 21000,
  ThuongKhac: 22000,
  TongThuong: 23000,
  TraPhep: 24000,
  Luong13: 25000,
  ThuNhapTruocThue: 26000,
  DoanPhi: 27000,
  TruDongPhuc: 28000,
  BHXH: 29000,
  BHYT: 30000,
  BHTN: 31000,
  TongBHXH: 32000,
  ThucNhan: 7215000,
};

/** Every field's value by its label within its section, for the sections that hold any. */
function filled(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const input of document.querySelectorAll<HTMLInputElement>(".payslip-field input")) {
    // Blank fields are left out, but a zero would be kept, since an input's value is text and "0"
    // is not empty.
    if (input.value) shown[input.labels?.[0]?.textContent ?? ""] = input.value;
  }
  return shown;
}

/**
 * The texts have to match the picker's own, so the month is padded: "01". The year and the month
 * are each looked up in their own list. Nothing is awaited here; the caller waits for the request
 * that follows.
 */
function pickMonth(month: string, year: string): void {
  fireEvent.click(screen.getByLabelText("Chọn tháng"));
  const sheet = screen.getByRole("dialog", { name: "Chọn tháng" });
  fireEvent.click(within(within(sheet).getByRole("listbox", { name: "Năm" })).getByText(year));
  fireEvent.click(within(within(sheet).getByRole("listbox", { name: "Tháng" })).getByText(month));
  fireEvent.click(within(sheet).getByText("Xác nhận"));
}

describe("the payslip layout", () => {
  it("has seven sections in order, each field of the payslip once", () => {
    expect(PAYSLIP_SECTIONS.map((section) => section.heading)).toEqual([
      "Thông tin cá nhân",
      "Lương và phụ cấp theo hợp đồng",
      "Chấm công",
      "Thu nhập trong tháng",
      "Các khoản trừ",
      "Các khoản trừ khác",
      "THU NHẬP THỰC NHẬN",
    ]);
    const fields = PAYSLIP_SECTIONS.flatMap((section) => section.fields.map(([, field]) => field));
    // A set drops duplicates, so equal sizes mean no field is listed twice. The seven sections
    // hold 5 + 7 + 8 + 12 + 2 + 4 + 1 = 39 fields, as many as the sample payslip has.
    expect(new Set(fields).size).toBe(fields.length);
    expect(fields).toHaveLength(39);
  });

  // Zero and no payslip must stay apart: a figure of 0 reads "0", and only a null payslip gives a
  // blank.
  it.each<[string, Payslip | null, keyof Payslip, string]>([
    ["a number", february, "LuongCoBan_HD", "6500000"],
    ["a half day", february, "NgayCongThucTe", "19.5"],
    ["zero", { ...february, LuongCoBan: 0 }, "LuongCoBan", "0"],
    ["a text", february, "MA_NV", "NV0007"],
    ["no payslip", null, "LuongCoBan", ""],
  ])("shows %s as it is given", (_, payslip, field, expected) => {
    expect(payslipValue(payslip, field)).toBe(expected);
  });
});

describe("ff_payslip", () => {
  it("loads the promoter's own payslip of the month into its fields", async () => {
    server.use(api(PAYSLIP, february));
    await renderScreen("ff_payslip", { stored: signedIn({ TaiKhoan: "pg01" }) });

    await waitFor(() => expect(filled()["Mã NV"]).toBe("NV0007"));
    expect(filled()).toMatchObject({
      "Mã NV": "NV0007",
      "Họ Và Tên": "Nguyễn Thị Thu Trang",
      "Ngày vào làm": "01/03/2024",
      "Lương CB hiện tại": "6500000",
      "Ngày công thực tế": "19.5",
      "Thu nhập thực nhận": "7215000",
    });
    // Compares every label in the table, with nothing extra allowed. Both sides are keyed by
    // label, so where two sections share one, the later section's value stands on both: "Phụ cấp
    // điện thoại" is 16000 here, not the contract's 3000.
    expect(filled()).toEqual(
      Object.fromEntries(
        PAYSLIP_SECTIONS.flatMap((section) =>
          section.fields.map(([label, field]) => [label, String(february[field])]),
        ),
      ),
    );
    // The month goes unpadded until one is picked; the next test shows a picked January going as
    // "01".
    expect(sentTo(PAYSLIP)[0].params).toEqual({ TaiKhoan: "pg01", Thang: "2", Nam: "2026" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("BẢNG LƯƠNG");
    expect((screen.getByLabelText("Mã NV") as HTMLInputElement).readOnly).toBe(true);
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  it("empties every field for a month without a payslip, and loads a month confirmed again", async () => {
    // Only the padded "01" gets no payslip. The opening month goes as "2" and is answered with the
    // sample, so the form is full before it has to empty.
    server.use(api(PAYSLIP, ({ Thang }) => (Thang === "01" ? null : february)));
    await renderScreen("ff_payslip", { stored: signedIn({ TaiKhoan: "pg01" }) });
    await waitFor(() => expect(filled()["Mã NV"]).toBe("NV0007"));

    pickMonth("01", "2026");
    await waitFor(() => expect(sentTo(PAYSLIP)).toHaveLength(2));
    await waitFor(() => expect(filled()).toEqual({}));
    // The month is unchanged, so a reload that depended on a changed month would send nothing; the
    // third request proves that confirming is enough.
    pickMonth("01", "2026");
    await waitFor(() => expect(sentTo(PAYSLIP)).toHaveLength(3));
    expect(sentTo(PAYSLIP).map((request) => request.params.Thang)).toEqual(["2", "01", "01"]);
  });
});

describe("leader_bangluong", () => {
  const own = [
    { TAIKHOAN: "pg01", NhanVien: "pg01 - Nguyễn Thị Thu Trang" },
    { TAIKHOAN: "pg02", NhanVien: "pg02 - Trần Văn Long" },
  ];
  const narrowed = [{ TAIKHOAN: "pg05", NhanVien: "pg05 - Đặng Thị Hồng Nhung" }];
  // A function rather than a value, because the field exists only after a screen is rendered and
  // is looked up afresh at each use.
  const promoterField = () => screen.getByText("Nhân viên").closest(".payslip-promoter") as HTMLElement;

  it("asks for no payslip until a promoter is picked, and for none once the pick is cleared", async () => {
    server.use(api("LichLamViec/NhanVienPG_Update", own), api(PAYSLIP, february));
    await renderScreen("leader_bangluong", { stored: asLeader(3) });
    await waitFor(() => expect(sentTo("LichLamViec/NhanVienPG_Update")).toHaveLength(1));
    expect(sentTo("LichLamViec/NhanVienPG_Update")[0].params).toEqual({ NguoiDung: "30" });

    await pickOption(promoterField(), "pg02 - Trần Văn Long");
    await waitFor(() => expect(filled()["Mã NV"]).toBe("NV0007"));
    expect(sentTo(PAYSLIP).map((request) => request.params)).toEqual([
      { TaiKhoan: "pg02", Thang: "2", Nam: "2026" },
    ]);

    // Clearing the pick empties the form without a request, and the month picked next has no
    // account to ask for.
    fireEvent.click(within(promoterField()).getByRole("button", { name: "Bỏ chọn" }));
    await waitFor(() => expect(filled()).toEqual({}));
    pickMonth("01", "2026");
    // `waitFor` would pass at once on a count that is already 1, so a real pause gives an unwanted
    // request the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentTo(PAYSLIP)).toHaveLength(1);
  });

  it("lists the promoters of the scope that LỌC sets, clearing the pick and the payslip", async () => {
    // The promoter list depends on whose scope asks: user 52, the SE picked in the filter, gets
    // the narrowed list and anyone else the leader's own.
    server.use(
      api("LichLamViec/NhanVienPG_Update", ({ NguoiDung }) => (NguoiDung === "52" ? narrowed : own)),
      api("DanhMuc/DanhSachCapQuanLy", [{ NGUOIDUNG: 51, HOTEN: "Phạm Minh Tuấn" }]),
      api("DanhMuc/DanhSachSE", [{ NGUOIDUNG: 52, HOTEN: "Bùi Thị Lan" }]),
      api(PAYSLIP, february),
    );
    // A CAM (group 8) starts the filter at the ASM level.
    await renderScreen("leader_bangluong", { stored: asLeader(8) });
    await pickOption(promoterField(), "pg01 - Nguyễn Thị Thu Trang");
    await waitFor(() => expect(filled()["Mã NV"]).toBe("NV0007"));

    fireEvent.click(screen.getByRole("button", { name: "Lọc" }));
    const dialog = await screen.findByRole("dialog", { name: "Filter thông tin theo cấp quản lý" });
    // Two levels are picked, 51 and then 52, and the list is asked for with the lower one, 52.
    await pickOption(
      within(dialog).getByText("ASM").closest(".filter-field") as HTMLElement,
      "Phạm Minh Tuấn",
    );
    await pickOption(within(dialog).getByText("SE").closest(".filter-field") as HTMLElement, "Bùi Thị Lan");
    fireEvent.click(within(dialog).getByRole("button", { name: "LỌC" }));

    await waitFor(() => expect(sentTo("LichLamViec/NhanVienPG_Update")).toHaveLength(2));
    expect(sentTo("LichLamViec/NhanVienPG_Update")[1].params).toEqual({ NguoiDung: "52" });
    expect(filled()).toEqual({});
    await pickOption(promoterField(), "pg05 - Đặng Thị Hồng Nhung");
    // Two requests in all, one for pg01 and one for pg05, so applying the filter asked for no
    // payslip by itself.
    await waitFor(() => expect(sentTo(PAYSLIP)).toHaveLength(2));
    expect(sentTo(PAYSLIP)[1].params.TaiKhoan).toBe("pg05");
  });

  it("opens the filter of a supervisor with no level filled", async () => {
    server.use(api("LichLamViec/NhanVienPG_Update", own));
    await renderScreen("leader_bangluong", { stored: asLeader(3) });
    fireEvent.click(screen.getByRole("button", { name: "Lọc" }));
    await screen.findByRole("dialog", { name: "Filter thông tin theo cấp quản lý" });
    // Checked only once the dialog is there, so the empty lists show that opening it asks for
    // neither level.
    expect(sentTo("DanhMuc/DanhSachCapQuanLy")).toEqual([]);
    expect(sentTo("DanhMuc/DanhSachSE")).toEqual([]);
  });
});

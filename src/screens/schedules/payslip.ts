/*
 * Holds the layout of a payslip as data, together with the one function that turns a value into
 * text. A screen walks the sections in order, draws each heading in its tone, and looks up each
 * field's text through `payslipValue`. Adding, moving or renaming a line is therefore a change to
 * the table alone.
 */
import type { Payslip } from "#/contract";

/**
 * A section with any other tone fails type checking.
 */
export type PayslipTone = "amber" | "green" | "orange" | "blue";

/** One card of the payslip: its heading, the heading's colour, and its fields by label. */
export interface PayslipSection {
  heading: string;
  tone: PayslipTone;
  /**
   * Label first, then the key it is read from. `keyof Payslip` rejects a key the payslip lacks,
   * but not one listed twice or left out; the layout test covers those. Labels may repeat between
   * sections, as "Phụ cấp khác" does, so only the key identifies a line.
   */
  fields: readonly (readonly [label: string, field: keyof Payslip])[];
}

/** The payslip's layout, in order; every screen that shows a payslip draws it from this table. */
export const PAYSLIP_SECTIONS: readonly PayslipSection[] = [
  {
    heading: "Thông tin cá nhân",
    tone: "amber",
    fields: [
      ["Mã KOVI", "Ma_KV"],
      ["Mã NV", "MA_NV"],
      ["Họ Và Tên", "HoTen"],
      ["Ngày vào làm", "NgayVaoLam"],
      ["Nơi làm việc", "NoiLamViec"],
    ],
  },
  {
    heading: "Lương và phụ cấp theo hợp đồng",
    tone: "green",
    fields: [
      ["Lương CB hiện tại", "LuongCoBan_HD"],
      ["Lương đóng BHBB", "LuongBHBB_HD"],
      ["Phụ cấp điện thoại", "PC_DienThoai_HD"],
      ["Phụ cấp xăng xe", "PC_XangXe_HD"],
      ["Phụ cấp di chuyển", "PC_DiChuyen_HD"],
      ["Phụ cấp khác", "PC_Khac_HD"],
      ["Tổng PC & Trợ cấp", "Tong_PC_HD"],
    ],
  },
  {
    heading: "Chấm công",
    tone: "green",
    fields: [
      ["Công chuẩn", "CongChuan"],
      ["Ngày công thực tế", "NgayCongThucTe"],
      ["Phép năm", "PhepNam"],
      ["Nghỉ lễ", "NghiLe"],
      ["Nghỉ hưởng lương", "NghiHuongLuong"],
      ["Nghỉ không lương", "NghiKhongLuong"],
      ["Ngày công ứng lương", "NgayCongUngLuong"],
      ["Tổng ngày công tính lương", "NgayCongTinhLuong"],
    ],
  },
  {
    heading: "Thu nhập trong tháng",
    tone: "green",
    fields: [
      ["Lương cơ bản", "LuongCoBan"],
      ["Phụ cấp điện thoại", "PC_DienThoai"],
      ["Phụ cấp xăng xe", "PC_XangXe"],
      ["Phụ cấp di chuyển", "PC_DiChuyen"],
      ["Phụ cấp khác", "PC_Khac"],
      ["Tổng PC & trợ cấp", "Tong_PC"],
      ["Incentive (Tổng thưởng doanh số)", "ThuongDanhSo"],
      ["Thưởng khác", "ThuongKhac"],
      ["Tồng thưởng", "TongThuong"],
      ["Trả phép năm", "TraPhep"],
      ["Lương tháng 13", "Luong13"],
      ["Tổng thu nhập trước thuế", "ThuNhapTruocThue"],
    ],
  },
  {
    heading: "Các khoản trừ",
    tone: "orange",
    fields: [
      ["Đoàn phí (EE)", "DoanPhi"],
      ["Trừ tiền đồng phục", "TruDongPhuc"],
    ],
  },
  {
    heading: "Các khoản trừ khác",
    tone: "orange",
    fields: [
      ["BHXH", "BHXH"],
      ["BHYT", "BHYT"],
      ["BHTN", "BHTN"],
      ["TongBHXH", "TongBHXH"],
    ],
  },
  {
    heading: "THU NHẬP THỰC NHẬN",
    tone: "blue",
    fields: [["Thu nhập thực nhận", "ThucNhan"]],
  },
];

/** A field's text: the value as the service gives it, blank without a payslip. */
export function payslipValue(payslip: Payslip | null, field: keyof Payslip): string {
  // Tests for null rather than for a falsy value, so a figure of 0 still shows as "0". Numbers are
  // not grouped or rounded: 6500000 gives "6500000" and 19.5 gives "19.5".
  return payslip === null ? "" : String(payslip[field]);
}

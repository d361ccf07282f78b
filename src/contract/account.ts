import * as v from "valibot";
import { type CallsOf, call, OptionalWholeNumber, Text, UpdateResult, write } from "./common";
import { NguoiDung, TokenAnswer } from "./kept";

export { NguoiDung, TokenAnswer };

/** Error body of the token endpoint (OAuth 2.0). */
export interface TokenError {
  error: "invalid_request" | "invalid_grant" | "unsupported_grant_type" | "invalid_client";
  error_description?: string;
}

/** A device's registration for push messages. */
const DeviceParams = v.object({
  NguoiDung: OptionalWholeNumber,
  RegID: Text,
  Platform: Text,
});

/** A promoter's payslip of one month, every value as the service computes it. */
export const Payslip = v.object({
  Ma_KV: v.string(),
  MA_NV: v.string(),
  HoTen: v.string(),
  NgayVaoLam: v.string(),
  NoiLamViec: v.string(),
  LuongCoBan_HD: v.number(),
  LuongBHBB_HD: v.number(),
  PC_DienThoai_HD: v.number(),
  PC_XangXe_HD: v.number(),
  PC_DiChuyen_HD: v.number(),
  PC_Khac_HD: v.number(),
  Tong_PC_HD: v.number(),
  CongChuan: v.number(),
  NgayCongThucTe: v.number(),
  PhepNam: v.number(),
  NghiLe: v.number(),
  NghiHuongLuong: v.number(),
  NghiKhongLuong: v.number(),
  NgayCongUngLuong: v.number(),
  NgayCongTinhLuong: v.number(),
  LuongCoBan: v.number(),
  PC_DienThoai: v.number(),
  PC_XangXe: v.number(),
  PC_DiChuyen: v.number(),
  PC_Khac: v.number(),
  Tong_PC: v.number(),
  ThuongDanhSo: v.number(),
  ThuongKhac: v.number(),
  TongThuong: v.number(),
  TraPhep: v.number(),
  Luong13: v.number(),
  ThuNhapTruocThue: v.number(),
  DoanPhi: v.number(),
  TruDongPhuc: v.number(),
  BHXH: v.number(),
  BHYT: v.number(),
  BHTN: v.number(),
  TongBHXH: v.number(),
  ThucNhan: v.number(),
});
export type Payslip = v.InferOutput<typeof Payslip>;

const MONTH_REFUSAL = "must be a month, 1 to 12";

export const accountCalls = {
  "Account/UserInfo": call(
    v.object({
      TaiKhoan: Text,
    }),
    NguoiDung,
  ),
  "Account/Logout": write(DeviceParams, UpdateResult),
  "Account/RegID": write(DeviceParams, UpdateResult),
  /**
   * Sets the caller's own password, ending their other sessions; the answer is a number, above 0
   * when changed. (The service's contract takes the password in the query; it never logs it.)
   * `MatKhauCu`, the current password, goes only to a service offering `KiemTraMatKhauCu`.
   */
  "Account/ChangePassword": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      Password: Text,
      MatKhauCu: Text,
    }),
    v.number(),
  ),
  /** The payslip of `TaiKhoan` for month `Thang` ("M" or "MM") of year `Nam`; null when there is none. */
  "Account/BangLuong": call(
    v.object({
      TaiKhoan: Text,
      Thang: v.pipe(
        Text,
        v.regex(/^\s*\d{1,2}\s*$/, MONTH_REFUSAL),
        v.transform(Number),
        v.check((month) => month >= 1 && month <= 12, MONTH_REFUSAL),
      ),
      Nam: v.pipe(Text, v.regex(/^\s*\d{4}\s*$/, "must be a four-digit year"), v.transform(Number)),
    }),
    v.nullable(Payslip),
  ),
};
export type AccountCalls = CallsOf<typeof accountCalls>;

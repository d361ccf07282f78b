import type { Call, UpdateResult, Write } from "./common";

/** The user groups the service knows, by `NhomNguoiDung`. */
export const UserGroup = {
  Promoter: 2,
  Supervisor: 3,
  Asm: 4,
  Top: 5,
  /** Accountants: a group of the service that the app does not serve. */
  Accountant: 6,
  CamSub: 7,
  Cam: 8,
} as const;

/** What a group does in the app: promoters, supervisors, and the managers' family. */
export type Role = "FF" | "leader" | "CAM";

const ROLES: Record<string, Role> = {
  [UserGroup.Promoter]: "FF",
  [UserGroup.Supervisor]: "leader",
  [UserGroup.Asm]: "CAM",
  [UserGroup.Top]: "CAM",
  [UserGroup.CamSub]: "CAM",
  [UserGroup.Cam]: "CAM",
};

/** The role of a group, compared by value (2 and "2" match); null for a group the app does not serve. */
export function roleOf(group: number | string | null | undefined): Role | null {
  return Object.hasOwn(ROLES, String(group)) ? ROLES[String(group)] : null;
}

/** The signed-in user, as `api/Account/UserInfo` answers it. */
export interface NguoiDung {
  /** User id; sent as `NguoiDung` by nearly every request. */
  NguoiDung: number;
  /** Account name. */
  TaiKhoan: string;
  /** User group (`UserGroup`). May arrive as text. */
  NhomNguoiDung: number | string;
  /** Display name of the group. */
  TenNhomNguoiDung: string;
  /** Full name. */
  HoTen: string;
  /** Address line of the side menu. */
  DiaChi: string;
  /** Address of the user's picture; may be empty or fail to load. */
  Avatar: string;
  /** Version of the user's tile menu. */
  MenuId: number | string;
  /** Allowed distance in metres between device and store at check-in and check-out. */
  SaiSoViTri: number;
  /** Failed position attempts after which remote check-in or check-out is offered. */
  MaxCheckin: number;
  /** Message of the remote check-in dialog. */
  ThongBaoCheckInTuXa: string;
  /** Message of the remote check-out dialog. */
  ThongBaoCheckOutTuXa: string;
  /** JPEG quality of photographs, 0 to 100. */
  I_Quality: number;
  /** For a store-owner account, the id of its store. */
  Store?: number;
}

/** Answer of the token endpoint for valid credentials. */
export interface TokenAnswer {
  token_type: string;
  access_token: string;
  /** Lifetime in seconds. */
  expires_in?: number;
}

/** Error body of the token endpoint (OAuth 2.0). */
export interface TokenError {
  error: "invalid_request" | "invalid_grant" | "unsupported_grant_type" | "invalid_client";
  error_description?: string;
}

/** A device's registration for push messages. */
interface DeviceParams {
  NguoiDung: string;
  RegID: string;
  Platform: string;
}

/** A promoter's payslip of one month, every value as the service computes it. */
export interface Payslip {
  Ma_KV: string;
  MA_NV: string;
  HoTen: string;
  NgayVaoLam: string;
  NoiLamViec: string;
  LuongCoBan_HD: number;
  LuongBHBB_HD: number;
  PC_DienThoai_HD: number;
  PC_XangXe_HD: number;
  PC_DiChuyen_HD: number;
  PC_Khac_HD: number;
  Tong_PC_HD: number;
  CongChuan: number;
  NgayCongThucTe: number;
  PhepNam: number;
  NghiLe: number;
  NghiHuongLuong: number;
  NghiKhongLuong: number;
  NgayCongUngLuong: number;
  NgayCongTinhLuong: number;
  LuongCoBan: number;
  PC_DienThoai: number;
  PC_XangXe: number;
  PC_DiChuyen: number;
  PC_Khac: number;
  Tong_PC: number;
  ThuongDanhSo: number;
  ThuongKhac: number;
  TongThuong: number;
  TraPhep: number;
  Luong13: number;
  ThuNhapTruocThue: number;
  DoanPhi: number;
  TruDongPhuc: number;
  BHXH: number;
  BHYT: number;
  BHTN: number;
  TongBHXH: number;
  ThucNhan: number;
}

export interface AccountCalls {
  "Account/UserInfo": Call<{ TaiKhoan: string }, NguoiDung>;
  "Account/Logout": Write<DeviceParams, UpdateResult>;
  "Account/RegID": Write<DeviceParams, UpdateResult>;
  /**
   * Sets the caller's own password, ending their other sessions; the answer is a number, above 0
   * when changed. (The service's contract takes the password in the query; it never logs it.)
   * `MatKhauCu`, the current password, goes only to a service offering `KiemTraMatKhauCu`.
   */
  "Account/ChangePassword": Write<{ NguoiDung: string; Password: string; MatKhauCu?: string }, number>;
  /** The payslip of `TaiKhoan` for month `Thang` ("M" or "MM") of year `Nam`; null when there is none. */
  "Account/BangLuong": Call<{ TaiKhoan: string; Thang: string; Nam: string }, Payslip | null>;
}

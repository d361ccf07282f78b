/**
 * The contract of the field-force service: its records and calls, shared by the
 * client, the platform and the reference service, so that a renamed field breaks
 * the build on every side. Each call is one schema of its parameters and its answer (Valibot), from
 * which the types are taken: the service parses parameters and serialises answers through it, the
 * phone decodes answers through it. Nothing here imports anything outside this folder but Valibot.
 */
import type { AccountCalls } from "./account";
import type { CuaHangCalls } from "./cuahang";
import type { DanhMucCalls } from "./danhmuc";
import type { DoanhSoCalls } from "./doanhso";
import type { HinhAnhCalls } from "./hinhanh";
import type { KhaoSatGiaCalls } from "./khaosatgia";
import type { KiemTonCalls } from "./kiemton";
import type { LichLamViecCalls } from "./lichlamviec";
import type { NghiPhepCalls } from "./nghiphep";
import type { PhanHoiCalls } from "./phanhoi";
import type { PushCalls } from "./push";
import type { ThongBaoCalls } from "./thongbao";
import type { ThongKeCalls } from "./thongke";
import type { TinhNangCalls } from "./tinhnang";
import type { TinTucCalls } from "./tintuc";

export * from "./account";
export * from "./common";
export * from "./cuahang";
export * from "./danhmuc";
export * from "./doanhso";
export * from "./hinhanh";
export * from "./khaosatgia";
export * from "./kiemton";
export * from "./lichlamviec";
export * from "./nghiphep";
export * from "./phanhoi";
export * from "./push";
export * from "./roles";
export * from "./thongbao";
export * from "./thongke";
export * from "./tinhnang";
export * from "./tintuc";

/** Every API call, by its path under the API base. */
export interface ApiCalls
  extends AccountCalls,
    DanhMucCalls,
    PushCalls,
    ThongBaoCalls,
    TinTucCalls,
    CuaHangCalls,
    HinhAnhCalls,
    DoanhSoCalls,
    KiemTonCalls,
    KhaoSatGiaCalls,
    ThongKeCalls,
    LichLamViecCalls,
    NghiPhepCalls,
    PhanHoiCalls,
    TinhNangCalls {}

export type ApiPath = keyof ApiCalls;

/** A parameter value as a caller has it; an absent value (null or undefined) is sent as an empty parameter. */
export type ParamValue = string | number | null | undefined;

/** The paths of the calls whose parameters name the caller, `NguoiDung`. */
export type CallerPath = {
  [P in ApiPath]: "NguoiDung" extends keyof ApiCalls[P]["params"] ? P : never;
}[ApiPath];

/**
 * The parameters of a call, as a caller has them. The phone's service client fills in the signed-in
 * user as `NguoiDung` where the call names it and the caller gives none (a caller acting for another
 * user gives theirs).
 */
export type ParamsOf<P extends ApiPath> = {
  [K in keyof ApiCalls[P]["params"] as K extends "NguoiDung" ? never : K]: ParamValue;
} & (P extends CallerPath ? { NguoiDung?: ParamValue } : unknown);

/** The decoded answer of a call. */
export type AnswerOf<P extends ApiPath> = ApiCalls[P]["answer"];

/** Every call naming the caller, as a record the type check keeps complete and exact. */
export const CALLER_PATHS: Readonly<Record<CallerPath, true>> = {
  "Account/Logout": true,
  "Account/RegID": true,
  "Account/ChangePassword": true,
  "DanhMuc/MenuV2": true,
  "DanhMuc/DanhSachNPP": true,
  "DanhMuc/DanhSachCapQuanLy": true,
  "DanhMuc/DanhSachSE": true,
  "ThongBao/ThongBao": true,
  "ThongBao/DemThongBao": true,
  "TinTuc/BanTin": true,
  "TinTuc/DanhSachBanTin": true,
  "TinTuc/DaDoc": true,
  "ThongTinCuaHang/DanhSachThongTinCuaHang": true,
  "CuaHang/DanhSach": true,
  "CuaHang/TongKetTheoNgay2": true,
  "CuaHang/TongKetTheoNgayChiTiet2": true,
  "CuaHang/TongKetTheoThangChiTiet2": true,
  "CuaHang/CapNhatCheckIn": true,
  "CuaHang/CapNhatCheckOut_Update": true,
  "CuaHang/DanhSachCuaHang_NPP": true,
  "CuaHang/NgoaiLeTrongNgay": true,
  "HinhAnh/DanhSachHinhAnh": true,
  "HinhAnh/DanhSachHinhAnhYeuCau": true,
  "DoanhSo/ThongKeDanhSoBan": true,
  "DoanhSo/CapNhatKhachHang": true,
  "DoanhSo/CapNhatSanPhamKhachHang": true,
  "KiemTon/CapNhatKiemTonCTKM": true,
  "KiemTon/CapNhatKiemTonQuaTang": true,
  "KiemTon/CapNhatKiemTonChuLuc": true,
  "KhaoSatGia/CapNhatKhaoSatGia": true,
  "ThongKe/KPI_SoCaTrongNgay_Update": true,
  "ThongKe/KPI_CheckIn_Update": true,
  "ThongKe/KPI_SoCaTrongThang_Update": true,
  "ThongKe/KPI_DoanhSoThang_Update": true,
  "ThongKe/KPI_DoanhSoNgay_Update": true,
  "ThongKe/KPI_NhaPhanPhoi_Update": true,
  "ThongKe/KPI_LichLamViec": true,
  "ThongKe/KPI_SanPhamQuaTang_Update": true,
  "ThongKe/KPI_SanPhamChuLuc": true,
  "ThongKe/KPI_LoaiCuaHang": true,
  "LichLamViec/TongSoCaDaTao": true,
  "LichLamViec/LichLamViecPG_Update": true,
  "LichLamViec/NhanVienPG": true,
  "LichLamViec/CuaHang": true,
  "LichLamViec/UpdateLichLamViec2": true,
  "LichLamViec/NhanVienPG_Update": true,
  "NghiPhep/DonXinPhep": true,
  "NghiPhep/SoPhepTon": true,
  "NghiPhep/UpdateDonNghiPhep": true,
  "NghiPhep/DuyetDonXinPhep_Update": true,
  "NghiPhep/UpdateDuyetXinPhep": true,
  "PhanHoi/DanhSachHoiDap_PG": true,
  "PhanHoi/CapNhatHoiDap": true,
  "PhanHoi/UpdateFeedback": true,
  "PhanHoi/CapNhatYeuCau": true,
  "PhanHoi/DanhSachPhanHoi": true,
  "PhanHoi/OutletDanhSachPhanHoi": true,
  "PhanHoi/OutletCapNhatPhanHoi": true,
  "PhanHoi/FFPushThongBao": true,
  "PhanHoi/OutletPushThongBao": true,
};

/** The paths of the calls that change what the service holds (`Write` calls). */
export type WritePath = { [P in ApiPath]: ApiCalls[P] extends { write: true } ? P : never }[ApiPath];

/** Every write path, as a record the type check keeps complete and free of reads. */
export const WRITE_PATHS: Readonly<Record<WritePath, true>> = {
  "Account/Logout": true,
  "Account/RegID": true,
  "Account/ChangePassword": true,
  "CuaHang/CapNhatCheckIn": true,
  "CuaHang/CapNhatCheckOut_Update": true,
  "CuaHang/CapNhatSoThungChiTieu": true,
  "DoanhSo/CapNhatKhachHang": true,
  "DoanhSo/CapNhatSanPhamKhachHang": true,
  "KhaoSatGia/CapNhatKhaoSatGia": true,
  "KiemTon/CapNhatKiemTonCTKM": true,
  "KiemTon/CapNhatKiemTonQuaTang": true,
  "KiemTon/CapNhatKiemTonChuLuc": true,
  "LichLamViec/XoaLichLamViec": true,
  "LichLamViec/UpdateLichLamViec2": true,
  "NghiPhep/UpdateDonNghiPhep": true,
  "NghiPhep/UpdateDuyetXinPhep": true,
  "PhanHoi/CapNhatHoiDap": true,
  "PhanHoi/UpdateFeedback": true,
  "PhanHoi/CapNhatYeuCau": true,
  "PhanHoi/OutletCapNhatPhanHoi": true,
  "PhanHoi/FFPushThongBao": true,
  "PhanHoi/OutletPushThongBao": true,
  "ThongBao/SetDaDocThongBao": true,
  "TinTuc/DaDoc": true,
};

/** How the actions of the writes begin, and those of no other call (the type check below holds it). */
const WRITE_ACTIONS = [
  "CapNhat",
  "Update",
  "Xoa",
  "SetDaDoc",
  "DaDoc",
  "Logout",
  "RegID",
  "ChangePassword",
  "FFPush",
  "OutletPush",
  "OutletCapNhat",
] as const;

type NamedAsWrite = Extract<ApiPath, `${string}/${(typeof WRITE_ACTIONS)[number]}${string}`>;
// Every write is named as one, and every call named as one is a write.
const namesAgree: [NamedAsWrite, WritePath] extends [WritePath, NamedAsWrite] ? true : never = true;
void namesAgree;

const WRITE_NAME = new RegExp(`^[^/]+/(${WRITE_ACTIONS.join("|")})`);

/** Whether a path names a write, told by its action's name: the phone carries no list of them. */
export function isWritePath(path: ApiPath): path is WritePath {
  return WRITE_NAME.test(path);
}

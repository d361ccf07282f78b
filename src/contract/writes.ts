import type { ApiPath } from "./index";

/**
 * The header that makes a write safe to send again: a UUID, the same for every send of one request
 * and new for each new request. A service that keeps keys answers a repeat with the first answer.
 */
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

/** Calls named as updates ("…/CapNhat…", "…/Update…"); some reads end in "_Update" and are not. */
type NamedAsUpdate = Extract<ApiPath, `${string}/${"CapNhat" | "OutletCapNhat" | "Update"}${string}`>;

/**
 * Every call that changes what the service keeps: each one named as an update (the type check
 * refuses the list without one), and the others that write.
 */
const WRITES = {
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
  "LichLamViec/UpdateLichLamViec2": true,
  "LichLamViec/XoaLichLamViec": true,
  "NghiPhep/UpdateDonNghiPhep": true,
  "NghiPhep/UpdateDuyetXinPhep": true,
  "PhanHoi/CapNhatHoiDap": true,
  "PhanHoi/UpdateFeedback": true,
  "PhanHoi/CapNhatYeuCau": true,
  "PhanHoi/OutletCapNhatPhanHoi": true,
  "PhanHoi/FFPushThongBao": true,
  "PhanHoi/OutletPushThongBao": true,
  "Push/WebDevice": true,
  "ThongBao/SetDaDocThongBao": true,
  "TinTuc/DaDoc": true,
} as const satisfies { [P in NamedAsUpdate]: true } & { [P in ApiPath]?: true };

export type WriteCall = keyof typeof WRITES;

export const WRITE_CALLS = Object.keys(WRITES) as WriteCall[];

export const isWriteCall = (path: ApiPath): path is WriteCall => Object.hasOwn(WRITES, path);

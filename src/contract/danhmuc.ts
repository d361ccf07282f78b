import * as v from "valibot";
import { type CallsOf, call, OptionalWholeNumber } from "./common";

/** The tiles this service's menu offers; a service may send others, which do nothing. */
export type TileId =
  | "btnCuaHang"
  | "btnCuaHangLeader"
  | "btnBaoCao"
  | "btnKPILeader"
  | "btnLichLamViec"
  | "btnChekIn"
  | "btnDuyetPhep"
  | "btnXemLichLamViec";

/** One tile of the service-configured tile menu. */
export const MenuTile = v.object({
  /** Tile id; decides what a tap does. */
  onExecute: v.string(),
  /** Address of the tile's picture. */
  icon: v.string(),
  /** Caption. */
  title: v.string(),
});
export type MenuTile = v.InferOutput<typeof MenuTile>;

/** A distributor of the distributor filter. */
export const Distributor = v.object({
  /** Code, the value sent as `NhaPP`. */
  MaNPP: v.string(),
  /** Name, shown. */
  TenNPP: v.string(),
});
export type Distributor = v.InferOutput<typeof Distributor>;

/** A manager or supervisor of the management-level filter. */
export const ManagerRow = v.object({
  /** User id, the value. */
  NGUOIDUNG: v.number(),
  /** Full name, shown. */
  HOTEN: v.string(),
});
export type ManagerRow = v.InferOutput<typeof ManagerRow>;

export const danhMucCalls = {
  "DanhMuc/MenuV2": call(
    v.object({
      NhomNguoiDung: OptionalWholeNumber,
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(MenuTile),
  ),
  "DanhMuc/DanhSachNPP": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(Distributor),
  ),
  /** The managers one level below `NguoiDung` (0: none). */
  "DanhMuc/DanhSachCapQuanLy": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(ManagerRow),
  ),
  /** The supervisors below `NguoiDung` (0: none). */
  "DanhMuc/DanhSachSE": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(ManagerRow),
  ),
};
export type DanhMucCalls = CallsOf<typeof danhMucCalls>;

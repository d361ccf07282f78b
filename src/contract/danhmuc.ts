import type { Call } from "./common";

/** One tile of the service-configured tile menu. */
export interface MenuTile {
  /** Tile id; decides what a tap does. */
  onExecute: string;
  /** Address of the tile's picture. */
  icon: string;
  /** Caption. */
  title: string;
}

/** A distributor of the distributor filter. */
export interface Distributor {
  /** Code, the value sent as `NhaPP`. */
  MaNPP: string;
  /** Name, shown. */
  TenNPP: string;
}

/** A manager or supervisor of the management-level filter. */
export interface ManagerRow {
  /** User id, the value. */
  NGUOIDUNG: number;
  /** Full name, shown. */
  HOTEN: string;
}

export interface DanhMucCalls {
  "DanhMuc/MenuV2": Call<{ NhomNguoiDung: string; NguoiDung: string }, MenuTile[]>;
  "DanhMuc/DanhSachNPP": Call<{ NguoiDung: string }, Distributor[]>;
  /** The managers one level below `NguoiDung` (0: none). */
  "DanhMuc/DanhSachCapQuanLy": Call<{ NguoiDung: string }, ManagerRow[]>;
  /** The supervisors below `NguoiDung` (0: none). */
  "DanhMuc/DanhSachSE": Call<{ NguoiDung: string }, ManagerRow[]>;
}

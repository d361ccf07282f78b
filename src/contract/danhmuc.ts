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

export interface DanhMucCalls {
  "DanhMuc/MenuV2": Call<{ NhomNguoiDung: string; NguoiDung: string }, MenuTile[]>;
}

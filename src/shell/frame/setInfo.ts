import type { NguoiDung } from "../records";
import {
  type BottomBarItem,
  bottom_menu,
  bottom_menu_cam,
  bottom_menu_ff,
  type MenuEntry,
  menuCAM,
  menuFF,
  mn,
} from "./menus";

/** What `setInfo` puts into the frame. */
export interface FrameInfo {
  menu: MenuEntry[];
  nameLine: string;
  addressLine: string;
  bar: BottomBarItem[];
  /** The bar item marked active, if any. */
  activeId: number;
  /** Label of the extra marked item for id 6, else null. */
  extra: string | null;
}

/** The side menu and bottom bar of a user's group, or null for a group that has none. */
export function setInfo(user: Partial<NguoiDung>, id?: number, title?: string): FrameInfo | null {
  const activeId = id ?? 6;
  const extra = activeId === 6 ? (title ?? "") : null;
  const group = String(user.NhomNguoiDung ?? "");
  const addressLine = user.DiaChi ?? "";
  if (group === "3") {
    return { menu: mn, nameLine: user.HoTen ?? "", addressLine, bar: bottom_menu, activeId, extra };
  }
  const nameLine = user.TenNhomNguoiDung ?? "";
  if (group === "2") return { menu: menuFF, nameLine, addressLine, bar: bottom_menu_ff, activeId, extra };
  if (["4", "5", "7", "8"].includes(group)) {
    return { menu: menuCAM, nameLine, addressLine, bar: bottom_menu_cam, activeId, extra };
  }
  return null;
}

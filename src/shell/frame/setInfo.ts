import type { NguoiDung } from "#/contract";
import { roleOf } from "#/contract/roles";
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

/** The side menu and bottom bar of a user's group, or null without a user or for a group that has none. */
export function setInfo(user: NguoiDung | null, id?: number, title?: string): FrameInfo | null {
  if (!user) return null;
  const activeId = id ?? 6;
  const extra = activeId === 6 ? (title ?? "") : null;
  const addressLine = user.DiaChi;
  const groupName = user.TenNhomNguoiDung;
  switch (roleOf(user.NhomNguoiDung)) {
    case "leader":
      return { menu: mn, nameLine: user.HoTen, addressLine, bar: bottom_menu, activeId, extra };
    case "FF":
      return { menu: menuFF, nameLine: groupName, addressLine, bar: bottom_menu_ff, activeId, extra };
    case "CAM":
      return { menu: menuCAM, nameLine: groupName, addressLine, bar: bottom_menu_cam, activeId, extra };
    default:
      return null;
  }
}

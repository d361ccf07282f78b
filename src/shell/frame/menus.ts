/*
 * Holds the fixed side menus and bottom bars as plain data. `setInfo` picks one menu and one bar
 * by the user's role and returns these arrays themselves, not copies, so changing one at run time
 * would show in every later result. The `help` and `logout` entries are single objects shared by
 * the three menus. Order in an array is meaningful: each menu ends with `logout`.
 */
import type { ScreenName } from "#/shell/screenNames";

/** One entry of a side menu. */
export interface MenuEntry {
  label: string;
  /** The screen it opens, or "help" for the help video. */
  target: ScreenName | "help";
  /** Shows the unread-notification badge. */
  badge?: boolean;
  /** Stands apart from the entries above it. */
  apart?: boolean;
}

export type BarIcon = "home" | "chat" | "leave" | "bell" | "store";

/** One item of a bottom bar. */
export interface BottomBarItem {
  /**
   * Compared with `activeId` from `setInfo` to find the marked item. It is unique only within its
   * own bar: id 2 is "Chat" in `bottom_menu_ff` but "Cửa hàng" in `bottom_menu`. No bar uses 6,
   * which `setInfo` keeps for the extra item.
   */
  id: number;
  action: ScreenName;
  text: string;
  icon: BarIcon;
  badge?: boolean;
}

/**
 * Shared by all three menus, so an edit here changes each of them; the tests expect it last, with
 * `apart` set.
 */
const logout: MenuEntry = { label: "Đăng xuất", target: "account_logout", apart: true };
const help: MenuEntry = { label: "Hướng dẫn", target: "help" };

export const menuFF: MenuEntry[] = [
  { label: "Thông báo", target: "ff_thongbao", badge: true },
  { label: "Danh sách cửa hàng", target: "ff_dashboard" },
  { label: "Danh sách bản tin", target: "ff_danhsachbantin" },
  { label: "Xem lịch làm việc", target: "ff_lichlamviec" },
  { label: "Đổi mật khẩu", target: "ff_profile" },
  { label: "Bảng lương", target: "ff_payslip" },
  { label: "Feedback", target: "ff_feedback" },
  { label: "Phản hồi", target: "ff_hoidap" },
  help,
  logout,
];

export const mn: MenuEntry[] = [
  { label: "Đổi mật khẩu", target: "ff_profile" },
  { label: "Danh sách bản tin", target: "leader_danhsachbantin" },
  { label: "Bảng lương PG", target: "leader_bangluong" },
  { label: "Feedback", target: "leader_feedback" },
  { label: "Yêu cầu", target: "leader_yeucau" },
  help,
  logout,
];

/**
 * Given to the "CAM" role. Neither this menu nor `bottom_menu_cam` has an entry with `badge`.
 */
export const menuCAM: MenuEntry[] = [
  { label: "Đổi mật khẩu", target: "ff_profile" },
  { label: "Danh sách bản tin", target: "leader_danhsachbantin" },
  { label: "Bảng lương PG", target: "leader_bangluong" },
  help,
  logout,
];

export const bottom_menu_ff: BottomBarItem[] = [
  { id: 1, action: "ff_dashboard", text: "Trang chủ", icon: "home" },
  { id: 2, action: "ff_phanhoi", text: "Chat", icon: "chat" },
  { id: 3, action: "ff_nghiphep", text: "Nghỉ phép", icon: "leave" },
  { id: 4, action: "ff_thongbao", text: "Thông báo", icon: "bell", badge: true },
];

export const bottom_menu: BottomBarItem[] = [
  { id: 1, action: "leader_trangchu", text: "Trang chủ", icon: "home" },
  { id: 2, action: "leader_cuahang", text: "Cửa hàng", icon: "store" },
  { id: 3, action: "leader_phanhoi", text: "Chat", icon: "chat" },
  { id: 4, action: "ff_thongbao", text: "Thông báo", icon: "bell", badge: true },
];

/**
 * Only ids 1 and 2 exist here, so a screen that passes 3 or 4 gets a bar with nothing marked.
 */
export const bottom_menu_cam: BottomBarItem[] = [
  { id: 1, action: "leader_trangchu", text: "Trang chủ", icon: "home" },
  { id: 2, action: "leader_cuahang", text: "Cửa hàng", icon: "store" },
];

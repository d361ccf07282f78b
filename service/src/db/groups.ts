/** The user groups, each with the version of its tile menu. */
export const GROUPS = [
  { id: 2, ten: "PG - Nhân viên bán hàng", menu_id: 21 },
  { id: 3, ten: "SE - Giám sát bán hàng", menu_id: 31 },
  { id: 4, ten: "ASM - Quản lý khu vực", menu_id: 41 },
  { id: 5, ten: "TOP - Giám đốc kinh doanh", menu_id: 51 },
  { id: 6, ten: "KT - Kế toán", menu_id: 61 },
  { id: 7, ten: "CAM SUB - Phó quản lý kênh", menu_id: 71 },
  { id: 8, ten: "CAM - Quản lý kênh", menu_id: 81 },
];

/** The served groups from the bottom of the management tree to its top: a manager ranks above. */
export const RANKS = [2, 3, 4, 8, 7, 5];

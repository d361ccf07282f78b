import type { MenuTile } from "../../../src/shell/records";
import { url, userParam } from "../access";
import type { Handlers } from "../api";
import { int } from "../http";

const TILES: Record<string, string> = {
  btnCuaHang: "Cửa hàng",
  btnCuaHangLeader: "Cửa hàng",
  btnBaoCao: "Báo cáo",
  btnKPILeader: "KPI",
  btnLichLamViec: "Tạo lịch làm việc",
  btnChekIn: "Check in",
  btnDuyetPhep: "Duyệt phép",
  btnXemLichLamViec: "Xem lịch làm việc",
};

const MANAGER_TILES = ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnXemLichLamViec"];

/** The tiles of each user group, in the order they are shown. */
export const MENU_BY_GROUP: Record<number, string[]> = {
  2: ["btnCuaHang"],
  3: ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnLichLamViec", "btnChekIn", "btnDuyetPhep"],
  4: MANAGER_TILES,
  5: MANAGER_TILES,
  7: MANAGER_TILES,
  8: MANAGER_TILES,
};

export const danhmucRoutes: Handlers<"DanhMuc/MenuV2"> = {
  "DanhMuc/MenuV2": async (ctx, q) => {
    const id = await userParam(ctx, q);
    int(q, "NhomNguoiDung", 0);
    // The menu follows the user's own group, whatever group the request names.
    const user = await ctx.db
      .selectFrom("nguoi_dung")
      .select("nhom")
      .where("id", "=", id)
      .executeTakeFirstOrThrow();
    return (MENU_BY_GROUP[user.nhom] ?? []).map(
      (tile): MenuTile => ({
        onExecute: tile,
        icon: url(ctx, `/assets/tiles/${tile}.svg`),
        title: TILES[tile],
      }),
    );
  },
};

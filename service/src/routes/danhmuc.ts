import { type MenuTile, type Role, roleOf } from "#/contract";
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

/** The tiles of each role, in the order they are shown. */
export const MENU_BY_ROLE: Record<Role, string[]> = {
  FF: ["btnCuaHang"],
  leader: ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnLichLamViec", "btnChekIn", "btnDuyetPhep"],
  CAM: ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnXemLichLamViec"],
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
    const role = roleOf(user.nhom);
    return (role ? MENU_BY_ROLE[role] : []).map(
      (tile): MenuTile => ({
        onExecute: tile,
        icon: url(ctx, `/assets/tiles/${tile}.svg`),
        title: TILES[tile],
      }),
    );
  },
};

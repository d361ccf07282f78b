import { type ManagerRow, type MenuTile, type Role, roleOf, type TileId } from "#/contract";
import { type Ctx, url, userParam } from "../access";
import type { Handlers } from "../api";
import { ASSETS_PATH } from "../files";
import { areaDistributors } from "../queries/area";
import { managersUnder, supervisorsBelow } from "../queries/people";

/** Each tile's caption. */
const TILES: Record<TileId, string> = {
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
export const MENU_BY_ROLE: Record<Role, TileId[]> = {
  FF: ["btnCuaHang"],
  leader: ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnLichLamViec", "btnChekIn", "btnDuyetPhep"],
  CAM: ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnXemLichLamViec"],
};

/** The user whose managers a filter level lists; null for 0, which the filter sends for an emptied level. */
async function levelParam(ctx: Ctx, q: { NguoiDung: number | undefined }): Promise<number | null> {
  if (q.NguoiDung === 0) return null;
  return userParam(ctx, q);
}

const managerRows = (rows: { id: number; ho_ten: string }[]): ManagerRow[] =>
  rows.map((r) => ({ NGUOIDUNG: r.id, HOTEN: r.ho_ten }));

export const danhmucRoutes: Handlers<
  "DanhMuc/MenuV2" | "DanhMuc/DanhSachNPP" | "DanhMuc/DanhSachCapQuanLy" | "DanhMuc/DanhSachSE"
> = {
  "DanhMuc/MenuV2": async (ctx, q) => {
    const id = await userParam(ctx, q);
    // The menu follows the user's own group, whatever group the request names (its form checked by the schema).
    const user = await ctx.db
      .selectFrom("nguoi_dung")
      .select("nhom")
      .where("id", "=", id)
      .executeTakeFirstOrThrow();
    const role = roleOf(user.nhom);
    return (role ? MENU_BY_ROLE[role] : []).map(
      (tile): MenuTile => ({
        onExecute: tile,
        icon: url(ctx, `${ASSETS_PATH}tiles/${tile}.svg`),
        title: TILES[tile],
      }),
    );
  },

  "DanhMuc/DanhSachNPP": async (ctx, q) => {
    const scope = await userParam(ctx, q);
    const rows = await areaDistributors(ctx.db, { scope, distributor: "" });
    return rows.map((r) => ({ MaNPP: r.ma, TenNPP: r.ten }));
  },

  "DanhMuc/DanhSachCapQuanLy": async (ctx, q) => {
    const parent = await levelParam(ctx, q);
    return parent === null ? [] : managerRows(await managersUnder(ctx.db, parent));
  },

  "DanhMuc/DanhSachSE": async (ctx, q) => {
    const parent = await levelParam(ctx, q);
    return parent === null ? [] : managerRows(await supervisorsBelow(ctx.db, parent));
  },
};

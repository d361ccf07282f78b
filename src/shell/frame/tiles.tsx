import * as v from "valibot";
import { MenuTile, type TileId } from "#/contract/danhmuc";
import { type Role, roleOf } from "#/contract/roles";
import type { ScreenName } from "#/shell/screenNames";
import { open } from "../navigation";
import { readJson } from "../storage";

/** What each tile opens, by the user's role; a missing entry means the tile does nothing. */
export const tileBindings: Record<TileId, Partial<Record<Role, ScreenName>>> = {
  btnCuaHang: { FF: "ff_cuahang" },
  btnCuaHangLeader: { leader: "leader_cuahang", CAM: "leader_cuahang" },
  btnBaoCao: { leader: "leader_thongke", CAM: "leader_thongke" },
  btnKPILeader: { leader: "leader_kpi", CAM: "leader_kpi" },
  btnLichLamViec: { leader: "leader_taolich" },
  btnChekIn: { leader: "leader_checkin" },
  btnDuyetPhep: { leader: "leader_duyetnghiphep" },
  btnXemLichLamViec: { CAM: "cam_lichlamviec" },
};

/** The screen a tile opens for a group, or null when the group does not bind it. */
export function tileTarget(tileId: string, group: number | string | undefined): ScreenName | null {
  const role = roleOf(group);
  if (!role) return null;
  return (Object.hasOwn(tileBindings, tileId) ? tileBindings[tileId as TileId][role] : undefined) ?? null;
}

/** The tiles of the stored `Menu` that read as tiles; a row of another shape is left out. */
function storedTiles(): MenuTile[] {
  const stored = readJson<unknown>("Menu", []);
  return Array.isArray(stored) ? stored.filter((row): row is MenuTile => v.is(MenuTile, row)) : [];
}

/** The tile menu from the stored `Menu`, with each tile bound for the user's group. */
export function renderButtonMenu(group: number | string | undefined) {
  const tiles = storedTiles();
  return (
    <div class="tiles">
      {tiles.map((tile, index) => {
        const target = tileTarget(tile.onExecute, group);
        return (
          <button
            key={`${tile.onExecute}-${index}`}
            id={tile.onExecute}
            type="button"
            class="tile"
            onClick={() => target && open(target)}
          >
            <img class="tile-picture" src={tile.icon} alt="" />
            <span class="tile-caption">{tile.title}</span>
          </button>
        );
      })}
    </div>
  );
}

import { open } from "../navigation";
import type { MenuTile } from "../records";
import { readJson } from "../storage";

type Group = "2" | "3" | "manager";

/** What each tile opens, by the user's group; a missing entry means the tile does nothing. */
export const tileBindings: Record<string, Partial<Record<Group, string>>> = {
  btnCuaHang: { "2": "ff_cuahang" },
  btnCuaHangLeader: { "3": "leader_cuahang", manager: "leader_cuahang" },
  btnBaoCao: { "3": "leader_thongke", manager: "leader_thongke" },
  btnKPILeader: { "3": "leader_kpi", manager: "leader_kpi" },
  btnLichLamViec: { "3": "leader_taolich" },
  btnChekIn: { "3": "leader_checkin" },
  btnDuyetPhep: { "3": "leader_duyetnghiphep" },
  btnXemLichLamViec: { manager: "cam_lichlamviec" },
};

function groupOf(value: number | string | undefined): Group | null {
  const group = String(value ?? "");
  if (group === "2" || group === "3") return group;
  return ["4", "5", "7", "8"].includes(group) ? "manager" : null;
}

/** The screen a tile opens for a group, or null when the group does not bind it. */
export function tileTarget(tileId: string, group: number | string | undefined): string | null {
  const key = groupOf(group);
  if (!key) return null;
  return (Object.hasOwn(tileBindings, tileId) ? tileBindings[tileId][key] : undefined) ?? null;
}

/** The tile menu from the stored `Menu`, with each tile bound for the user's group. */
export function renderButtonMenu(group: number | string | undefined) {
  const stored = readJson<unknown>("Menu", []);
  const tiles: Partial<MenuTile>[] = Array.isArray(stored)
    ? stored.filter((row) => row !== null && typeof row === "object")
    : [];
  return (
    <div class="tiles">
      {tiles.map((tile, index) => {
        const target = tileTarget(String(tile.onExecute ?? ""), group);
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

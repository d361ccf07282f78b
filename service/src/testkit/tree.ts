import { UserGroup } from "#/contract";
import type { Given, User } from "./builders";

/**
 * A management tree of every level, named so that names sort apart from the order of creation:
 *
 *   top ─ camSub ─ cam ┬ asm1 ┬ se1 ─ pg1
 *                      │      ├ se2
 *                      │      └ pgOfAsm (a promoter right below a manager)
 *                      └ asm2 ─ se3 ─ pg3
 */
export async function managementTree(given: Given) {
  const top = await given.user({ group: UserGroup.Top, name: "Vũ Minh Tâm" });
  const camSub = await given.user({ group: UserGroup.CamSub, manager: top, name: "Hồ Thị Xuân" });
  const cam = await given.user({ group: UserGroup.Cam, manager: camSub, name: "Lý Văn Sơn" });
  const asm1 = await given.user({ group: UserGroup.Asm, manager: cam, name: "Tạ Quang Vinh" });
  const asm2 = await given.user({ group: UserGroup.Asm, manager: cam, name: "Âu Thị Diệp" });
  const se1 = await given.user({ group: UserGroup.Supervisor, manager: asm1, name: "Mai Văn Khang" });
  const se2 = await given.user({ group: UserGroup.Supervisor, manager: asm1, name: "Đinh Thị Lụa" });
  const se3 = await given.user({ group: UserGroup.Supervisor, manager: asm2, name: "Cao Văn Phú" });
  const pgOfAsm = await given.user({ manager: asm1, name: "Kha Thị Ngà" });
  const pg1 = await given.user({ manager: se1, name: "Lâm Thị Hạnh" });
  const pg3 = await given.user({ manager: se3, name: "Từ Văn Lực" });
  return { top, camSub, cam, asm1, asm2, se1, se2, se3, pgOfAsm, pg1, pg3 } satisfies Record<string, User>;
}

export type ManagementTree = Awaited<ReturnType<typeof managementTree>>;

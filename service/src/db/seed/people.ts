import { roleOf } from "#/contract";
import type { Db } from "../index";
import { USERS } from "./demo/people";

/**
 * The demo accounts of groups the app does not serve, which the importer rightly refuses: they show how
 * the app turns such an account away. Answers every account's id.
 */
export async function insertOutsiders(db: Db, passwordHash: string): Promise<Map<string, number>> {
  for (const user of USERS.filter((u) => roleOf(u.group) === null))
    await db
      .insertInto("nguoi_dung")
      .values({
        tai_khoan: user.account,
        mat_khau: passwordHash,
        nhom: user.group,
        ho_ten: user.name,
        dia_chi: user.address,
        avatar: `/assets/avatars/${user.avatar ?? user.account}.svg`,
        quan_ly: null,
        sai_so_vi_tri: 200,
        max_checkin: 3,
        i_quality: 60,
      })
      .execute();
  const rows = await db.selectFrom("nguoi_dung").select(["id", "tai_khoan"]).execute();
  return new Map(rows.map((r) => [r.tai_khoan, r.id]));
}

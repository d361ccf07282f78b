import { GROUPS } from "../groups";
import type { Db } from "../index";
import { USERS } from "./demo/people";

/**
 * The user groups and every demo account, all with the same password hash, store owners with their
 * stores (seeded before); answers ids by account.
 */
export async function insertPeople(db: Db, passwordHash: string): Promise<Map<string, number>> {
  await db.insertInto("nhom").values(GROUPS).execute();
  const stores = new Map(
    (await db.selectFrom("cua_hang").select(["id", "ma"]).execute()).map((s) => [s.ma, s.id] as const),
  );
  const ids = new Map<string, number>();
  // One by one: each manager's id is known before the people below them.
  for (const user of USERS) {
    const row = await db
      .insertInto("nguoi_dung")
      .values({
        tai_khoan: user.account,
        mat_khau: passwordHash,
        nhom: user.group,
        ho_ten: user.name,
        dia_chi: user.address,
        avatar: `/assets/avatars/${user.avatar ?? user.account}.svg`,
        quan_ly: user.manager ? (ids.get(user.manager) ?? null) : null,
        sai_so_vi_tri: 200,
        max_checkin: 3,
        i_quality: 60,
        cua_hang: user.store ? stores.get(user.store)! : null,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    ids.set(user.account, row.id);
  }
  return ids;
}

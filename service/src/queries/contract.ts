import type { Db } from "../db";

/** The contract in force over some of these days: the latest started by `to` and not ended before `from`. */
export function contractOver(db: Db, user: number, from: string, to: string) {
  return db
    .selectFrom("hop_dong")
    .selectAll()
    .where("nguoi_dung", "=", user)
    .where("tu_ngay", "<=", to)
    .where((eb) => eb.or([eb("den_ngay", "is", null), eb("den_ngay", ">=", from)]))
    .orderBy("tu_ngay", "desc")
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
}

/** The day a person started: the start of their first contract; null without one. */
export async function employedSince(db: Db, user: number): Promise<string | null> {
  const row = await db
    .selectFrom("hop_dong")
    .select((eb) => eb.fn.min<string>("tu_ngay").as("since"))
    .where("nguoi_dung", "=", user)
    .executeTakeFirst();
  return row?.since ?? null;
}

/** Those of these users under contract on the day. */
export async function underContract(db: Db, users: number[], day: string): Promise<Set<number>> {
  if (users.length === 0) return new Set();
  const rows = await db
    .selectFrom("hop_dong")
    .select("nguoi_dung")
    .distinct()
    .where("nguoi_dung", "in", users)
    .where("tu_ngay", "<=", day)
    .where((eb) => eb.or([eb("den_ngay", "is", null), eb("den_ngay", ">=", day)]))
    .execute();
  return new Set(rows.map((r) => r.nguoi_dung));
}

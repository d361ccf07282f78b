import type { Db } from "../db";
import type { Days } from "./area";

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

/** The contracts of these users in force on any of the days, each with its first and last day. */
export function contractsWithin(db: Db, users: number[], days: Days) {
  return db
    .selectFrom("hop_dong")
    .select(["nguoi_dung", "tu_ngay", "den_ngay"])
    .where("nguoi_dung", "in", users)
    .where("tu_ngay", "<=", days.to)
    .where((eb) => eb.or([eb("den_ngay", "is", null), eb("den_ngay", ">=", days.from)]))
    .execute();
}

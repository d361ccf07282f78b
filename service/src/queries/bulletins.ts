import type { Db } from "../db";
import type { Days } from "./area";

/** The bulletins published to a user's group, each with whether that user has read it. */
export function bulletinsOf(db: Db, userId: number) {
  return db
    .selectFrom("ban_tin")
    .leftJoin("ban_tin_da_doc", (join) =>
      join.onRef("ban_tin_da_doc.ban_tin", "=", "ban_tin.id").on("ban_tin_da_doc.nguoi_dung", "=", userId),
    )
    .selectAll("ban_tin")
    .select("ban_tin_da_doc.nguoi_dung as doc")
    .where("ban_tin.id", "in", (eb) =>
      eb
        .selectFrom("ban_tin_nhom")
        .innerJoin("nguoi_dung", "nguoi_dung.nhom", "ban_tin_nhom.nhom")
        .select("ban_tin_nhom.ban_tin")
        .where("nguoi_dung.id", "=", userId),
    );
}

/** A user's bulletins whose period meets the days, newest period first. */
export const bulletinsOver = (db: Db, userId: number, days: Days) =>
  bulletinsOf(db, userId)
    .where("ban_tin.tu_ngay", "<=", days.to)
    .where("ban_tin.den_ngay", ">=", days.from)
    .orderBy("ban_tin.tu_ngay", "desc")
    .orderBy("ban_tin.den_ngay", "desc")
    .orderBy("ban_tin.id", "desc")
    .execute();

/** One bulletin, when the user may read it: unknown and unpublished to them look alike. */
export const readableBulletin = (db: Db, userId: number, id: number) =>
  bulletinsOf(db, userId).where("ban_tin.id", "=", id).executeTakeFirst();

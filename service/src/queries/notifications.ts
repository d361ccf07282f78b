import type { Db } from "../db";

/** The most notices a list gives: the newest ones. */
export const NOTIFICATION_LIST_LIMIT = 200;

/** A user's notifications with their senders, newest first. */
export function notificationsOf(db: Db, userId: number) {
  return db
    .selectFrom("thong_bao")
    .leftJoin("nguoi_dung as gui", "gui.id", "thong_bao.nguoi_gui")
    .select([
      "thong_bao.id",
      "thong_bao.tieu_de",
      "thong_bao.noi_dung",
      "thong_bao.loai",
      "thong_bao.da_doc",
      "thong_bao.luc",
      "gui.ho_ten",
      "gui.avatar",
    ])
    .where("thong_bao.nguoi_dung", "=", userId)
    .orderBy("thong_bao.luc", "desc")
    .orderBy("thong_bao.id", "desc")
    .limit(NOTIFICATION_LIST_LIMIT)
    .execute();
}

/** Marks read a user's notifications that announce a bulletin; answers how many were unread. */
export async function markBulletinNoticesRead(db: Db, userId: number, bulletinId: number): Promise<number> {
  const result = await db
    .updateTable("thong_bao")
    .set({ da_doc: 1 })
    .where("nguoi_dung", "=", userId)
    .where("ban_tin", "=", bulletinId)
    .where("da_doc", "=", 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

import { sql } from "kysely";
import { UserGroup } from "#/contract";
import type { Db } from "../db";

/** The supervisor who owns a board, or nothing when the user has none (unknown, or not a supervisor). */
export const boardOwner = (db: Db, ownerId: number) =>
  db
    .selectFrom("nguoi_dung")
    .select(["id", "ho_ten", "avatar"])
    .where("id", "=", ownerId)
    .where("nhom", "=", UserGroup.Supervisor)
    .executeTakeFirst();

/** The promoters right below a board's owner: the board's members besides the owner. */
export const boardPromoters = async (db: Db, ownerId: number) =>
  (
    await db
      .selectFrom("nguoi_dung")
      .select("id")
      .where("quan_ly", "=", ownerId)
      .where("nhom", "=", UserGroup.Promoter)
      .orderBy("id")
      .execute()
  ).map((row) => row.id);

/** The boards a user belongs to: a supervisor's own, a promoter's supervisor's. */
export async function boardsOf(db: Db, userId: number): Promise<number[]> {
  const user = await db
    .selectFrom("nguoi_dung as u")
    .leftJoin("nguoi_dung as manager", "manager.id", "u.quan_ly")
    .select(["u.nhom", "manager.id as manager", "manager.nhom as managerGroup"])
    .where("u.id", "=", userId)
    .executeTakeFirst();
  if (!user) return [];
  if (user.nhom === UserGroup.Supervisor) return [userId];
  if (user.nhom === UserGroup.Promoter && user.manager !== null && user.managerGroup === UserGroup.Supervisor)
    return [user.manager];
  return [];
}

/** A board's messages with their authors, oldest first. */
export const boardMessages = (db: Db, ownerId: number) =>
  db
    .selectFrom("phan_hoi")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "phan_hoi.nguoi_dung")
    .innerJoin("nhom", "nhom.id", "nguoi_dung.nhom")
    .select([
      "phan_hoi.id",
      "phan_hoi.goc",
      "phan_hoi.noi_dung",
      "phan_hoi.luc",
      "nguoi_dung.ho_ten",
      "nguoi_dung.avatar",
      "nhom.ten as ten_nhom",
    ])
    .where("phan_hoi.chu_bang", "=", ownerId)
    .orderBy("phan_hoi.luc")
    .orderBy("phan_hoi.id")
    .execute();

/** The board's messages in display order: each root, oldest first, followed by its replies, oldest first. */
export function inThreads<M extends { id: number; goc: number | null }>(messages: M[]): M[] {
  const replies = new Map<number, M[]>();
  for (const m of messages) {
    if (m.goc === null) continue;
    const list = replies.get(m.goc) ?? [];
    list.push(m);
    replies.set(m.goc, list);
  }
  return messages.filter((m) => m.goc === null).flatMap((root) => [root, ...(replies.get(root.id) ?? [])]);
}

/** A board's newest message, or nothing on an empty board. */
export const latestMessage = (db: Db, ownerId: number) =>
  db
    .selectFrom("phan_hoi")
    .select(["id", "noi_dung", "luc"])
    .where("chu_bang", "=", ownerId)
    .orderBy("luc", "desc")
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();

/**
 * Whether a user has seen a board since its last message by someone else: their own messages need no
 * reading, and a board where only they wrote is read.
 */
export async function boardRead(db: Db, ownerId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom("phan_hoi")
    .select((eb) => eb.fn.max("id").as("last"))
    .where("chu_bang", "=", ownerId)
    .where("nguoi_dung", "!=", userId)
    .executeTakeFirst();
  const last = row?.last ?? null;
  if (last === null) return true;
  const seen = await db
    .selectFrom("phan_hoi_da_xem")
    .select("den_phan_hoi")
    .where("chu_bang", "=", ownerId)
    .where("nguoi_dung", "=", userId)
    .executeTakeFirst();
  return (seen?.den_phan_hoi ?? 0) >= Number(last);
}

/** Records that a user has seen a board up to a message; an older reading never moves it back. */
export async function markBoardSeen(db: Db, ownerId: number, userId: number, upTo: number): Promise<void> {
  await db
    .insertInto("phan_hoi_da_xem")
    .values({ chu_bang: ownerId, nguoi_dung: userId, den_phan_hoi: upTo })
    .onConflict((oc) =>
      oc.columns(["chu_bang", "nguoi_dung"]).doUpdateSet({
        den_phan_hoi: sql<number>`case when excluded.den_phan_hoi > phan_hoi_da_xem.den_phan_hoi then excluded.den_phan_hoi else phan_hoi_da_xem.den_phan_hoi end`,
      }),
    )
    .execute();
}

/** The people who wrote in a thread: its root's author and those of its replies. */
export async function threadAuthors(db: Db, rootId: number): Promise<number[]> {
  const rows = await db
    .selectFrom("phan_hoi")
    .select("nguoi_dung")
    .distinct()
    .where((eb) => eb.or([eb("id", "=", rootId), eb("goc", "=", rootId)]))
    .execute();
  return rows.map((row) => row.nguoi_dung);
}

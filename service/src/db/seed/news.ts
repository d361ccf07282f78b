import type { Db } from "../index";
import { BULLETINS, NOTIFICATIONS } from "./demo/news";

const hoursBefore = (at: Date, hours: number) => new Date(at.getTime() - hours * 3_600_000).toISOString();

/** The bulletins with who has read them, and the notifications of a few accounts. */
export async function insertNews(db: Db, people: Map<string, number>, at: Date): Promise<void> {
  for (const b of BULLETINS) {
    const row = await db
      .insertInto("ban_tin")
      .values({
        tieu_de: b.title,
        tom_tat: b.summary,
        noi_dung: `<p>${b.summary}</p>`,
        dinh_kem: b.picture,
        luc: hoursBefore(at, b.hoursAgo),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    for (const account of b.readBy) {
      await db
        .insertInto("ban_tin_da_doc")
        .values({ ban_tin: row.id, nguoi_dung: people.get(account)! })
        .execute();
    }
  }
  await db
    .insertInto("thong_bao")
    .values(
      NOTIFICATIONS.map((n) => ({
        nguoi_dung: people.get(n.account)!,
        tieu_de: n.title,
        noi_dung: n.body,
        view_name: n.view,
        view_id: null,
        da_doc: n.read ? 1 : 0,
        luc: hoursBefore(at, n.hoursAgo),
      })),
    )
    .execute();
}

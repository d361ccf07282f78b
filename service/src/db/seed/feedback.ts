import type { Db } from "../index";
import { ANSWERS, FEEDBACK, REQUEST_ITEMS } from "./demo/feedback";

const hoursBefore = (at: Date, hours: number) => new Date(at.getTime() - hours * 3_600_000).toISOString();

/** The promoters' answers on the fixed topics and the feedback sent before the seeding. */
export async function insertFeedback(db: Db, people: Map<string, number>, at: Date): Promise<void> {
  await db
    .insertInto("hoi_dap")
    .values(
      ANSWERS.map((a) => ({
        nguoi_dung: people.get(a.account)!,
        cau_hoi: a.topic,
        noi_dung: a.text,
        luc: hoursBefore(at, a.hoursAgo),
      })),
    )
    .execute();
  await db
    .insertInto("gop_y")
    .values(
      FEEDBACK.map((f) => ({
        nguoi_dung: people.get(f.account)!,
        tieu_de: f.title,
        noi_dung: f.text,
        luc: hoursBefore(at, f.hoursAgo),
      })),
    )
    .execute();
}

/**
 * The items supervisors request, listed in the order given, into a database that has none: a data
 * folder from before requests existed gets them at its next start.
 */
export async function insertRequestItems(db: Db): Promise<void> {
  if (await db.selectFrom("yeu_cau").select("id").limit(1).executeTakeFirst()) return;
  await db
    .insertInto("yeu_cau")
    .values(REQUEST_ITEMS.map((item, thu_tu) => ({ loai: item.kind, ten: item.name, thu_tu })))
    .execute();
}

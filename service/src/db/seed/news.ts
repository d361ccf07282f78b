/*
 * Seeds the bulletins and the notifications that point at them, and writes the PDF files the
 * bulletins name. The bulletins go in first, one at a time, because their new ids are needed for
 * the reader groups, the read marks and the notifications. Accounts are resolved through the map
 * of ids the caller passes in, so the people must exist already. The files are written separately
 * from the rows, and both sides take the file name from the same BULLETINS entries.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { addDays } from "../../clock";
import type { Db } from "../index";
import { BULLETINS, type DemoBulletin, NEWS_SITE, NOTIFICATIONS, READER_GROUPS } from "./demo/news";
import { simplePdf } from "./pdf";

/**
 * An hour is 3,600,000 milliseconds: 36 hours before noon UTC on the 2nd is midnight UTC at the
 * start of the 1st.
 */
const hoursBefore = (at: Date, hours: number) => new Date(at.getTime() - hours * 3_600_000).toISOString();

/** The bulletin's content as the editors write it: a little HTML around its summary. */
function content(b: DemoBulletin): string {
  return [
    `<p>${b.summary}</p>`,
    `<p><strong>${b.highlight}</strong></p>`,
    `<ul>${b.points.map((p) => `<li>${p}</li>`).join("")}</ul>`,
    `<p>Xem thêm trên <a href="${NEWS_SITE}${b.slug}">trang tin nội bộ</a>.</p>`,
  ].join("");
}

/**
 * The bulletins around today with their readers' groups and who has read them, and the notifications of
 * the demo accounts, some announcing a bulletin.
 */
export async function insertNews(
  db: Db,
  people: Map<string, number>,
  at: Date,
  today: string,
): Promise<void> {
  // Ids by title, for the notifications below; titles must be distinct, since a repeated one would
  // keep only the later id.
  const bulletins = new Map<string, number>();
  for (const b of BULLETINS) {
    // Inserted singly so that each bulletin's id comes back for the rows that depend on it.
    const row = await db
      .insertInto("ban_tin")
      .values({
        tieu_de: b.title,
        tom_tat: b.summary,
        noi_dung: content(b),
        dinh_kem: b.picture,
        luc: hoursBefore(at, b.hoursAgo),
        tu_ngay: addDays(today, b.fromDay),
        den_ngay: addDays(today, b.toDay),
        tep: b.file,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    bulletins.set(b.title, row.id);
    await db
      .insertInto("ban_tin_nhom")
      .values(READER_GROUPS[b.readers].map((nhom) => ({ ban_tin: row.id, nhom })))
      .execute();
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
      NOTIFICATIONS.map((n) => {
        // A notification names its bulletin by title, which must equal the bulletin's title
        // exactly.
        const bulletin = n.bulletin === undefined ? null : bulletins.get(n.bulletin)!;
        // The bulletin's id takes precedence as the target; without a bulletin, viewId is an
        // account whose id is looked up, and without either the target stays null.
        const viewId = bulletin ?? (n.viewId === undefined ? null : people.get(n.viewId)!);
        return {
          nguoi_dung: people.get(n.account)!,
          tieu_de: n.title,
          noi_dung: n.body,
          view_name: n.view,
          view_id: viewId === null ? null : String(viewId),
          da_doc: n.read ? 1 : 0,
          luc: hoursBefore(at, n.hoursAgo),
          loai: n.kind,
          nguoi_gui: n.from === null ? null : people.get(n.from)!,
          ban_tin: bulletin,
        };
      }),
    )
    .execute();
}

/** Writes the bulletins' files into their folder of the data folder. */
export function writeBulletinFiles(folder: string): void {
  mkdirSync(folder, { recursive: true });
  for (const b of BULLETINS) {
    // A bulletin without a file has a null tep in its row too, so there is nothing to write.
    if (b.file === null) continue;
    writeFileSync(join(folder, b.file), simplePdf(["TALVO ACTIVATION", "Ban tin", b.title, "", b.summary]));
  }
}

import type { Kysely } from "kysely";

// What vouches for a photograph beyond its hash: the service's signed receipt and when it received it,
// the camera's own capture time and whether that was well before the upload, and whether the phone's
// stamp marked it; and the accuracy the phone reported for a check-in's position. Earlier rows have none.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  // One column a statement: SQLite adds no more at a time.
  for (const [column, type] of [
    ["bien_nhan", "text"],
    ["nhan_luc", "text"],
    ["chup_luc", "text"],
    ["chup_truoc", "integer"],
    ["dong_dau", "integer"],
  ] as const)
    await db.schema.alterTable("hinh_anh").addColumn(column, type).execute();
  await db.schema.alterTable("lich").addColumn("check_in_do_chinh_xac", "real").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("lich").dropColumn("check_in_do_chinh_xac").execute();
  for (const column of ["dong_dau", "chup_truoc", "chup_luc", "nhan_luc", "bien_nhan"])
    await db.schema.alterTable("hinh_anh").dropColumn(column).execute();
}

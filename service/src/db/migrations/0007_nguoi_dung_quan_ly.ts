import type { Kysely } from "kysely";

// Every request walks the management tree down from the caller, one level at a time by manager; without
// an index SQLite builds a throwaway one at each walk.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("nguoi_dung_quan_ly").on("nguoi_dung").column("quan_ly").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("nguoi_dung_quan_ly").execute();
}

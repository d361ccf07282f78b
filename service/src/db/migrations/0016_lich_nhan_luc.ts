import type { Kysely } from "kysely";

// When the service received a visit's check-in and check-out ("yyyy-MM-dd HH:mm:ss" in the users' zone),
// kept beside the times they record, which a write that waited on the phone dates when it was made;
// null for the records from before.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("lich").addColumn("check_in_nhan_luc", "text").execute();
  await db.schema.alterTable("lich").addColumn("check_out_nhan_luc", "text").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("lich").dropColumn("check_out_nhan_luc").execute();
  await db.schema.alterTable("lich").dropColumn("check_in_nhan_luc").execute();
}

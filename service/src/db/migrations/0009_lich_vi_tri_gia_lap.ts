import type { Kysely } from "kysely";

// Whether the phone reported a check-in's position simulated: 1 or 0 where the service records it,
// null where it did not (the setting off, or a check-in from before).
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("lich").addColumn("check_in_vi_tri_gia_lap", "integer").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("lich").dropColumn("check_in_vi_tri_gia_lap").execute();
}

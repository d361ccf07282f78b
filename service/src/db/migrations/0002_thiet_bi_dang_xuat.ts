import type { Kysely } from "kysely";

// A signed-out device keeps its row, so a browser that signs in again on the same device id is reached
// again; until then it is skipped.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("thiet_bi").addColumn("dang_xuat", "text").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("thiet_bi").dropColumn("dang_xuat").execute();
}

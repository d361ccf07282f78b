import type { Kysely } from "kysely";

// The SHA-256 of a photograph's stored bytes, so that a copy can be told from the original; rows written
// before it have none.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("hinh_anh").addColumn("sha256", "text").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("hinh_anh").dropColumn("sha256").execute();
}

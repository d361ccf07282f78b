import type { Kysely } from "kysely";

// The first answer of each write sent with an Idempotency-Key, per caller and key, so that the write
// sent again is answered the same without being done twice; no answer yet while the first is running.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("khoa_gui_lai")
    .addColumn("nguoi_dung", "integer", (c) => c.notNull())
    .addColumn("khoa", "text", (c) => c.notNull())
    .addColumn("dau_van_tay", "text", (c) => c.notNull())
    .addColumn("ma_trang_thai", "integer")
    .addColumn("tra_loi", "text")
    .addColumn("luc", "text", (c) => c.notNull())
    .addColumn("het_han", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("khoa_gui_lai_pk", ["nguoi_dung", "khoa"])
    .execute();
  await db.schema.createIndex("khoa_gui_lai_het_han").on("khoa_gui_lai").column("het_han").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("khoa_gui_lai").execute();
}

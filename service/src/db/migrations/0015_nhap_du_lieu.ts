import type { Kysely } from "kysely";

// What a company's own files bring besides the demo's columns: a person's phone and whether the account
// is disabled (kept with its records, signing in no more), a product's code and price, a store's own
// allowed distance and carton target a shift (null: the person's distance, the card class's target).
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable("nguoi_dung")
    .addColumn("dien_thoai", "text", (c) => c.notNull().defaultTo(""))
    .execute();
  await db.schema
    .alterTable("nguoi_dung")
    .addColumn("ngung", "integer", (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable("san_pham").addColumn("ma", "text").execute();
  await db.schema
    .alterTable("san_pham")
    .addColumn("gia", "real", (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex("san_pham_ma").on("san_pham").column("ma").unique().execute();
  await db.schema.alterTable("cua_hang").addColumn("sai_so_vi_tri", "integer").execute();
  await db.schema.alterTable("cua_hang").addColumn("so_thung_ca", "integer").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("cua_hang").dropColumn("so_thung_ca").execute();
  await db.schema.alterTable("cua_hang").dropColumn("sai_so_vi_tri").execute();
  await db.schema.dropIndex("san_pham_ma").execute();
  await db.schema.alterTable("san_pham").dropColumn("gia").execute();
  await db.schema.alterTable("san_pham").dropColumn("ma").execute();
  await db.schema.alterTable("nguoi_dung").dropColumn("ngung").execute();
  await db.schema.alterTable("nguoi_dung").dropColumn("dien_thoai").execute();
}

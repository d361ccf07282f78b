import type { Kysely } from "kysely";

// Wrong passwords are counted per account and per address, one row each, so that they slow the guessing
// down; the former table counted every attempt per account, the right ones too, and locked the account.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("dang_nhap_loi").execute();
  await db.schema
    .createTable("dang_nhap_sai")
    .addColumn("loai", "text", (c) => c.notNull())
    .addColumn("ten", "text", (c) => c.notNull())
    .addColumn("so_lan", "integer", (c) => c.notNull())
    .addColumn("lan_cuoi", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("dang_nhap_sai_pk", ["loai", "ten"])
    .execute();
  await db.schema.createIndex("dang_nhap_sai_lan_cuoi").on("dang_nhap_sai").column("lan_cuoi").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("dang_nhap_sai").execute();
  await db.schema
    .createTable("dang_nhap_loi")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("tai_khoan", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("dang_nhap_loi_tai_khoan")
    .on("dang_nhap_loi")
    .columns(["tai_khoan", "luc"])
    .execute();
}

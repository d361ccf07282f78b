import type { Kysely } from "kysely";

// The visits of a range of days found by day, store and promoter in one range of the index, and each
// visit's sales read from an index that holds every column the figures add up, grouped by gift.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("lich_ngay_cua_hang")
    .on("lich")
    .columns(["ngay", "cua_hang", "nguoi_dung"])
    .execute();
  await db.schema
    .createIndex("ban_hang_lich_qua_tang")
    .on("ban_hang")
    .columns(["lich", "qua_tang", "san_pham", "so_luong", "so_luong_tang"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("ban_hang_lich_qua_tang").execute();
  await db.schema.dropIndex("lich_ngay_cua_hang").execute();
}

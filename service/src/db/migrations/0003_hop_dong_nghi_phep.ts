/*
 * Adds three tables that hang on `nguoi_dung` and on nothing else new, with the indexes to find
 * their rows by person or by day. They need the first migration's `nguoi_dung` in place, and
 * `down` must remove them before that table can go.
 */
import type { Kysely } from "kysely";

// Contracts, leave requests and the month's payroll figures: what a payslip is computed from, besides
// the visits and sales already recorded.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  // A person may have several rows, told apart by `tu_ngay`; `den_ngay` is the only column that
  // may be null, so comparisons with it must allow for that. Amounts are whole numbers, while
  // `phep_nam` is `real` and can hold 12.5.
  await db.schema
    .createTable("hop_dong")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("ma_nv", "text", (c) => c.notNull())
    .addColumn("ma_kv", "text", (c) => c.notNull())
    .addColumn("noi_lam_viec", "text", (c) => c.notNull())
    .addColumn("tu_ngay", "text", (c) => c.notNull())
    .addColumn("den_ngay", "text")
    .addColumn("luong_co_ban", "integer", (c) => c.notNull())
    .addColumn("luong_bhbb", "integer", (c) => c.notNull())
    .addColumn("pc_dien_thoai", "integer", (c) => c.notNull())
    .addColumn("pc_xang_xe", "integer", (c) => c.notNull())
    .addColumn("pc_di_chuyen", "integer", (c) => c.notNull())
    .addColumn("pc_khac", "integer", (c) => c.notNull())
    .addColumn("phep_nam", "real", (c) => c.notNull())
    .execute();
  // Keeps each person's rows in order of `tu_ngay`, so the latest one begun by a given day is
  // found without sorting.
  await db.schema
    .createIndex("hop_dong_nguoi_dung")
    .on("hop_dong")
    .columns(["nguoi_dung", "tu_ngay"])
    .execute();
  // `nguoi_duyet` and `duyet_luc` may be null, but `ly_do_tu_choi` may not: an insert has to give
  // it some text even before any decision.
  await db.schema
    .createTable("nghi_phep")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("ngay", "text", (c) => c.notNull())
    .addColumn("tu_gio", "text", (c) => c.notNull())
    .addColumn("den_gio", "text", (c) => c.notNull())
    .addColumn("ly_do", "text", (c) => c.notNull())
    .addColumn("trang_thai", "integer", (c) => c.notNull())
    .addColumn("ly_do_tu_choi", "text", (c) => c.notNull())
    .addColumn("nguoi_duyet", "integer", (c) => c.references("nguoi_dung.id"))
    .addColumn("duyet_luc", "text")
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("nghi_phep_nguoi_dung")
    .on("nghi_phep")
    .columns(["nguoi_dung", "ngay"])
    .execute();
  // For searches by day across all people, which the index above, led by `nguoi_dung`, serves
  // poorly.
  await db.schema.createIndex("nghi_phep_ngay").on("nghi_phep").column("ngay").execute();
  // One row per person and `thang`, with no id of its own. No column has a default, so an insert
  // must give every figure, zeros included.
  await db.schema
    .createTable("luong_thang")
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("thang", "text", (c) => c.notNull())
    .addColumn("nghi_le", "real", (c) => c.notNull())
    .addColumn("nghi_huong_luong", "real", (c) => c.notNull())
    .addColumn("nghi_khong_luong", "real", (c) => c.notNull())
    .addColumn("ngay_cong_ung_luong", "real", (c) => c.notNull())
    .addColumn("thuong_khac", "integer", (c) => c.notNull())
    .addColumn("tra_phep", "integer", (c) => c.notNull())
    .addColumn("luong_13", "integer", (c) => c.notNull())
    .addColumn("tru_dong_phuc", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("luong_thang_pk", ["nguoi_dung", "thang"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  // None of the three refers to another, so their order among themselves is free.
  for (const table of ["luong_thang", "nghi_phep", "hop_dong"]) await db.schema.dropTable(table).execute();
}

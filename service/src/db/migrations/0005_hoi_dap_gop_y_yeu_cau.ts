/*
 * Builds and takes apart one step of the schema: four new tables with their indexes, then extra
 * columns on the existing nguoi_dung and cua_hang. Going up, a referenced table is created before
 * the table that points at it; going down, the work is undone in the opposite order. STORE_COLUMNS
 * drives both directions, so a name added to it is created and dropped alike.
 */
import type { Kysely } from "kysely";

// Promoters' answers on the fixed topics, everyone's feedback, supervisors' requests for supplies; store
// owners' accounts learn their store, and stores the details and picture their owners' screens show.
/** The store's picture and the details of its owner's settings screen, empty until the back office fills them. */
const STORE_COLUMNS = [
  "hinh",
  "ten_type",
  "ten_subtype",
  "ten_shopper_chanel",
  "ten_volume_class",
  "ten_loai_si",
  "ten_loai_do_thi",
  "thong_tin_phan_hoi",
];

// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  // The unique pair leaves one row per person and cau_hoi, so a second plain insert for the same
  // pair fails.
  await db.schema
    .createTable("hoi_dap")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("cau_hoi", "integer", (c) => c.notNull())
    .addColumn("noi_dung", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .addUniqueConstraint("hoi_dap_nguoi_dung_cau_hoi", ["nguoi_dung", "cau_hoi"])
    .execute();

  await db.schema
    .createTable("gop_y")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("tieu_de", "text", (c) => c.notNull())
    .addColumn("noi_dung", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  // Lets one person's rows be read in the order of luc without a separate sort.
  await db.schema.createIndex("gop_y_nguoi_dung").on("gop_y").columns(["nguoi_dung", "luc"]).execute();

  await db.schema
    .createTable("yeu_cau")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("loai", "integer", (c) => c.notNull())
    .addColumn("ten", "text", (c) => c.notNull())
    .addColumn("thu_tu", "integer", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("yeu_cau_loai").on("yeu_cau").columns(["loai", "thu_tu"]).execute();
  // Created after yeu_cau because its yeu_cau column references that table.
  await db.schema
    .createTable("yeu_cau_gui")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("yeu_cau", "integer", (c) => c.notNull().references("yeu_cau.id"))
    .addColumn("so_luong", "integer", (c) => c.notNull())
    .addColumn("ngay_den_han", "text", (c) => c.notNull())
    .addColumn("noi_dung", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("yeu_cau_gui_nguoi_dung")
    .on("yeu_cau_gui")
    .columns(["nguoi_dung", "yeu_cau", "id"])
    .execute();

  // Stays nullable: the rows already in nguoi_dung have no store to point at.
  await db.schema
    .alterTable("nguoi_dung")
    .addColumn("cua_hang", "integer", (c) => c.references("cua_hang.id"))
    .execute();
  // One ALTER per column, as SQLite adds a single column per statement. The default is what lets a
  // NOT NULL column join a table that already has rows.
  for (const column of STORE_COLUMNS) {
    await db.schema
      .alterTable("cua_hang")
      .addColumn(column, "text", (c) => c.notNull().defaultTo(""))
      .execute();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  // Copied before reversing, since reverse works in place and would reorder the constant that up
  // reads.
  for (const column of [...STORE_COLUMNS].reverse())
    await db.schema.alterTable("cua_hang").dropColumn(column).execute();
  await db.schema.alterTable("nguoi_dung").dropColumn("cua_hang").execute();
  // yeu_cau_gui goes before yeu_cau, which it references.
  for (const table of ["yeu_cau_gui", "yeu_cau", "gop_y", "hoi_dap"])
    await db.schema.dropTable(table).execute();
}

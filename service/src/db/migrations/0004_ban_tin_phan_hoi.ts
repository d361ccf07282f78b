/*
 * Extends `thong_bao` and `ban_tin` with new columns, fills these in for rows already there, and
 * creates the tables of readers' groups and of the boards. Each column is added first and its old
 * rows corrected afterwards, so the steps cannot be swapped. On an empty database the filling
 * steps find no rows and change nothing. `down` drops the new tables, indexes and columns, and
 * with them what they held.
 */
import { type Kysely, sql } from "kysely";

// Notifications learn their kind, sender and bulletin; bulletins their period, file and readers' groups;
// the chat boards arrive. Rows of an older data folder keep working: its notifications get the kind their
// screen tells, its bulletins a month from their publication and every group as readers.
// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  // A not-null column can join a table that has rows only with a default; old rows take it, and
  // the updates below then correct some of them.
  await db.schema
    .alterTable("thong_bao")
    .addColumn("loai", "text", (c) => c.notNull().defaultTo("Thông báo"))
    .execute();
  // Left nullable without a default: with foreign keys on, SQLite accepts an added reference
  // column only if it defaults to null.
  await db.schema
    .alterTable("thong_bao")
    .addColumn("nguoi_gui", "integer", (c) => c.references("nguoi_dung.id"))
    .execute();
  await db.schema
    .alterTable("thong_bao")
    .addColumn("ban_tin", "integer", (c) => c.references("ban_tin.id"))
    .execute();
  // Rows with a null or any other `view_name` match neither update and keep the default.
  await sql`update thong_bao set loai = 'Nghỉ phép' where view_name in ('ff_nghiphep', 'leader_duyetnghiphep')`.execute(
    db,
  );
  await sql`update thong_bao set loai = 'Lịch làm việc' where view_name in ('ff_lichlamviec', 'leader_lichlamviec')`.execute(
    db,
  );
  await db.schema
    .createIndex("thong_bao_nguoi_dung")
    .on("thong_bao")
    .columns(["nguoi_dung", "luc"])
    .execute();
  await db.schema
    .createIndex("thong_bao_ban_tin")
    .on("thong_bao")
    .columns(["ban_tin", "nguoi_dung"])
    .execute();

  // The default only gets the column past existing rows; the loop below writes their days.
  await db.schema
    .alterTable("ban_tin")
    .addColumn("tu_ngay", "text", (c) => c.notNull().defaultTo(""))
    .execute();
  await db.schema
    .alterTable("ban_tin")
    .addColumn("den_ngay", "text", (c) => c.notNull().defaultTo(""))
    .execute();
  await db.schema.alterTable("ban_tin").addColumn("tep", "text").execute();
  // Days computed here rather than in SQL, which writes date arithmetic differently on each database.
  const bulletins = await db.selectFrom("ban_tin").select(["id", "luc"]).execute();
  for (const { id, luc } of bulletins as { id: number; luc: string }[]) {
    // A `luc` that does not parse makes `toISOString` throw below, which fails the migration.
    const from = new Date(luc);
    // A fixed 30 days in milliseconds, not a calendar month: from 1 June it gives 1 July, from 1
    // July it gives 31 July.
    const to = new Date(from.getTime() + 30 * 24 * 3600 * 1000);
    await db
      .updateTable("ban_tin")
      .set({ tu_ngay: luc.slice(0, 10), den_ngay: to.toISOString().slice(0, 10) })
      .where("id", "=", id)
      .execute();
  }
  await db.schema
    .createTable("ban_tin_nhom")
    .addColumn("ban_tin", "integer", (c) => c.notNull().references("ban_tin.id"))
    .addColumn("nhom", "integer", (c) => c.notNull().references("nhom.id"))
    .addPrimaryKeyConstraint("ban_tin_nhom_pk", ["ban_tin", "nhom"])
    .execute();
  // The key starts with `ban_tin`; this is the same pair turned round, to find the bulletins of
  // one group.
  await db.schema.createIndex("ban_tin_nhom_nhom").on("ban_tin_nhom").columns(["nhom", "ban_tin"]).execute();
  // Without a join condition every bulletin meets every group: 3 bulletins and 4 groups give 12
  // rows. Bulletins or groups added later get no rows from this.
  await sql`insert into ban_tin_nhom (ban_tin, nhom) select ban_tin.id, nhom.id from ban_tin, nhom`.execute(
    db,
  );

  // `goc` points to another row of the same table, or is null for a row that has none above it.
  await db.schema
    .createTable("phan_hoi")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("chu_bang", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("goc", "integer", (c) => c.references("phan_hoi.id"))
    .addColumn("noi_dung", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .addColumn("bao_luc", "text")
    .execute();
  // Ending both indexes in `id` lets the rows of one board, or under one `goc`, be read in id
  // order without a sort.
  await db.schema.createIndex("phan_hoi_chu_bang").on("phan_hoi").columns(["chu_bang", "id"]).execute();
  await db.schema.createIndex("phan_hoi_goc").on("phan_hoi").columns(["goc", "id"]).execute();
  // One row per board and person. `den_phan_hoi` is a bare number without a foreign key, so the
  // database does not check that such a `phan_hoi` exists.
  await db.schema
    .createTable("phan_hoi_da_xem")
    .addColumn("chu_bang", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("den_phan_hoi", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("phan_hoi_da_xem_pk", ["chu_bang", "nguoi_dung"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ["phan_hoi_da_xem", "phan_hoi", "ban_tin_nhom"])
    await db.schema.dropTable(table).execute();
  // Before the columns, because SQLite refuses to drop a column that an index uses.
  // `thong_bao_nguoi_dung` covers only columns that stay, so it would outlive this and make a
  // later `up` fail on its name.
  await db.schema.dropIndex("thong_bao_ban_tin").execute();
  await db.schema.dropIndex("thong_bao_nguoi_dung").execute();
  // One statement per column, as SQLite alters one column at a time.
  for (const column of ["ban_tin", "nguoi_gui", "loai"])
    await db.schema.alterTable("thong_bao").dropColumn(column).execute();
  for (const column of ["tep", "den_ngay", "tu_ngay"])
    await db.schema.alterTable("ban_tin").dropColumn(column).execute();
}

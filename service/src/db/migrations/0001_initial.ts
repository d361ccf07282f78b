/*
 * Creates the first tables and indexes of the service's database, and drops them again on the way
 * back. Tables are made one after another, each after those its foreign keys name, and `down`
 * walks the same list backwards. Days and times are kept as text, and most rules on duplicates are
 * left to unique constraints and composite keys. The migrator records a migration once applied and
 * does not run it again, so a database already in use changes only through a later migration.
 */
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations must not depend on the current table types
export async function up(db: Kysely<any>): Promise<void> {
  // Comes first because `nguoi_dung.nhom` refers to it. This is the one `id` here without
  // `autoIncrement`.
  await db.schema
    .createTable("nhom")
    .addColumn("id", "integer", (c) => c.primaryKey())
    .addColumn("ten", "text", (c) => c.notNull())
    .addColumn("menu_id", "integer", (c) => c.notNull())
    .execute();
  // `quan_ly` points back into the same table and may be null, so a row can stand with nobody
  // above it; a row that names one needs that one to exist.
  await db.schema
    .createTable("nguoi_dung")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("tai_khoan", "text", (c) => c.notNull().unique())
    .addColumn("mat_khau", "text", (c) => c.notNull())
    .addColumn("nhom", "integer", (c) => c.notNull().references("nhom.id"))
    .addColumn("ho_ten", "text", (c) => c.notNull())
    .addColumn("dia_chi", "text", (c) => c.notNull())
    .addColumn("avatar", "text", (c) => c.notNull())
    .addColumn("quan_ly", "integer", (c) => c.references("nguoi_dung.id"))
    .addColumn("sai_so_vi_tri", "integer", (c) => c.notNull())
    .addColumn("max_checkin", "integer", (c) => c.notNull())
    .addColumn("i_quality", "integer", (c) => c.notNull())
    .execute();
  // Keyed by `hash` itself, so a lookup by hash needs no further index. `het_han` must be given at
  // insert, while `thu_hoi` may stay null.
  await db.schema
    .createTable("token")
    .addColumn("hash", "text", (c) => c.primaryKey())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("het_han", "text", (c) => c.notNull())
    .addColumn("thu_hoi", "text")
    .execute();
  // `tai_khoan` is plain text with no foreign key, so a row can be written for a name that no
  // `nguoi_dung` row has. Nothing is unique besides the id: repeats add up as separate rows.
  await db.schema
    .createTable("dang_nhap_loi")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("tai_khoan", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  // With `tai_khoan` first and `luc` second, the rows of one name since a given time are a single
  // stretch of the index.
  await db.schema
    .createIndex("dang_nhap_loi_tai_khoan")
    .on("dang_nhap_loi")
    .columns(["tai_khoan", "luc"])
    .execute();
  // `reg_id` is the key, so one value belongs to one `nguoi_dung` at a time, while one
  // `nguoi_dung` may have several rows.
  await db.schema
    .createTable("thiet_bi")
    .addColumn("reg_id", "text", (c) => c.primaryKey())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("platform", "text", (c) => c.notNull())
    .addColumn("web", "integer", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  // Must exist before `cua_hang`, whose rows each name one of these.
  await db.schema
    .createTable("nha_phan_phoi")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("ma", "text", (c) => c.notNull().unique())
    .addColumn("ten", "text", (c) => c.notNull())
    .addColumn("khu_vuc", "text", (c) => c.notNull())
    .execute();
  // `location` is the only column that may be null, so readers must handle its absence. `khu_vuc`
  // is free text, not a reference: rows of different tables belong together only when the text is
  // exactly equal.
  await db.schema
    .createTable("cua_hang")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("ma", "text", (c) => c.notNull().unique())
    .addColumn("ten", "text", (c) => c.notNull())
    .addColumn("dia_chi", "text", (c) => c.notNull())
    .addColumn("location", "text")
    .addColumn("the_thanh_vien", "integer", (c) => c.notNull())
    .addColumn("khu_vuc", "text", (c) => c.notNull())
    .addColumn("nha_phan_phoi", "integer", (c) => c.notNull().references("nha_phan_phoi.id"))
    .execute();
  // One row per `nguoi_dung`, `cua_hang` and `ngay`: person 7 may have store 3 today and again
  // tomorrow, but a second row for today is refused. The check-in and check-out columns and
  // `so_thung_chi_tieu` start out null, so a row can be made before any of them is known.
  await db.schema
    .createTable("lich")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("cua_hang", "integer", (c) => c.notNull().references("cua_hang.id"))
    .addColumn("ngay", "text", (c) => c.notNull())
    .addColumn("start_time", "text", (c) => c.notNull())
    .addColumn("end_time", "text", (c) => c.notNull())
    .addColumn("so_ca", "integer", (c) => c.notNull())
    .addColumn("check_in", "text")
    .addColumn("check_out", "text")
    .addColumn("check_in_tu_xa", "integer")
    .addColumn("check_out_tu_xa", "integer")
    .addColumn("check_in_vi_tri", "text")
    .addColumn("check_out_vi_tri", "text")
    .addColumn("so_thung_chi_tieu", "integer")
    .addUniqueConstraint("lich_nguoi_dung_cua_hang_ngay", ["nguoi_dung", "cua_hang", "ngay"])
    .execute();
  // The unique constraint's index starts with `nguoi_dung` and is of little help to a search by
  // day alone; this one starts with `ngay`.
  await db.schema.createIndex("lich_ngay").on("lich").columns(["ngay", "nguoi_dung"]).execute();
  await db.schema
    .createTable("san_pham")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("ten", "text", (c) => c.notNull())
    .addColumn("loai", "text", (c) => c.notNull())
    .addColumn("so_hop_thung", "integer", (c) => c.notNull())
    .addColumn("chu_luc", "integer", (c) => c.notNull())
    .execute();
  // The pair is the key, so a product is listed at most once per store, and the key's index also
  // finds all products of one store.
  await db.schema
    .createTable("cua_hang_san_pham")
    .addColumn("cua_hang", "integer", (c) => c.notNull().references("cua_hang.id"))
    .addColumn("san_pham", "integer", (c) => c.notNull().references("san_pham.id"))
    .addPrimaryKeyConstraint("cua_hang_san_pham_pk", ["cua_hang", "san_pham"])
    .execute();
  // A product appears once per `khu_vuc`. `thu_tu` is not unique, so equal values are accepted and
  // a sort by it alone leaves their order open.
  await db.schema
    .createTable("khao_sat_khu_vuc")
    .addColumn("khu_vuc", "text", (c) => c.notNull())
    .addColumn("san_pham", "integer", (c) => c.notNull().references("san_pham.id"))
    .addColumn("thu_tu", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("khao_sat_khu_vuc_pk", ["khu_vuc", "san_pham"])
    .execute();
  // The same `dien_thoai` may appear under two stores as two rows, but only once within one store;
  // an insert that repeats the pair fails unless it handles the conflict.
  await db.schema
    .createTable("khach_hang")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("cua_hang", "integer", (c) => c.notNull().references("cua_hang.id"))
    .addColumn("dien_thoai", "text", (c) => c.notNull())
    .addColumn("ten", "text", (c) => c.notNull())
    .addColumn("email", "text", (c) => c.notNull())
    .addColumn("dia_chi", "text", (c) => c.notNull())
    .addColumn("ngay", "text", (c) => c.notNull())
    .addUniqueConstraint("khach_hang_cua_hang_dien_thoai", ["cua_hang", "dien_thoai"])
    .execute();
  // Refers to `san_pham` twice. `qua_tang` may be null, yet `so_luong_tang` must always be given,
  // also for a row without `qua_tang`. The same visit, customer and product may occur in several
  // rows, so totals have to be summed.
  await db.schema
    .createTable("ban_hang")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("lich", "integer", (c) => c.notNull().references("lich.id"))
    .addColumn("khach_hang", "integer", (c) => c.notNull().references("khach_hang.id"))
    .addColumn("san_pham", "integer", (c) => c.notNull().references("san_pham.id"))
    .addColumn("so_luong", "integer", (c) => c.notNull())
    .addColumn("qua_tang", "integer", (c) => c.references("san_pham.id"))
    .addColumn("so_luong_tang", "integer", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  // Neither SQLite nor PostgreSQL indexes a foreign key by itself, and this table has no unique
  // constraint starting with `lich` to serve instead, as the next two tables do.
  await db.schema.createIndex("ban_hang_lich").on("ban_hang").column("lich").execute();
  // `so_luong` is `real`, unlike the integer in `ban_hang`, so a count such as 2.5 fits. Each
  // visit holds one count per `loai` and product; counting again means updating the row.
  await db.schema
    .createTable("kiem_ton")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("lich", "integer", (c) => c.notNull().references("lich.id"))
    .addColumn("loai", "text", (c) => c.notNull())
    .addColumn("san_pham", "integer", (c) => c.notNull().references("san_pham.id"))
    .addColumn("so_luong", "real", (c) => c.notNull())
    .addUniqueConstraint("kiem_ton_lich_loai_san_pham", ["lich", "loai", "san_pham"])
    .execute();
  // One price per visit and product, by the same kind of constraint as `kiem_ton` but without
  // `loai`.
  await db.schema
    .createTable("khao_sat_gia")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("lich", "integer", (c) => c.notNull().references("lich.id"))
    .addColumn("san_pham", "integer", (c) => c.notNull().references("san_pham.id"))
    .addColumn("gia", "real", (c) => c.notNull())
    .addUniqueConstraint("khao_sat_gia_lich_san_pham", ["lich", "san_pham"])
    .execute();
  // Only `nguoi_dung` is a foreign key. The database accepts any number in `nhom`, `sub_id`,
  // `sub_id2` and `cua_hang`, so the code writing a row must see to it that they fit.
  await db.schema
    .createTable("hinh_anh")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nhom", "integer", (c) => c.notNull())
    .addColumn("sub_id", "integer", (c) => c.notNull())
    .addColumn("sub_id2", "integer", (c) => c.notNull())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("cua_hang", "integer", (c) => c.notNull())
    .addColumn("vi_tri", "text", (c) => c.notNull())
    .addColumn("ten_file", "text", (c) => c.notNull())
    .addColumn("ngay", "text", (c) => c.notNull())
    .addColumn("ngay_chup", "text", (c) => c.notNull())
    .addColumn("gio_chup", "text", (c) => c.notNull())
    .execute();
  // Not unique: several rows may share one `nhom` and `sub_id`.
  await db.schema.createIndex("hinh_anh_sub").on("hinh_anh").columns(["nhom", "sub_id"]).execute();
  // `view_name` and `view_id` may each be null, and nothing ties one to the other. `da_doc` has no
  // default, so each insert must state it.
  await db.schema
    .createTable("thong_bao")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("tieu_de", "text", (c) => c.notNull())
    .addColumn("noi_dung", "text", (c) => c.notNull())
    .addColumn("view_name", "text")
    .addColumn("view_id", "text")
    .addColumn("da_doc", "integer", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  // `gui_luc` is the only column an insert may leave out; it is then null.
  await db.schema
    .createTable("push_outbox")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addColumn("noi_dung", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .addColumn("gui_luc", "text")
    .execute();
  await db.schema
    .createTable("ban_tin")
    .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
    .addColumn("tieu_de", "text", (c) => c.notNull())
    .addColumn("tom_tat", "text", (c) => c.notNull())
    .addColumn("noi_dung", "text", (c) => c.notNull())
    .addColumn("dinh_kem", "text", (c) => c.notNull())
    .addColumn("luc", "text", (c) => c.notNull())
    .execute();
  // The pair as key allows one row per bulletin and person, so recording the same pair again has
  // to tolerate the conflict.
  await db.schema
    .createTable("ban_tin_da_doc")
    .addColumn("ban_tin", "integer", (c) => c.notNull().references("ban_tin.id"))
    .addColumn("nguoi_dung", "integer", (c) => c.notNull().references("nguoi_dung.id"))
    .addPrimaryKeyConstraint("ban_tin_da_doc_pk", ["ban_tin", "nguoi_dung"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: see up
export async function down(db: Kysely<any>): Promise<void> {
  // The exact reverse of the order in `up`: a table goes only after those that refer to it, since
  // dropping one still referred to fails on PostgreSQL, and on SQLite with foreign keys on when
  // rows still point at it. A table added to `up` needs its place here too.
  for (const table of [
    "ban_tin_da_doc",
    "ban_tin",
    "push_outbox",
    "thong_bao",
    "hinh_anh",
    "khao_sat_gia",
    "kiem_ton",
    "ban_hang",
    "khach_hang",
    "khao_sat_khu_vuc",
    "cua_hang_san_pham",
    "san_pham",
    "lich",
    "cua_hang",
    "nha_phan_phoi",
    "thiet_bi",
    "dang_nhap_loi",
    "token",
    "nguoi_dung",
    "nhom",
  ]) {
    // Indexes disappear with their table and need no drop of their own.
    await db.schema.dropTable(table).execute();
  }
}

/*
 * Reads the field's records of a range of days, optionally of some areas only, into plain tables,
 * and writes those as one workbook or as a folder of CSV files. Most sheets start from the same
 * query of shifts, which sets the bounds of day and area, and join their own records to it;
 * photographs and leave are not reached through a shift and apply the bounds themselves.
 * exportSheets runs the queries and both writers take its result, so reading and writing stay
 * apart. In every sheet the header and the cells of a row are matched by position alone, so a
 * column must be added, moved or removed in both places.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import ExcelJS from "exceljs";
import { LeaveState, PhotoGroup } from "#/contract";
import type { Db } from "../db";
import { distanceMetres, readPosition } from "../geo";
import type { Days } from "../queries/area";
import { csvText } from "./templates";

/** One sheet of an export: its name, headers and rows. */
export interface ExportSheet {
  /**
   * Also the worksheet's name in a workbook and the file's name, before ".csv", in a folder.
   */
  name: string;
  header: string[];
  /**
   * Cells stand in the header's order. Null is a value that was not recorded.
   */
  rows: (string | number | null)[][];
}

/** What to export: the days, and the stores' areas (none: every area). */
export interface ExportRange {
  /**
   * Both ends belong to the range. They are compared with the filed days as "YYYY-MM-DD" text,
   * which sorts in the order of the calendar.
   */
  days: Days;
  areas: string[];
}

/**
 * The words a leave's state is exported as; leave() falls back to the number for a state not
 * listed here.
 */
const LEAVE_STATES: Record<number, string> = {
  [LeaveState.Pending]: "Chờ duyệt",
  [LeaveState.Approved]: "Đã duyệt",
  [LeaveState.Refused]: "Không duyệt",
};

/** Metres between a recorded position and the store's, rounded; null when either is unknown. */
function metres(at: string | null, store: string | null): number | null {
  // A position of null or one that cannot be read must end as null and not 0, since 0 would say
  // the promoter stood at the store.
  const a = readPosition(at);
  const b = readPosition(store);
  return a && b ? Math.round(distanceMetres(a, b)) : null;
}

/**
 * Numbers rather than true and false, so that a spreadsheet can add up a column of them.
 */
const flag = (on: boolean) => (on ? 1 : 0);

/** The shifts of the range at the areas' stores, with their promoters and stores. */
function shiftsOf(db: Db, range: ExportRange) {
  // The query is handed back not yet run and without a selection: each caller adds its own joins,
  // columns and order. Planned shifts that nobody worked are in it too, so a caller that wants
  // visits must filter them out.
  let query = db
    .selectFrom("lich")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "lich.nguoi_dung")
    .innerJoin("cua_hang", "cua_hang.id", "lich.cua_hang")
    .where("lich.ngay", ">=", range.days.from)
    .where("lich.ngay", "<=", range.days.to);
  // With no areas the condition has to be left off, as an "in" over an empty list would not mean
  // every area. Kysely's builders do not change in place, so the result must be assigned back.
  if (range.areas.length > 0) query = query.where("cua_hang.khu_vuc", "in", range.areas);
  return query;
}

async function visits(db: Db, range: ExportRange): Promise<ExportSheet> {
  // A shift becomes a visit once it has a check-in. The allowed distance is the store's own where
  // one is set, else the promoter's. The id comes last in the order so that shifts equal in day,
  // store and start keep a fixed place.
  const rows = await shiftsOf(db, range)
    .where("lich.check_in", "is not", null)
    .select([
      "lich.id",
      "lich.ngay",
      "nguoi_dung.tai_khoan",
      "nguoi_dung.ho_ten",
      "cua_hang.ma",
      "cua_hang.ten",
      "cua_hang.khu_vuc",
      "lich.start_time",
      "lich.end_time",
      "lich.check_in",
      "lich.check_out",
      "lich.check_in_vi_tri",
      "lich.check_out_vi_tri",
      "lich.check_in_tu_xa",
      "lich.check_out_tu_xa",
      "lich.check_in_vi_tri_gia_lap",
      "cua_hang.location",
      (eb) => eb.fn.coalesce("cua_hang.sai_so_vi_tri", "nguoi_dung.sai_so_vi_tri").as("allowed"),
    ])
    .orderBy("lich.ngay")
    .orderBy("cua_hang.ma")
    .orderBy("lich.start_time")
    .orderBy("lich.id")
    .execute();
  // The ids of shifts with at least one booth photo, fetched in one query instead of one a visit.
  // The areas are not applied here: the set is only asked about visits already chosen, so ids from
  // other areas do no harm.
  const booth = new Set(
    (
      await db
        .selectFrom("hinh_anh")
        .select("sub_id")
        .distinct()
        .where("nhom", "=", PhotoGroup.Booth)
        .where("ngay", ">=", range.days.from)
        .where("ngay", "<=", range.days.to)
        .execute()
    ).map((p) => p.sub_id),
  );
  return {
    name: "luot_ghe",
    header: [
      "Ngay",
      "TaiKhoan",
      "HoTen",
      "MaCuaHang",
      "TenCuaHang",
      "KhuVuc",
      "BatDau",
      "KetThuc",
      "CheckIn",
      "CheckOut",
      "ViTriCheckIn",
      "ViTriCheckOut",
      "KhoangCachCheckIn",
      "KhoangCachCheckOut",
      "SaiSoChoPhep",
      "CheckInTuXa",
      "CheckOutTuXa",
      "ViTriGiaLap",
      "DenTre",
      "NgoaiVung",
      "ThieuHinhBooth",
      "ChuaCheckOut",
    ],
    rows: rows.map((v) => {
      // Kept in a variable because it is both a cell and the measure for the out-of-area flag
      // below.
      const inAt = metres(v.check_in_vi_tri, v.location);
      // The last four cells are flags. A check-in at 08:10 for a start of 08:00 is late, one at
      // 08:00 exactly is not. A distance equal to the allowed one is still inside, and an unknown
      // distance is never flagged as outside.
      return [
        v.ngay,
        v.tai_khoan,
        v.ho_ten,
        v.ma,
        v.ten,
        v.khu_vuc,
        v.start_time,
        v.end_time,
        v.check_in,
        v.check_out,
        v.check_in_vi_tri,
        v.check_out_vi_tri,
        inAt,
        metres(v.check_out_vi_tri, v.location),
        v.allowed,
        v.check_in_tu_xa ?? 0,
        v.check_out_tu_xa,
        v.check_in_vi_tri_gia_lap,
        // Both are "HH:mm", which compare as text.
        flag(v.check_in! > v.start_time),
        flag(inAt !== null && inAt > v.allowed),
        flag(!booth.has(v.id)),
        flag(v.check_out === null),
      ];
    }),
  };
}

async function photographs(db: Db, range: ExportRange): Promise<ExportSheet> {
  // Photos carry their own promoter, store and day, so they are read without going through a
  // shift. The left join keeps a photo that has no store, with an empty store code.
  let query = db
    .selectFrom("hinh_anh")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "hinh_anh.nguoi_dung")
    .leftJoin("cua_hang", "cua_hang.id", "hinh_anh.cua_hang")
    .where("hinh_anh.ngay", ">=", range.days.from)
    .where("hinh_anh.ngay", "<=", range.days.to);
  // Once areas are asked for, photos without a store drop out, since their missing area matches
  // none of the list.
  if (range.areas.length > 0) query = query.where("cua_hang.khu_vuc", "in", range.areas);
  const rows = await query
    .select([
      "hinh_anh.ngay",
      "hinh_anh.gio_chup",
      "nguoi_dung.tai_khoan",
      "cua_hang.ma",
      "hinh_anh.nhom",
      "hinh_anh.sub_id",
      "hinh_anh.ten_file",
      "hinh_anh.vi_tri",
      "hinh_anh.sha256",
    ])
    .orderBy("hinh_anh.ngay")
    .orderBy("hinh_anh.gio_chup")
    .orderBy("hinh_anh.id")
    .execute();
  // "DiaChi" holds the path the file is served under, built from its stored name, and not a street
  // address.
  return {
    name: "hinh_anh",
    header: ["Ngay", "Gio", "TaiKhoan", "MaCuaHang", "NhomHinhAnh", "Audit", "DiaChi", "ViTri", "Sha256"],
    rows: rows.map((p) => [
      p.ngay,
      p.gio_chup,
      p.tai_khoan,
      p.ma,
      p.nhom,
      p.sub_id,
      `/uploads/${p.ten_file}`,
      p.vi_tri,
      p.sha256,
    ]),
  };
}

async function sales(db: Db, range: ExportRange): Promise<ExportSheet> {
  // One row a sale, so a shift with no sales gives none. Products are joined twice, as "sp" for
  // what was sold and "qt" for the gift; the gift's is a left join, without which sales that gave
  // no gift would vanish.
  const rows = await shiftsOf(db, range)
    .innerJoin("ban_hang", "ban_hang.lich", "lich.id")
    .innerJoin("khach_hang", "khach_hang.id", "ban_hang.khach_hang")
    .innerJoin("san_pham as sp", "sp.id", "ban_hang.san_pham")
    .leftJoin("san_pham as qt", "qt.id", "ban_hang.qua_tang")
    .select([
      "lich.ngay",
      "ban_hang.luc",
      "nguoi_dung.tai_khoan",
      "cua_hang.ma",
      "khach_hang.ten as khach",
      "khach_hang.dien_thoai",
      "sp.ma as sp_ma",
      "sp.ten as sp_ten",
      "sp.so_hop_thung",
      "ban_hang.so_luong",
      "qt.ma as qt_ma",
      "qt.ten as qt_ten",
      "ban_hang.so_luong_tang",
    ])
    .orderBy("lich.ngay")
    .orderBy("ban_hang.id")
    .execute();
  // "SoThung" turns the units into cartons, to two decimals: 6 units at 4 a carton give 1.5, and
  // 10 at 48 give 0.21. A carton size of 0 is taken as 1, which avoids dividing by zero.
  return {
    name: "ban_hang",
    header: [
      "Ngay",
      "Luc",
      "TaiKhoan",
      "MaCuaHang",
      "KhachHang",
      "DienThoai",
      "MaSanPham",
      "TenSanPham",
      "SoLuong",
      "SoThung",
      "MaQuaTang",
      "QuaTang",
      "SoLuongTang",
    ],
    rows: rows.map((s) => [
      s.ngay,
      s.luc,
      s.tai_khoan,
      s.ma,
      s.khach,
      s.dien_thoai,
      s.sp_ma,
      s.sp_ten,
      s.so_luong,
      Math.round((s.so_luong / Math.max(1, s.so_hop_thung)) * 100) / 100,
      s.qt_ma,
      s.qt_ten,
      s.so_luong_tang,
    ]),
  };
}

async function stock(db: Db, range: ExportRange): Promise<ExportSheet> {
  // One row for each product counted, ordered as they were filed within a day. The inner join
  // leaves out shifts at which no stock was counted.
  const rows = await shiftsOf(db, range)
    .innerJoin("kiem_ton", "kiem_ton.lich", "lich.id")
    .innerJoin("san_pham", "san_pham.id", "kiem_ton.san_pham")
    .select([
      "lich.ngay",
      "nguoi_dung.tai_khoan",
      "cua_hang.ma",
      "kiem_ton.loai",
      "san_pham.ma as sp_ma",
      "san_pham.ten",
      "kiem_ton.so_luong",
    ])
    .orderBy("lich.ngay")
    .orderBy("kiem_ton.id")
    .execute();
  return {
    name: "kiem_ton",
    header: ["Ngay", "TaiKhoan", "MaCuaHang", "Loai", "MaSanPham", "TenSanPham", "SoLuong"],
    rows: rows.map((s) => [s.ngay, s.tai_khoan, s.ma, s.loai, s.sp_ma, s.ten, s.so_luong]),
  };
}

async function prices(db: Db, range: ExportRange): Promise<ExportSheet> {
  // Built like the stock sheet, with a row for each price noted and none for a shift without a
  // survey.
  const rows = await shiftsOf(db, range)
    .innerJoin("khao_sat_gia", "khao_sat_gia.lich", "lich.id")
    .innerJoin("san_pham", "san_pham.id", "khao_sat_gia.san_pham")
    .select([
      "lich.ngay",
      "nguoi_dung.tai_khoan",
      "cua_hang.ma",
      "san_pham.ma as sp_ma",
      "san_pham.ten",
      "khao_sat_gia.gia",
    ])
    .orderBy("lich.ngay")
    .orderBy("khao_sat_gia.id")
    .execute();
  return {
    name: "khao_sat_gia",
    header: ["Ngay", "TaiKhoan", "MaCuaHang", "MaSanPham", "TenSanPham", "Gia"],
    rows: rows.map((p) => [p.ngay, p.tai_khoan, p.ma, p.sp_ma, p.ten, p.gia]),
  };
}

async function leave(db: Db, range: ExportRange): Promise<ExportSheet> {
  // The approver is a second join of the people's table, and a left one, so leave nobody has
  // decided on stays in with an empty approver. The area filter below is a subquery rather than a
  // join because a person may have several shifts in the range, and a join would repeat the leave
  // once for each.
  let query = db
    .selectFrom("nghi_phep")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "nghi_phep.nguoi_dung")
    .leftJoin("nguoi_dung as duyet", "duyet.id", "nghi_phep.nguoi_duyet")
    .where("nghi_phep.ngay", ">=", range.days.from)
    .where("nghi_phep.ngay", "<=", range.days.to);
  // Leave names no store: an area's leave is that of the people with a shift at its stores in the range.
  if (range.areas.length > 0)
    query = query.where("nghi_phep.nguoi_dung", "in", shiftsOf(db, range).select("lich.nguoi_dung"));
  const rows = await query
    .select([
      "nghi_phep.ngay",
      "nguoi_dung.tai_khoan",
      "nguoi_dung.ho_ten",
      "nghi_phep.tu_gio",
      "nghi_phep.den_gio",
      "nghi_phep.ly_do",
      "nghi_phep.trang_thai",
      "duyet.tai_khoan as nguoi_duyet",
      "nghi_phep.ly_do_tu_choi",
    ])
    .orderBy("nghi_phep.ngay")
    .orderBy("nghi_phep.id")
    .execute();
  // A state without a word in LEAVE_STATES is shown as its number instead of an empty cell.
  return {
    name: "nghi_phep",
    header: ["Ngay", "TaiKhoan", "HoTen", "TuGio", "DenGio", "LyDo", "TrangThai", "NguoiDuyet", "LyDoTuChoi"],
    rows: rows.map((l) => [
      l.ngay,
      l.tai_khoan,
      l.ho_ten,
      l.tu_gio,
      l.den_gio,
      l.ly_do,
      LEAVE_STATES[l.trang_thai] ?? String(l.trang_thai),
      l.nguoi_duyet,
      l.ly_do_tu_choi,
    ]),
  };
}

/** The shifts planned, in the import's own columns, so that a sheet of them can be imported again. */
async function shifts(db: Db, range: ExportRange): Promise<ExportSheet> {
  // Takes every planned shift, checked in or not. The header names below are what the import finds
  // its columns by, so renaming one breaks the way back in.
  const rows = await shiftsOf(db, range)
    .select([
      "nguoi_dung.tai_khoan",
      "cua_hang.ma",
      "lich.ngay",
      "lich.start_time",
      "lich.end_time",
      "lich.so_ca",
    ])
    .orderBy("lich.ngay")
    .orderBy("nguoi_dung.tai_khoan")
    .orderBy("lich.start_time")
    .execute();
  return {
    name: "lich",
    header: ["TaiKhoan", "MaCuaHang", "Ngay", "BatDau", "KetThuc", "SoCa"],
    rows: rows.map((s) => [s.tai_khoan, s.ma, s.ngay, s.start_time, s.end_time, s.so_ca]),
  };
}

/** The field's records of the range, one sheet a kind. */
export async function exportSheets(db: Db, range: ExportRange): Promise<ExportSheet[]> {
  const sheets: ExportSheet[] = [];
  // The order of this list is the order of the sheets in a workbook, and callers may pick a sheet
  // by its place. The queries run one after the other.
  for (const make of [visits, photographs, sales, stock, prices, leave, shifts])
    sheets.push(await make(db, range));
  return sheets;
}

/** Writes the sheets into one workbook, their header rows bold and frozen. */
export async function writeWorkbook(path: string, sheets: ExportSheet[]): Promise<void> {
  const book = new ExcelJS.Workbook();
  for (const s of sheets) {
    // The split after row 1 keeps the header in view while the records scroll.
    const sheet = book.addWorksheet(s.name, { views: [{ state: "frozen", ySplit: 1 }] });
    sheet.addRow(s.header).font = { bold: true };
    for (const row of s.rows) sheet.addRow(row);
  }
  // Everything is built in memory and reaches the disk only here. The folder of the path must
  // already exist, unlike in writeCsvFolder.
  await book.xlsx.writeFile(path);
}

/**
 * A cell of a CSV file a spreadsheet opens: a text starting with "=", "+", "-", "@" or a tab would be
 * read as a formula (a shopper's name typed "=HYPERLINK(…)" would run as one), so it goes with a "'"
 * before it, which the spreadsheet shows as text. A workbook's text cells are never formulas.
 */
function spreadsheetSafe(value: string | number | null): string | number | null {
  // Only texts are touched: the number -5 stays a number, while the text "-5" becomes "'-5". Just
  // the first character counts, so an "=" further on in a name is left as it is. A carriage return
  // is treated like the tab.
  return typeof value === "string" && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

/** Writes each sheet as a CSV file of its name into the folder; answers the paths. */
export async function writeCsvFolder(folder: string, sheets: ExportSheet[]): Promise<string[]> {
  // With `recursive`, parents are made as needed and a folder that exists already is no error.
  await mkdir(folder, { recursive: true });
  const paths: string[] = [];
  for (const s of sheets) {
    const path = join(folder, `${s.name}.csv`);
    // The header goes in as it is, being fixed names, and only the records' cells pass through
    // spreadsheetSafe. A file of the same name from an earlier export is overwritten.
    await writeFile(path, csvText([s.header, ...s.rows.map((row) => row.map(spreadsheetSafe))]));
    paths.push(path);
  }
  return paths;
}

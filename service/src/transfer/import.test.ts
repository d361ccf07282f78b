/*
 * Runs whole imports, from files on disk through reading and checking to the filed records, and
 * looks at the outcome in the database. Most tests write the small company's files, changed in one
 * spot where a refusal is wanted, pass them to importFiles and then compare records, plan or
 * problems. Each test starts a service of its own, because many of them count on empty tables or
 * on exactly the company being filed. The last groups check that filled-in templates and a second
 * database lead to the same records.
 */
import { mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ExcelJS from "exceljs";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { hashPassword } from "../auth";
import type { Db } from "../db";
import { type Service, signIn, startService, TEST_PASSWORD_COST } from "../testkit";
import { COMPANY, writeCompany } from "./fixtures";
import { importSheets } from "./import";
import { KIND_NAMES, KINDS, type KindName } from "./kinds";
import { details } from "./plan";
import { readFiles } from "./read";
import { writeTemplates } from "./templates";

/**
 * Every service started by any test is kept here and closed when the whole file is done, so a
 * failing test leaves none open.
 */
const services: Service[] = [];
afterAll(() => Promise.all(services.map((s) => s.close())));

/**
 * The overrides go to startService; the last test uses them to turn the database URL off.
 */
async function fresh(overrides = {}) {
  const service = await startService(overrides);
  services.push(service);
  return service;
}

/** Reads and imports the files, refused at reading or at checking; new accounts' passwords are "pw-<account>". */
async function importFiles(db: Db, paths: string[], dryRun = false) {
  const { sheets, problems } = await readFiles(paths);
  // A file that cannot be read properly never gets to the import. The answer has the same shape as
  // a refusal by the checks, problems with a null plan, so tests need not care which stage
  // refused.
  if (problems.length > 0) return { problems, plan: null };
  return importSheets(db, sheets, {
    dryRun,
    // The password follows from the account, so a test can sign in as "sup1" with "pw-sup1"
    // without catching what was generated.
    newPassword: (account) => hashPassword(`pw-${account}`, TEST_PASSWORD_COST),
  });
}

/** Every imported record, by codes rather than ids, in a fixed order. */
async function records(db: Db) {
  // Ids are left out because they depend on the order of insertion and would differ between two
  // databases holding the same company. Each list is sorted, as a query without an order may
  // return rows in any. People are joined to manager and store by left joins: "top1" has no
  // manager and only "own1" has a store.
  return {
    products: await db
      .selectFrom("san_pham")
      .select(["ma", "ten", "loai", "so_hop_thung", "gia", "chu_luc"])
      .orderBy("ma")
      .execute(),
    stores: await db
      .selectFrom("cua_hang")
      .innerJoin("nha_phan_phoi", "nha_phan_phoi.id", "cua_hang.nha_phan_phoi")
      .select([
        "cua_hang.ma",
        "cua_hang.ten",
        "cua_hang.location",
        "cua_hang.sai_so_vi_tri",
        "cua_hang.so_thung_ca",
        "cua_hang.the_thanh_vien",
        "cua_hang.khu_vuc",
        "nha_phan_phoi.ma as npp",
        "nha_phan_phoi.ten as ten_npp",
      ])
      .orderBy("cua_hang.ma")
      .execute(),
    assortment: await db
      .selectFrom("cua_hang_san_pham")
      .innerJoin("cua_hang", "cua_hang.id", "cua_hang_san_pham.cua_hang")
      .innerJoin("san_pham", "san_pham.id", "cua_hang_san_pham.san_pham")
      .select(["cua_hang.ma as store", "san_pham.ma as product"])
      .orderBy("store")
      .orderBy("product")
      .execute(),
    survey: await db
      .selectFrom("khao_sat_khu_vuc")
      .innerJoin("san_pham", "san_pham.id", "khao_sat_khu_vuc.san_pham")
      .select(["khu_vuc", "san_pham.ma", "thu_tu"])
      .orderBy("khu_vuc")
      .orderBy("thu_tu")
      .execute(),
    people: await db
      .selectFrom("nguoi_dung as p")
      .leftJoin("nguoi_dung as m", "m.id", "p.quan_ly")
      .leftJoin("cua_hang", "cua_hang.id", "p.cua_hang")
      .select([
        "p.tai_khoan",
        "p.ho_ten",
        "p.nhom",
        "m.tai_khoan as manager",
        "p.dien_thoai",
        "cua_hang.ma as store",
      ])
      .orderBy("p.tai_khoan")
      .execute(),
    shifts: await db
      .selectFrom("lich")
      .innerJoin("nguoi_dung", "nguoi_dung.id", "lich.nguoi_dung")
      .innerJoin("cua_hang", "cua_hang.id", "lich.cua_hang")
      .select([
        "nguoi_dung.tai_khoan",
        "cua_hang.ma",
        "lich.ngay",
        "lich.start_time",
        "lich.end_time",
        "lich.so_ca",
      ])
      .orderBy("nguoi_dung.tai_khoan")
      .orderBy("lich.ngay")
      .orderBy("lich.start_time")
      .execute(),
  };
}

describe("a clean import", () => {
  let service: Service;
  beforeEach(async () => {
    service = await fresh();
  });

  it("files every kind, reading decimal commas, grouped prices, both day forms and accounts in lower case", async () => {
    const result = await importFiles(service.app.db, writeCompany());
    expect(result.problems).toEqual([]);
    const got = await records(service.app.db);
    // "7.500" is read with the point grouping thousands, giving 7500. An empty price or
    // main-product mark is filed as 0.
    expect(got.products.map((p) => [p.ma, p.gia, p.chu_luc])).toEqual([
      ["SP1", 7500, 1],
      ["SP2", 0, 0],
      ["SP3", 7000, 0],
    ]);
    // Latitude and longitude are filed as one text with six decimals, so "10,78" and "106,70"
    // become "10.780000,106.700000". C3 gives neither and gets null, as do the empty distance and
    // carton target.
    expect(got.stores.map((s) => [s.ma, s.location, s.sai_so_vi_tri, s.so_thung_ca, s.npp])).toEqual([
      ["C1", "10.770000,106.690000", 150, 30, "N1"],
      ["C2", "10.780000,106.700000", null, null, "N1"],
      ["C3", null, null, null, "N2"],
    ]);
    expect(got.assortment).toHaveLength(3);
    expect(got.survey.map((s) => s.ma)).toEqual(["SP1", "SP3"]);
    // The file's "PG1" is filed as "pg1", the form the shifts' file uses for the same person.
    expect(got.people.map((p) => [p.tai_khoan, p.manager, p.store])).toEqual([
      ["asm1", "top1", null],
      ["own1", null, "C1"],
      ["pg1", "sup1", null],
      ["pg2", "sup1", null],
      ["sup1", "asm1", null],
      ["top1", null, null],
    ]);
    // The second shift's day was written "20/01/2027" and the third's start "8:00"; both are filed
    // in the one form that sorts and compares as text.
    expect(got.shifts.map((s) => [s.tai_khoan, s.ma, s.ngay, s.start_time])).toEqual([
      ["pg1", "C1", "2027-01-20", "08:00"],
      ["pg1", "C2", "2027-01-20", "13:00"],
      ["pg2", "C2", "2027-01-20", "08:00"],
    ]);
  });

  it("gives new accounts their printed password, which signs in and lists the promoter in the supervisor's team", async () => {
    await importFiles(service.app.db, writeCompany());
    // Signing in with the password made during the import shows that its hash was filed with the
    // right account.
    const auth = await signIn(service.app, "sup1", "pw-sup1");
    // The call is made as the supervisor, so it should list the two people whose manager is "sup1"
    // and not "own1", who has none.
    const team = await service.call(auth, "LichLamViec/NhanVienPG", { NguoiDung: "" });
    expect(team.body.map((p) => p.NhanVien)).toEqual(["pg1 - Nhân Viên Một", "pg2 - Nhân Viên Hai"]);
  });

  it("changes nothing when the same files come again, and updates a changed row by its code", async () => {
    const paths = writeCompany();
    await importFiles(service.app.db, paths);
    const before = await records(service.app.db);
    // Taken before anything is renamed, to show later that a changed store keeps its row. Visits
    // and other records point at these ids, so deleting and inserting again would break them.
    const ids = await service.app.db.selectFrom("cua_hang").select(["id", "ma"]).orderBy("ma").execute();

    const again = await importFiles(service.app.db, paths);
    // The plan has one entry a kind; both lists must be empty in each, with nothing added and
    // nothing rewritten.
    for (const kind of Object.values(again.plan!)) expect([kind.add, kind.change]).toEqual([[], []]);
    expect(await records(service.app.db)).toEqual(before);

    // Only the name in the second column changes. The code in the first stays, and it is the code
    // that ties the row to the filed store.
    const renamed = COMPANY.cua_hang.map((row) =>
      row[0] === "C2" ? [row[0], "Tạp hóa Hai Mới", ...row.slice(2)] : row,
    );
    // Moves the start of one shift from 08:00 to 09:00. Promoter, store and day stay the same, so
    // it counts as a change of that shift and not as a new one.
    const moved = COMPANY.lich.map((row) =>
      row[1] === "C2" && row[0] === "pg2" ? [...row.slice(0, 3), "09:00", ...row.slice(4)] : row,
    );
    // Two kinds are enough here: the shifts' accounts are not in these files and are found among
    // the filed ones.
    const changed = await importFiles(service.app.db, writeCompany({ cua_hang: renamed, lich: moved }));
    // Exactly these two lines, so the unchanged rows of both files are not reported. "~" marks a
    // change, as "+" marks an addition in the dry run below.
    expect(details(changed.plan!)).toEqual(["  ~ stores: C2", "  ~ shifts: pg2/C2/2027-01-20"]);
    const after = await records(service.app.db);
    expect(after.stores.find((s) => s.ma === "C2")?.ten).toBe("Tạp hóa Hai Mới");
    expect(after.shifts.find((s) => s.tai_khoan === "pg2")?.start_time).toBe("09:00");
    // The ids match those taken at the start, so the renamed store was updated in place.
    expect(await service.app.db.selectFrom("cua_hang").select(["id", "ma"]).orderBy("ma").execute()).toEqual(
      ids,
    );
    // Columns a file leaves out keep what was filed: the second file names no allowed distance or target.
    expect(after.stores.find((s) => s.ma === "C1")).toMatchObject({ sai_so_vi_tri: 150, so_thung_ca: 30 });
  });

  it("writes nothing on a dry run, though it tells what would change", async () => {
    // The last argument asks for the dry run; the files are the same ones the first test files for
    // real.
    const result = await importFiles(service.app.db, writeCompany(), true);
    expect(details(result.plan!)).toContain("  + stores: C1, C2, C3");
    // Stores and people stand for the rest: both are in the plan as additions, and neither table
    // may hold a row.
    expect(await service.app.db.selectFrom("cua_hang").select("id").execute()).toEqual([]);
    expect(await service.app.db.selectFrom("nguoi_dung").select("id").execute()).toEqual([]);
  });
});

/** The company's files with one kind's rows replaced through `edit`. */
const withRows = (kind: KindName, edit: (rows: string[][]) => string[][]) => ({
  ...COMPANY,
  [kind]: edit(COMPANY[kind]),
});
/**
 * The row is counted as in the file, with the header as 1, so that it equals the row number a
 * problem reports: row 5 of "nhan_su" is PG1. The column is found by its name in the header, and a
 * misspelt one would change nothing. The rows are copied, which leaves COMPANY as it was for the
 * other tests.
 */
const setCell = (kind: KindName, row: number, column: string, value: string) =>
  withRows(kind, (rows) =>
    rows.map((r, i) => (i === row - 1 ? r.map((v, c) => (rows[0][c] === column ? value : v)) : r)),
  );
/**
 * The new row comes last: "danh_muc" has four rows with its header, so the added one is row 5.
 */
const addRow = (kind: KindName, row: string[]) => withRows(kind, (rows) => [...rows, row]);

describe("a refused import", () => {
  let service: Service;
  beforeEach(async () => {
    service = await fresh();
  });

  // Each case gives its title, the files with one fault, and the file, row and column the problem
  // must name. Some are built so that just one rule can catch them: the second shift at C1 runs
  // 18:00 to 20:00 and overlaps nothing, so only the store and day can refuse it, even though the
  // day is written in its other form. The cycle puts top1 under sup1, who is under asm1, who is
  // under top1. An unknown column is reported at the header, row 1.
  it.each<[string, Partial<Record<KindName, string[][]>>, string, number, string]>([
    ["an unknown product code", addRow("danh_muc", ["C1", "SP9"]), "danh_muc.csv", 5, "MaSanPham"],
    [
      "an unknown store code",
      addRow("lich", ["pg1", "C9", "2027-01-21", "08:00", "12:00", "1"]),
      "lich.csv",
      5,
      "MaCuaHang",
    ],
    ["a manager nobody has", setCell("nhan_su", 5, "QuanLy", "sup9"), "nhan_su.csv", 5, "QuanLy"],
    ["a manager below the person", setCell("nhan_su", 4, "QuanLy", "pg2"), "nhan_su.csv", 4, "QuanLy"],
    ["a management cycle", setCell("nhan_su", 2, "QuanLy", "sup1"), "nhan_su.csv", 2, "QuanLy"],
    ["a group the app does not serve", setCell("nhan_su", 3, "Nhom", "6"), "nhan_su.csv", 3, "Nhom"],
    ["a promoter without a manager", setCell("nhan_su", 6, "QuanLy", ""), "nhan_su.csv", 6, "QuanLy"],
    ["a latitude out of range", setCell("cua_hang", 2, "ViDo", "91"), "cua_hang.csv", 2, "ViDo"],
    ["a longitude that is no number", setCell("cua_hang", 3, "KinhDo", "106°"), "cua_hang.csv", 3, "KinhDo"],
    ["a latitude without its longitude", setCell("cua_hang", 2, "KinhDo", ""), "cua_hang.csv", 2, "KinhDo"],
    ["a store code given twice", addRow("cua_hang", COMPANY.cua_hang[1]), "cua_hang.csv", 5, "MaCuaHang"],
    [
      "an account given twice, in other case",
      addRow("nhan_su", ["Pg2", "Khác", "2", "sup1", "", "", ""]),
      "nhan_su.csv",
      8,
      "TaiKhoan",
    ],
    [
      "a distributor named two ways",
      setCell("cua_hang", 3, "TenNPP", "Tên Khác"),
      "cua_hang.csv",
      3,
      "TenNPP",
    ],
    [
      "overlapping shifts of one promoter",
      addRow("lich", ["pg1", "C3", "2027-01-20", "11:00", "14:00", "1"]),
      "lich.csv",
      5,
      "BatDau",
    ],
    [
      "a second shift at one store on one day",
      addRow("lich", ["pg1", "C1", "20/01/2027", "18:00", "20:00", "1"]),
      "lich.csv",
      5,
      "MaCuaHang",
    ],
    ["a day in the wrong form", setCell("lich", 2, "Ngay", "01-20-2027"), "lich.csv", 2, "Ngay"],
    ["a day that does not exist", setCell("lich", 2, "Ngay", "2027-02-30"), "lich.csv", 2, "Ngay"],
    ["a time in the wrong form", setCell("lich", 3, "KetThuc", "5pm"), "lich.csv", 3, "KetThuc"],
    ["an end before the start", setCell("lich", 3, "KetThuc", "12:00"), "lich.csv", 3, "KetThuc"],
    ["a shift of a supervisor", setCell("lich", 2, "TaiKhoan", "sup1"), "lich.csv", 2, "TaiKhoan"],
    [
      "a product kind the app does not know",
      setCell("san_pham", 2, "Loai", "khac"),
      "san_pham.csv",
      2,
      "Loai",
    ],
    ["an empty required cell", setCell("san_pham", 3, "TenSanPham", ""), "san_pham.csv", 3, "TenSanPham"],
    [
      "a store owner of a store nobody has",
      setCell("nhan_su", 7, "CuaHang", "C9"),
      "nhan_su.csv",
      7,
      "CuaHang",
    ],
    [
      "a column no template has",
      withRows("khao_sat", (rows) => rows.map((r, i) => [...r, i === 0 ? "Gia" : "1"])),
      "khao_sat.csv",
      1,
      "Gia",
    ],
  ])(
    "for %s, naming the file, row and column, in Vietnamese and English",
    async (_, files, file, row, column) => {
      const result = await importFiles(service.app.db, writeCompany(files));
      expect(result.plan).toBeNull();
      // Other problems may stand beside this one, since a single wrong cell can upset rows that
      // refer to it. The texts are left open and only need to be there.
      expect(result.problems).toContainEqual({
        file,
        row,
        column,
        vi: expect.any(String),
        en: expect.any(String),
      });
      // Catches a message that was given in one language for both.
      for (const p of result.problems) expect(p.vi).not.toBe(p.en);
      // The rest of the company's rows are correct, yet none of them may be filed: an import goes
      // in whole or not at all.
      expect(await service.app.db.selectFrom("cua_hang").select("id").execute()).toEqual([]);
      expect(await service.app.db.selectFrom("nguoi_dung").select("id").execute()).toEqual([]);
    },
  );

  it("refuses a shift that overlaps one filed before, and leaves the filed one alone", async () => {
    await importFiles(service.app.db, writeCompany());
    // pg1 is already filed at C2 from 13:00 to 17:00, so a start at 16:00 overlaps by an hour. The
    // file holds no other shift, so the clash can only come from the database.
    const lich = [COMPANY.lich[0], ["pg1", "C3", "2027-01-20", "16:00", "18:00", "1"]];
    const result = await importFiles(service.app.db, writeCompany({ lich }));
    // One problem and no more, on the new row. Its text names the filed shift by store and hours,
    // as there is no file and row to point to.
    expect(result.problems).toEqual([
      expect.objectContaining({
        file: "lich.csv",
        row: 2,
        column: "BatDau",
        vi: expect.stringContaining("C2 13:00–17:00"),
      }),
    ]);
  });

  it("refuses new hours for a shift already checked in, and takes its same hours again", async () => {
    await importFiles(service.app.db, writeCompany());
    // Marks both shifts that start at 08:00 as checked in, that of pg1 at C1 and that of pg2 at
    // C2, by writing to the table directly.
    await service.app.db
      .updateTable("lich")
      .set({ check_in: "08:05" })
      .where("start_time", "=", "08:00")
      .execute();
    // The whole company comes again with the same hours, which has to pass: a check-in blocks a
    // change of hours, not the shift's row as such.
    expect((await importFiles(service.app.db, writeCompany())).problems).toEqual([]);
    // The same promoter, store and day with the start half an hour later, so the row stands for
    // the filed shift and asks to move it.
    const lich = [COMPANY.lich[0], ["pg1", "C1", "2027-01-20", "08:30", "12:00", "1"]];
    const result = await importFiles(service.app.db, writeCompany({ lich }));
    // The message has to give the time of the check-in, which tells the reader why these hours are
    // fixed.
    expect(result.problems).toEqual([
      expect.objectContaining({
        file: "lich.csv",
        row: 2,
        column: "BatDau",
        vi: expect.stringContaining("08:05"),
      }),
    ]);
  });

  it("refuses a group change that leaves the people below above their manager", async () => {
    await importFiles(service.app.db, writeCompany());
    // sup1 goes from group 3 to 2, the group of pg1 and pg2, who stay filed under sup1. They are
    // not in this file, so the problem has to be put on sup1's own row and its group.
    const nhan_su = [COMPANY.nhan_su[0], ["sup1", "Giám Sát", "2", "asm1", "", "", ""]];
    const result = await importFiles(service.app.db, writeCompany({ nhan_su }));
    expect(result.problems).toContainEqual(
      expect.objectContaining({ file: "nhan_su.csv", row: 2, column: "Nhom" }),
    );
  });
});

describe("the templates", () => {
  it("round-trip: written, filled over their example line, and imported", async () => {
    const service = await fresh();
    // The folder "mau" does not exist yet, so writeTemplates has to create it.
    const folder = join(mkdtempSync(join(tmpdir(), "talvo-templates-")), "mau");
    const paths = await writeTemplates(folder, "xlsx");
    expect(readdirSync(folder).sort()).toEqual(KIND_NAMES.map((k) => `${k}.xlsx`).sort());
    for (const path of paths) {
      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(path);
      const sheet = book.worksheets[0];
      const kind = sheet.name as KindName;
      // ExcelJS counts cells from 1 and leaves place 0 of `values` empty, which the slice removes.
      const header = (sheet.getRow(1).values as string[]).slice(1);
      expect(header).toEqual(KINDS[kind].columns.map((c) => c.name));
      // Takes out the example line under the header, or it would be imported as a record.
      sheet.spliceRows(2, 1);
      for (const row of COMPANY[kind].slice(1)) {
        // Cells are looked up by header name because a template may order its columns differently
        // or have some the company's rows lack; those are left empty. Only the days written
        // "2027-01-20" and starts of "08:00" become dates, so the sheet mixes real dates with
        // typed text. The time is set on 30 December 1899, the day a spreadsheet counts from,
        // which makes it a time without a day.
        const byName = Object.fromEntries(COMPANY[kind][0].map((h, i) => [h, row[i]]));
        // Days and times typed into a workbook's cells come back as dates.
        const typed = (h: string, v: string) =>
          h === "Ngay" && v === "2027-01-20"
            ? new Date(Date.UTC(2027, 0, 20))
            : h === "BatDau" && v === "08:00"
              ? new Date(Date.UTC(1899, 11, 30, 8, 0))
              : v;
        sheet.addRow(header.map((h) => typed(h, byName[h] ?? "")));
      }
      await book.xlsx.writeFile(path);
    }
    const result = await importFiles(service.app.db, paths);
    expect(result.problems).toEqual([]);
    // A second, empty service takes the same company from CSV files, as the measure for the
    // workbook's result.
    const viaCsv = await fresh();
    await importFiles(viaCsv.app.db, writeCompany());
    // Equal records mean that date cells and typed text were read to the same values.
    expect(await records(service.app.db)).toEqual(await records(viaCsv.app.db));
  });
});

// Needs a PostgreSQL server to run against, so without its URL in the environment the group is
// skipped rather than failed.
describe.skipIf(!process.env.TEST_DATABASE_URL)("on both databases", () => {
  it("gives the same records on PostgreSQL as on SQLite", async () => {
    const postgres = await fresh();
    // Null overrides the URL from the environment, which leaves this service on SQLite.
    const sqlite = await fresh({ databaseUrl: null });
    // Without this check, a service that ignored the environment would have the test compare
    // SQLite with itself and pass.
    expect(postgres.config.databaseUrl).not.toBeNull();
    for (const s of [postgres, sqlite]) await importFiles(s.app.db, writeCompany());
    // The lists are sorted by each database itself, so a difference in how the two order codes
    // would show here as well.
    expect(await records(postgres.app.db)).toEqual(await records(sqlite.app.db));
  });
});

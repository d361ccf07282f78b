/*
 * Starts one service, files the same small set of field records at an HCM and an HN store on four
 * days, and checks what the exports make of them. Two of the days are the range's ends and two lie
 * one day outside it, so a wrong bound shows as extra or missing rows. The tests read the sheets
 * directly, as CSV files or as a workbook, and one sends the planned shifts back through the
 * import. They share that one service, so a test that files more must do it on days the others do
 * not export.
 */
import { mkdtempSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ExcelJS from "exceljs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LeaveState, PhotoGroup } from "#/contract";
import { builders, type Service, startService } from "../testkit";
import { type ExportSheet, exportSheets, writeCsvFolder, writeWorkbook } from "./export";
import { importSheets } from "./import";
import { readFiles } from "./read";

let service: Service;
afterAll(() => service.close());

/**
 * The seed files nothing on the 11th, the day between, so the range yields records of two days
 * only.
 */
const FROM = "2027-01-10";
const TO = "2027-01-12";
/** Days just outside the range, at both ends, and inside it. */
const DAYS = { before: "2027-01-09", first: FROM, last: TO, after: "2027-01-13" };

beforeAll(async () => {
  service = await startService();
  const given = builders(service);
  const hcm = await given.store({ code: "HCM-1", area: "HCM", location: "10.770000,106.690000" });
  const hn = await given.store({ code: "HN-1", area: "HN" });
  const product = await given.product({ name: "Sữa", unitsPerCarton: 4 });
  for (const [label, day] of Object.entries(DAYS)) {
    for (const store of [hcm, hn]) {
      // Each day and store has a promoter of its own, named like "first HN-1". The leave sheet has
      // no store column, so this name is what shows which area a leave came from.
      const user = await given.user({ name: `${label} ${store.code}` });
      const worked = await given.visit({
        user,
        store,
        day,
        checkIn: "08:10",
        checkOut: label === "last" ? undefined : "11:50",
        checkInPosition: "10.771000, 106.690000",
      });
      // A second shift, planned but never checked in, at a store of its own. It belongs in "lich"
      // and must stay out of "luot_ghe".
      await given.visit({
        user,
        store: await given.store({ area: store.area, code: `${store.area}-${label}` }),
        day,
        start: "13:00",
        end: "17:00",
      });
      // The photo is of the check-in group, not the booth group, so each visit still counts as
      // lacking its booth photo.
      await given.photo({ visit: worked, group: PhotoGroup.CheckIn });
      await given.sale({ visit: worked, product, units: 6 });
      await given.stock({ visit: worked, product, units: 3 });
      await given.price({ visit: worked, product, price: 7000 });
      await given.leave({ user, day, state: LeaveState.Approved });
    }
  }
});

/**
 * The header is searched for the column's place. A name it lacks gives -1, and so undefined for
 * every row, which fails the comparison rather than throwing.
 */
const column = (sheet: ExportSheet, name: string) => sheet.rows.map((r) => r[sheet.header.indexOf(name)]);

describe("an export", () => {
  it("holds in each sheet exactly the records of the range's days, both ends included", async () => {
    const sheets = await exportSheets(service.app.db, { days: { from: FROM, to: TO }, areas: [] });
    expect(sheets.map((s) => s.name)).toEqual([
      "luot_ghe",
      "hinh_anh",
      "ban_hang",
      "kiem_ton",
      "khao_sat_gia",
      "nghi_phep",
      "lich",
    ]);
    // Two stores on each end day make four records a sheet. "lich" has eight, as each promoter
    // also has the afternoon shift that was not worked.
    const inRange = [FROM, FROM, TO, TO];
    for (const s of sheets.filter((s) => s.name !== "lich"))
      expect(column(s, "Ngay").sort(), s.name).toEqual(inRange);
    // Every planned shift, worked or not.
    expect(column(sheets[6], "Ngay")).toEqual([...inRange, ...inRange].sort());
  });

  it("keeps to the stores of the areas asked for", async () => {
    const sheets = await exportSheets(service.app.db, { days: { from: FROM, to: TO }, areas: ["HN"] });
    // Every seeded store code starts with its area, so the first two letters are enough: "HN-1"
    // and "HN-first" give "HN", while "HCM-1" would give "HC".
    for (const s of sheets.filter((s) => s.header.includes("MaCuaHang")))
      expect(new Set(column(s, "MaCuaHang").map((c) => String(c).slice(0, 2))), s.name).toEqual(
        new Set(["HN"]),
      );
    expect(column(sheets[5], "HoTen").sort()).toEqual(["first HN-1", "last HN-1"]);
  });

  it("tells each visit's distance, cartons and exceptions", async () => {
    const [visits, , sales] = await exportSheets(service.app.db, {
      days: { from: TO, to: TO },
      areas: ["HCM"],
    });
    // Only one HCM visit falls on this day, so the first row is the whole sheet; pairing it with
    // the header lets the cells be checked by name.
    const row = Object.fromEntries(visits.header.map((h, i) => [h, visits.rows[0][i]]));
    // The check-in is 0.001 degrees of latitude north of the store, about 111 m, and so within the
    // 200 m allowed. The last day's visits were seeded without a check-out.
    expect(row).toMatchObject({
      KhoangCachCheckIn: 111,
      SaiSoChoPhep: 200,
      DenTre: 1,
      NgoaiVung: 0,
      ThieuHinhBooth: 1,
      ChuaCheckOut: 1,
    });
    // 6 units at 4 to a carton are 1.5 cartons.
    expect(column(sales, "SoThung")).toEqual([1.5]);
  });

  it("writes the planned shifts in the import's columns: imported again, they change nothing", async () => {
    const sheets = await exportSheets(service.app.db, { days: { from: FROM, to: TO }, areas: [] });
    const [path] = (await writeCsvFolder(mkdtempSync(join(tmpdir(), "talvo-export-")), sheets)).filter((p) =>
      p.endsWith("lich.csv"),
    );
    const read = await readFiles([path]);
    expect(read.problems).toEqual([]);
    const result = await importSheets(service.app.db, read.sheets, {
      dryRun: true,
      newPassword: async () => "",
    });
    // Four promoters with two shifts each make the eight, all matched to the filed ones.
    expect(result.plan?.shifts).toEqual({ add: [], change: [], same: 8 });
  });

  it("writes a text a spreadsheet would run as a formula as text in CSV files", async () => {
    const given = builders(service);
    // This day lies outside the range the other tests export, so the added sale does not alter
    // their counts.
    const visit = await given.visit({ day: "2027-02-01", checkIn: "08:00" });
    const customer = await given.customer({
      store: visit.cua_hang,
      name: '=HYPERLINK("http://x.example","Bấm")',
    });
    await given.sale({ visit, product: await given.product({ name: "-Sữa" }), customer });
    const sheets = await exportSheets(service.app.db, {
      days: { from: "2027-02-01", to: "2027-02-01" },
      areas: [],
    });
    const paths = await writeCsvFolder(mkdtempSync(join(tmpdir(), "talvo-export-")), sheets);
    const sales = await readFile(paths.find((p) => p.endsWith("ban_hang.csv"))!, "utf8");
    // The apostrophe goes in before the CSV quoting: the name holds commas and quotes, so it is
    // wrapped whole and its inner quotes are doubled. The product's name needs no quoting and
    // shows the bare apostrophe.
    expect(sales).toContain(`"'=HYPERLINK(""http://x.example"",""Bấm"")"`);
    expect(sales).toContain(",'-Sữa,");
  });

  it("writes one workbook sheet a kind, holding the same rows", async () => {
    const sheets = await exportSheets(service.app.db, { days: { from: FROM, to: TO }, areas: [] });
    const path = join(mkdtempSync(join(tmpdir(), "talvo-export-")), "x.xlsx");
    await writeWorkbook(path, sheets);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    // The header takes one row of each worksheet, hence the one taken off.
    expect(book.worksheets.map((w) => [w.name, w.rowCount - 1])).toEqual(
      sheets.map((s) => [s.name, s.rows.length]),
    );
  });
});

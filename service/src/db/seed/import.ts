/*
 * Turns the demo's constants into the same kind of sheets a company's files would give and loads
 * them through the real importer, so demo rows pass the same checks. The sheets refer to each
 * other by code and account rather than by database id: stores name their distributor, the
 * assortment names stores and products, and shifts name accounts and stores. One filtered list of
 * people feeds both the staff sheet and the shifts, so a shift is planned only for an account the
 * staff sheet holds. The load either yields a plan or throws, which stops the seeding before its
 * later steps.
 */
import { PhotoGroup, UserGroup } from "#/contract";
import { importSheets } from "../../transfer/import";
import type { KindName } from "../../transfer/kinds";
import { problemLine } from "../../transfer/problems";
import type { Sheet } from "../../transfer/read";
import type { Db } from "../index";
import { USERS } from "./demo/people";
import { PRODUCTS, SURVEY } from "./demo/products";
import {
  CLASS_DETAILS,
  type DemoStore,
  DISTRIBUTORS,
  KIND_DETAILS,
  STORES,
  URBAN_CLASS,
} from "./demo/stores";
import { pictureOf } from "./pictures";
import { offers } from "./products";
import { demoShifts } from "./visits";

/** The details the back office files for a store, from its kind, card class and area. */
function details(s: DemoStore) {
  // The first kind whose text begins the store's name wins, so a kind that is itself the beginning
  // of a longer one has to come after it in KIND_DETAILS.
  const kind = KIND_DETAILS.find((k) => s.name.startsWith(k.kind));
  // Failing here names the store at once, where a blank type would only surface later as a refused
  // row.
  if (!kind) throw new Error(`No details for the kind of store ${s.name}`);
  const cardClass = CLASS_DETAILS[s.cardClass];
  return {
    Loai: kind.type,
    LoaiPhu: kind.subtype,
    KenhMuaSam: kind.channel,
    HangDoanhSo: cardClass.volume,
    LoaiSi: cardClass.buying,
    LoaiDoThi: URBAN_CLASS[s.area],
  };
}

/** A sheet of the demo's rows, named after the demo file they come from. */
const sheet = (file: string, kind: KindName, rows: Record<string, string | number>[]): Sheet => ({
  file,
  kind,
  rows: rows.map((cells, i) => ({
    line: i + 2,
    cells: Object.fromEntries(Object.entries(cells).map(([k, v]) => [k, String(v)])),
  })),
});

/** The demo's data as the importer's sheets: products, stores, assortment, survey, people and shifts. */
export function demoSheets(today: string): Sheet[] {
  // The stores carry only the distributor's code; this map supplies the name that the sheet wants
  // beside it.
  const distributorName = new Map(DISTRIBUTORS.map((d) => [d.ma, d.ten]));
  // SURVEY lists products by name while the sheet wants codes, so each surveyed name must match a
  // product's name exactly.
  const code = new Map(PRODUCTS.map((p) => [p.name, p.code]));
  // Accounts of this group stay out of both the staff sheet and the shifts; insertOutsiders adds
  // the accounts without a role directly, after the import.
  const people = USERS.filter((u) => u.group !== UserGroup.Accountant);
  return [
    sheet(
      "demo/products.ts",
      "san_pham",
      PRODUCTS.map((p) => ({
        MaSanPham: p.code,
        TenSanPham: p.name,
        Loai: p.kind,
        SoHopThung: p.unitsPerCarton,
        ChuLuc: p.key ? 1 : 0,
      })),
    ),
    sheet(
      "demo/stores.ts",
      "cua_hang",
      STORES.map((s) => {
        // A location of "10.77,106.70" gives "10.77" and "106.70"; a store without one gets two
        // empty cells, not the text "undefined".
        const [lat, long] = s.location?.split(",") ?? ["", ""];
        return {
          MaCuaHang: s.code,
          TenCuaHang: s.name,
          DiaChi: s.address,
          ViDo: lat,
          KinhDo: long,
          MaNPP: s.distributor,
          TenNPP: distributorName.get(s.distributor)!,
          KhuVuc: s.area,
          HangThe: s.cardClass,
          ...details(s),
          HinhAnh: `/uploads/${pictureOf(PhotoGroup.CheckIn)}`,
        };
      }),
    ),
    sheet(
      "demo/products.ts",
      "danh_muc",
      STORES.flatMap((s) =>
        PRODUCTS.filter((p) => offers({ cardClass: s.cardClass }, { ten: p.name, loai: p.kind })).map(
          (p) => ({
            MaCuaHang: s.code,
            MaSanPham: p.code,
          }),
        ),
      ),
    ),
    sheet(
      "demo/products.ts",
      "khao_sat",
      Object.entries(SURVEY).flatMap(([area, names]) =>
        names.map((name, i) => ({ KhuVuc: area, MaSanPham: code.get(name)!, ThuTu: i })),
      ),
    ),
    sheet(
      "demo/people.ts",
      "nhan_su",
      people.map((u) => ({
        TaiKhoan: u.account,
        HoTen: u.name,
        Nhom: u.group,
        QuanLy: u.manager ?? "",
        DiaChi: u.address,
        HinhAnh: `/assets/avatars/${u.avatar ?? u.account}.svg`,
        CuaHang: u.store ?? "",
      })),
    ),
    sheet(
      "demo/visits.ts",
      "lich",
      demoShifts(
        people.map((u) => u.account),
        today,
      ).map((s) => ({
        TaiKhoan: s.account,
        MaCuaHang: s.store,
        Ngay: s.day,
        BatDau: s.start,
        KetThuc: s.end,
        SoCa: s.shifts,
      })),
    ),
  ];
}

/**
 * Loads the demo through the importer, as a company's files would be, every account with the one demo
 * hash; a row the importer refuses stops the start with the importer's own words.
 */
export async function importDemo(db: Db, today: string, passwordHash: string): Promise<void> {
  // With dryRun off the importer writes the rows instead of only checking them.
  const result = await importSheets(db, demoSheets(today), {
    dryRun: false,
    // Each new account gets the hash computed beforehand, so the slow hashing isn't repeated per
    // person.
    newPassword: async () => passwordHash,
  });
  // A result without a plan means refusal, and every problem goes into the message on a line of
  // its own.
  if (!result.plan)
    throw new Error(`The demo data is refused:\n${result.problems.map(problemLine).join("\n")}`);
}

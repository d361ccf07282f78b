/*
 * Turns the rows of an import's sheets into records, checks them against each other and against
 * the database, and gives back either the problems found or a plan of changes. `checkImport` reads
 * the filed records once, then runs a check per kind of sheet: products and stores come before the
 * rows that name their codes, and people before shifts, which look promoters up in the merged
 * management tree. The checks share one `problems` array and skip a row they refuse, so a single
 * run gathers the problems of many rows. Nothing is written to the database here.
 */
import { roleOf, UserGroup } from "#/contract";
import type { Db } from "../db";
import { RANKS } from "../db/groups";
import { shiftClash } from "../shifts";
import type { KindName } from "./kinds";
import {
  type AssortmentRecord,
  changes,
  type DistributorRecord,
  type ImportPlan,
  type PersonRecord,
  type ProductRecord,
  type ShiftRecord,
  type StoreRecord,
  type SurveyRecord,
} from "./plan";
import type { Problem } from "./problems";
import type { Sheet } from "./read";
import { type Reason, RowReader } from "./values";

const PRODUCT_KINDS = ["ban", "tang", "ctkm", "doithu"] as const;

/** Where a record was first given, to name it when a later row repeats its key. */
interface Origin {
  file: string;
  line: number;
}

const at = (o: Origin) => `${o.file} dòng ${o.line}`;
const atEn = (o: Origin) => `${o.file} row ${o.line}`;

/** The records the files give of one kind by key, refusing a key given twice. */
class Wanted<R> {
  /**
   * Accepted rows only, in the order of the files; `checkShifts` relies on that order to tell
   * which of two rows came later.
   */
  readonly records = new Map<string, R>();
  /**
   * Filled together with `records`, so a key found in one is in the other as well.
   */
  readonly origins = new Map<string, Origin>();
  /** Keys of the files' rows, refused ones too: a row that names one is not told it is unknown as well. */
  readonly named = new Set<string>();

  /** Takes the record unless its key came before; false (recorded) when it did. */
  take(reader: RowReader, column: string, key: string, record: R): boolean {
    // Only an accepted row leaves an origin. A row refused for another reason does not make a
    // later, correct row with the same key a duplicate.
    const first = this.origins.get(key);
    if (first) {
      reader.bad(column, {
        vi: `trùng với ${at(first)}`,
        en: `given before, at ${atEn(first)}`,
      });
      return false;
    }
    this.origins.set(key, { file: reader.sheet.file, line: reader.row.line });
    this.records.set(key, record);
    return true;
  }
}

/** The records already filed, in the import's terms (codes for ids). */
async function filedRecords(db: Db) {
  // A product without a code cannot be named by a file, so it is left out here, and its assortment
  // and survey rows are filtered out below.
  const products = await db
    .selectFrom("san_pham")
    .select(["id", "ma", "ten", "loai", "so_hop_thung", "gia", "chu_luc"])
    .where("ma", "is not", null)
    .execute();
  const distributors = await db.selectFrom("nha_phan_phoi").select(["id", "ma", "ten", "khu_vuc"]).execute();
  // The tables link by id and the files by code; this map and the ones like it below translate the
  // links, so that a filed record has the same shape as one built from a row.
  const distributorCode = new Map(distributors.map((d) => [d.id, d.ma]));
  const stores = await db
    .selectFrom("cua_hang")
    .select([
      "id",
      "ma",
      "ten",
      "dia_chi",
      "location",
      "sai_so_vi_tri",
      "nha_phan_phoi",
      "khu_vuc",
      "the_thanh_vien",
      "so_thung_ca",
      "ten_type",
      "ten_subtype",
      "ten_shopper_chanel",
      "ten_volume_class",
      "ten_loai_si",
      "ten_loai_do_thi",
      "hinh",
    ])
    .execute();
  const storeCode = new Map(stores.map((s) => [s.id, s.ma]));
  const productCode = new Map(products.map((p) => [p.id, p.ma as string]));
  const people = await db
    .selectFrom("nguoi_dung")
    .select(["id", "tai_khoan", "ho_ten", "nhom", "quan_ly", "dien_thoai", "dia_chi", "avatar", "cua_hang"])
    .execute();
  // Built from all the people before any is converted, since a manager may come after those they
  // manage in the query's rows.
  const account = new Map(people.map((p) => [p.id, p.tai_khoan]));
  const assortment = await db.selectFrom("cua_hang_san_pham").select(["cua_hang", "san_pham"]).execute();
  const survey = await db.selectFrom("khao_sat_khu_vuc").select(["khu_vuc", "san_pham", "thu_tu"]).execute();

  // The keys made with this must be spelt exactly as the checks spell theirs for `take`, or a
  // filed record would not be found under the key of the row restating it.
  const byKey = <R>(rows: R[], key: (r: R) => string) => new Map(rows.map((r) => [key(r), r]));
  return {
    products: byKey(
      products.map(({ id: _, ...p }): ProductRecord => ({ ...p, ma: p.ma as string })),
      (p) => p.ma,
    ),
    distributors: byKey(
      distributors.map(({ id: _, ...d }): DistributorRecord => d),
      (d) => d.ma,
    ),
    stores: byKey(
      stores.map(
        ({ id: _, ...s }): StoreRecord => ({ ...s, nha_phan_phoi: distributorCode.get(s.nha_phan_phoi)! }),
      ),
      (s) => s.ma,
    ),
    assortment: byKey(
      assortment
        .filter((a) => productCode.has(a.san_pham))
        .map(
          (a): AssortmentRecord => ({
            cua_hang: storeCode.get(a.cua_hang)!,
            san_pham: productCode.get(a.san_pham)!,
          }),
        ),
      (a) => `${a.cua_hang}\u0000${a.san_pham}`,
    ),
    survey: byKey(
      survey
        .filter((s) => productCode.has(s.san_pham))
        .map((s): SurveyRecord => ({ ...s, san_pham: productCode.get(s.san_pham)! })),
      (s) => `${s.khu_vuc}\u0000${s.san_pham}`,
    ),
    people: byKey(
      people.map(
        ({ id: _, ...p }): PersonRecord => ({
          ...p,
          quan_ly: p.quan_ly === null ? null : account.get(p.quan_ly)!,
          cua_hang: p.cua_hang === null ? null : storeCode.get(p.cua_hang)!,
        }),
      ),
      (p) => p.tai_khoan,
    ),
    personIds: new Map(people.map((p) => [p.tai_khoan, p.id])),
    storeIds: new Map(stores.map((s) => [s.ma, s.id])),
  };
}

/**
 * Besides the records it holds the ids by account and by store code, which `checkShifts` needs to
 * query the shifts and to turn their ids back into codes.
 */
type Filed = Awaited<ReturnType<typeof filedRecords>>;

/** The rows of every sheet of a kind, each with its reader. */
function* rowsOfKind(sheets: Sheet[], kind: KindName, problems: Problem[]) {
  // Each reader gets the same `problems` array, so whatever is reported through it, now or in a
  // later pass, reaches the list that decides whether there is a plan.
  for (const sheet of sheets)
    if (sheet.kind === kind) for (const row of sheet.rows) yield new RowReader(sheet, row, problems);
}

/** A cell's text when the file has its column, else the filed value, else the default. */
const kept = <T>(
  r: RowReader,
  column: string,
  read: () => T | undefined,
  before: T | undefined,
  fallback: T,
) => (r.has(column) ? read() : (before ?? fallback));

/**
 * Reads all the cells of a row before deciding to skip it, so that one bad cell does not hide
 * another. The other checks follow the same pattern.
 */
function checkProducts(sheets: Sheet[], filed: Filed, problems: Problem[]) {
  const wanted = new Wanted<ProductRecord>();
  for (const r of rowsOfKind(sheets, "san_pham", problems)) {
    const ma = r.code("MaSanPham");
    if (ma) wanted.named.add(ma);
    const before = ma ? filed.products.get(ma) : undefined;
    const ten = r.text("TenSanPham");
    const loai = r.oneOf("Loai", PRODUCT_KINDS);
    const soHop = r.whole("SoHopThung", 1, 100_000);
    // Without a `Gia` column a filed product keeps its price and a new one gets 0.
    const gia = kept(r, "Gia", () => r.whole("Gia", 0, 1e12) ?? 0, before?.gia, 0);
    // The flag is filed as a number but read from a cell as text, so the filed value is made text
    // first. For a new product `before &&` gives undefined, which lets the default "0" through.
    const chuLuc = kept(
      r,
      "ChuLuc",
      () => r.oneOf("ChuLuc", ["0", "1"]),
      before && String(before.chu_luc),
      "0",
    );
    // The carton size starts at 1, so a falsy one is missing or refused; a price of 0 is valid,
    // hence the comparison with undefined.
    if (!ma || !ten || !loai || !soHop || gia === undefined || chuLuc === undefined) continue;
    wanted.take(r, "MaSanPham", ma, {
      ma,
      ten,
      loai,
      so_hop_thung: soHop,
      gia,
      chu_luc: chuLuc === "1" ? 1 : 0,
    });
  }
  return wanted;
}

/**
 * A store row also describes its distributor, who has no sheet of its own here, so one pass fills
 * two collections.
 */
function checkStores(sheets: Sheet[], filed: Filed, problems: Problem[]) {
  const wanted = new Wanted<StoreRecord>();
  const distributors = new Wanted<DistributorRecord>();
  const optional = (r: RowReader, column: string, before: string | undefined) =>
    kept(r, column, () => r.text(column), before, "");
  for (const r of rowsOfKind(sheets, "cua_hang", problems)) {
    const ma = r.code("MaCuaHang");
    if (ma) wanted.named.add(ma);
    const before = ma ? filed.stores.get(ma) : undefined;
    const ten = r.text("TenCuaHang");
    const diaChi = r.text("DiaChi");
    const lat = r.coordinate("ViDo", 90);
    const long = r.coordinate("KinhDo", 180);
    // Reported only when both cells could be read: null is an empty cell and undefined a refused
    // one. The empty cell of the two is the one named.
    if ((lat === null) !== (long === null) && lat !== undefined && long !== undefined)
      r.bad(lat === null ? "ViDo" : "KinhDo", {
        vi: "cần cả vĩ độ và kinh độ, hoặc để trống cả hai",
        en: "needs both latitude and longitude, or neither",
      });
    // Null is a valid result, a store with no figure of its own; only undefined makes the row fail
    // below. The same goes for `ChiTieuThungCa`.
    const allowed = kept(
      r,
      "SaiSoViTri",
      () => r.whole("SaiSoViTri", 1, 100_000),
      before?.sai_so_vi_tri,
      null,
    );
    const npp = r.code("MaNPP");
    const tenNpp = r.text("TenNPP");
    const khuVuc = r.code("KhuVuc");
    const hang = r.whole("HangThe", 1, 3);
    const target = kept(
      r,
      "ChiTieuThungCa",
      () => r.whole("ChiTieuThungCa", 0, 100_000),
      before?.so_thung_ca,
      null,
    );
    const details = {
      ten_type: optional(r, "Loai", before?.ten_type),
      ten_subtype: optional(r, "LoaiPhu", before?.ten_subtype),
      ten_shopper_chanel: optional(r, "KenhMuaSam", before?.ten_shopper_chanel),
      ten_volume_class: optional(r, "HangDoanhSo", before?.ten_volume_class),
      ten_loai_si: optional(r, "LoaiSi", before?.ten_loai_si),
      ten_loai_do_thi: optional(r, "LoaiDoThi", before?.ten_loai_do_thi),
    };
    const hinh = kept(r, "HinhAnh", () => r.picture("HinhAnh"), before?.hinh, "");
    // Latitude and longitude are compared with undefined because 0 and null are both acceptable.
    // The test for half a pair is repeated since `bad` only records the problem and does not stop
    // the row.
    if (
      !ma ||
      !ten ||
      !diaChi ||
      lat === undefined ||
      long === undefined ||
      (lat === null) !== (long === null) ||
      allowed === undefined ||
      !npp ||
      !tenNpp ||
      !khuVuc ||
      !hang ||
      target === undefined ||
      hinh === undefined
    )
      continue;
    // Many stores may share a distributor, but they must agree on its name. The first accepted row
    // sets the name, and a later row that differs is refused with a pointer to it.
    const firstNpp = distributors.records.get(npp);
    if (firstNpp && firstNpp.ten !== tenNpp) {
      r.bad("TenNPP", {
        vi: `nhà phân phối ${npp} đã có tên "${firstNpp.ten}" ở ${at(distributors.origins.get(npp)!)}`,
        en: `distributor ${npp} is named "${firstNpp.ten}" at ${atEn(distributors.origins.get(npp)!)}`,
      });
      continue;
    }
    // Taken once only: a second `take` would report the distributor's code as a duplicate,
    // although repeating it from store to store is normal. Its area is the one on that first row.
    if (!firstNpp) distributors.take(r, "MaNPP", npp, { ma: npp, ten: tenNpp, khu_vuc: khuVuc });
    // Six fixed decimals give equal positions equal text: 10.7705 and 106.692 become
    // "10.770500,106.692000". An empty pair is filed as null.
    const location = lat === null || long === null ? null : `${lat.toFixed(6)},${long.toFixed(6)}`;
    wanted.take(r, "MaCuaHang", ma, {
      ma,
      ten,
      dia_chi: diaChi,
      location,
      sai_so_vi_tri: allowed,
      nha_phan_phoi: npp,
      khu_vuc: khuVuc,
      the_thanh_vien: hang,
      so_thung_ca: target,
      ...(details as Record<keyof typeof details, string>),
      hinh,
    });
  }
  return { stores: wanted, distributors };
}

/** Whether a code names a record of the files or one filed; records a problem when it names neither. */
function known(
  r: RowReader,
  column: string,
  code: string,
  inFiles: Set<string>,
  filed: Map<string, unknown>,
  what: Reason,
) {
  // `inFiles` is the `named` set of a kind, not its accepted records, so a code whose own row was
  // refused passes here; the import fails anyway on that row's problem.
  if (inFiles.has(code) || filed.has(code)) return true;
  r.bad(column, { vi: `không có ${what.vi} "${code}"`, en: `no ${what.en} "${code}"` });
  return false;
}

const STORE: Reason = { vi: "cửa hàng", en: "store" };
const PRODUCT: Reason = { vi: "sản phẩm", en: "product" };
const ACCOUNT: Reason = { vi: "tài khoản", en: "account" };

function checkAssortment(
  sheets: Sheet[],
  filed: Filed,
  stores: Set<string>,
  products: Set<string>,
  problems: Problem[],
) {
  const wanted = new Wanted<AssortmentRecord>();
  for (const r of rowsOfKind(sheets, "danh_muc", problems)) {
    const store = r.code("MaCuaHang");
    const product = r.code("MaSanPham");
    if (!store || !product) continue;
    // Both lookups run before either result is looked at, so a row with an unknown store and an
    // unknown product gets two problems. Joining them with `&&` would stop at the first.
    const ok = [
      known(r, "MaCuaHang", store, stores, filed.stores, STORE),
      known(r, "MaSanPham", product, products, filed.products, PRODUCT),
    ];
    if (ok.includes(false)) continue;
    // The zero character keeps the two codes apart: run together, "A1" with "2" and "A" with "12"
    // would both be "A12" and pass for duplicates.
    wanted.take(r, "MaSanPham", `${store}\u0000${product}`, { cua_hang: store, san_pham: product });
  }
  return wanted;
}

function checkSurvey(sheets: Sheet[], filed: Filed, products: Set<string>, problems: Problem[]) {
  const wanted = new Wanted<SurveyRecord>();
  for (const r of rowsOfKind(sheets, "khao_sat", problems)) {
    const area = r.code("KhuVuc");
    const product = r.code("MaSanPham");
    const order = r.whole("ThuTu", 0, 100_000);
    // Order 0 is allowed, so it is tested for null and undefined instead of being falsy.
    if (!area || !product || order === undefined || order === null) continue;
    if (!known(r, "MaSanPham", product, products, filed.products, PRODUCT)) continue;
    // The order is not part of the key: the same product twice in one area is a duplicate even
    // when the two rows give different orders.
    wanted.take(r, "MaSanPham", `${area}\u0000${product}`, {
      khu_vuc: area,
      san_pham: product,
      thu_tu: order,
    });
  }
  return wanted;
}

/**
 * A higher index stands higher in the tree; a group that `RANKS` does not list gets -1, below all
 * those it does.
 */
const rankOf = (group: number) => RANKS.indexOf(group);

/** An optional code: null for an empty cell, undefined for a refused one. */
const orNull = (code: string | undefined) => (code === undefined ? undefined : code || null);

/**
 * Works in two passes. The first judges each row alone; the second judges the management links,
 * which needs all the rows, since a manager may be given further down or in another file.
 */
function checkPeople(sheets: Sheet[], filed: Filed, stores: Set<string>, problems: Problem[]) {
  const wanted = new Wanted<PersonRecord>();
  // The reader of each accepted row, kept so that the second pass can still report a problem at
  // the right row.
  const readers = new Map<string, RowReader>();
  for (const r of rowsOfKind(sheets, "nhan_su", problems)) {
    const account = r.code("TaiKhoan", true);
    if (account) wanted.named.add(account);
    const before = account ? filed.people.get(account) : undefined;
    const name = r.text("HoTen");
    const group = r.whole("Nhom", 0, 1000);
    if (group !== undefined && group !== null && roleOf(group) === null)
      r.bad("Nhom", {
        vi: `nhóm ${group} không được dùng app này (nhận 2, 3, 4, 5, 7, 8)`,
        en: `group ${group} is not one the app serves (2, 3, 4, 5, 7, 8 are)`,
      });
    // Three outcomes must stay apart: an empty cell removes the manager (null), a missing column
    // keeps the filed one, and a refused cell gives undefined and fails the row.
    const manager = kept(r, "QuanLy", () => orNull(r.code("QuanLy", true)), before?.quan_ly, null);
    const store = kept(r, "CuaHang", () => orNull(r.code("CuaHang")), before?.cua_hang, null);
    const fields = {
      dien_thoai: kept(r, "DienThoai", () => r.text("DienThoai"), before?.dien_thoai, ""),
      dia_chi: kept(r, "DiaChi", () => r.text("DiaChi"), before?.dia_chi, ""),
      avatar: kept(r, "HinhAnh", () => r.picture("HinhAnh"), before?.avatar, ""),
    };
    if (!account || !name || !group || roleOf(group) === null || manager === undefined || store === undefined)
      continue;
    // An empty text is a fair value for these fields, so only undefined refuses the row.
    if (Object.values(fields).includes(undefined)) continue;
    if (store !== null && !known(r, "CuaHang", store, stores, filed.stores, STORE)) continue;
    // An account tied to a store is its owner's. It shares group 2 with the promoters and is told
    // from them by having a store and no manager; `checkShifts` relies on this.
    if (store !== null && (group !== UserGroup.Promoter || manager !== null)) {
      r.bad("CuaHang", {
        vi: "tài khoản chủ cửa hàng phải thuộc nhóm 2 và không có người quản lý",
        en: "a store owner's account must be of group 2 with no manager",
      });
      continue;
    }
    // Only promoters must have a manager; an account of another group may stand at the top of a
    // tree.
    if (store === null && manager === null && group === UserGroup.Promoter) {
      r.bad("QuanLy", {
        vi: "nhân viên PG cần người quản lý",
        en: "a promoter needs a manager",
      });
      continue;
    }
    if (
      wanted.take(r, "TaiKhoan", account, {
        tai_khoan: account,
        ho_ten: name,
        nhom: group,
        quan_ly: manager,
        ...(fields as Record<keyof typeof fields, string>),
        cua_hang: store,
      })
    )
      readers.set(account, r);
  }

  // The tree as it will be: the filed people with the files' over them.
  const tree = new Map(filed.people);
  // The files win over the filed records, so the links are judged as they would stand after the
  // import, including the managers it moves.
  for (const [account, person] of wanted.records) tree.set(account, person);
  for (const [account, person] of wanted.records) {
    const r = readers.get(account)!;
    if (person.quan_ly === null) continue;
    const manager = tree.get(person.quan_ly);
    if (!manager) {
      // The manager's own row was refused and has its problem already; calling the account unknown
      // too would mislead.
      if (wanted.named.has(person.quan_ly)) continue;
      r.bad("QuanLy", {
        vi: `không có ${ACCOUNT.vi} "${person.quan_ly}"`,
        en: `no ${ACCOUNT.en} "${person.quan_ly}"`,
      });
      continue;
    }
    // Climbs from the manager until the top or until an account comes up again. If a is under b
    // and b under a, `seen` holds a and b when a returns, and the message reads "a → b → a".
    // Without `seen` the climb would never end.
    const seen = new Set([account]);
    let up: PersonRecord | undefined = manager;
    while (up && !seen.has(up.tai_khoan)) {
      seen.add(up.tai_khoan);
      up = up.quan_ly === null ? undefined : tree.get(up.quan_ly);
    }
    // Still set only when the climb stopped at an account already seen. The cycle may lie wholly
    // above this person, who is then told of it too.
    if (up) {
      r.bad("QuanLy", {
        vi: `vòng lặp quản lý: ${[...seen].join(" → ")} → ${up.tai_khoan}`,
        en: `a management cycle: ${[...seen].join(" → ")} → ${up.tai_khoan}`,
      });
      continue;
    }
    // The manager has to rank strictly higher, but not by exactly one level: two people of the
    // same group are refused, while a level may be skipped.
    if (rankOf(manager.nhom) <= rankOf(person.nhom))
      r.bad("QuanLy", {
        vi: `${person.quan_ly} (nhóm ${manager.nhom}) không ở cấp trên nhóm ${person.nhom}`,
        en: `${person.quan_ly} (group ${manager.nhom}) is not above group ${person.nhom}`,
      });
  }
  // A filed person left out of the files keeps their manager, whose group the files may change.
  for (const [account, person] of filed.people) {
    // Those the files do give were judged in the loop above, with their new manager.
    if (wanted.records.has(account) || person.quan_ly === null) continue;
    // Looked up among the files' records only, since a manager the files leave out keeps their
    // group. The problem goes on the manager's row, as the person managed has none.
    const manager = wanted.records.get(person.quan_ly);
    if (manager && rankOf(manager.nhom) <= rankOf(person.nhom))
      readers.get(manager.tai_khoan)!.bad("Nhom", {
        vi: `${account} (nhóm ${person.nhom}) do người này quản lý sẽ không còn ở cấp dưới`,
        en: `${account} (group ${person.nhom}), managed by this person, would no longer be below`,
      });
  }
  return { wanted, tree, named: wanted.named };
}

/**
 * Checks the rows one by one, then loads the filed shifts around them, and last compares hours:
 * first with shifts already worked, then with the promoter's other shifts of the same day.
 */
async function checkShifts(
  db: Db,
  sheets: Sheet[],
  filed: Filed,
  people: { tree: Map<string, PersonRecord>; named: Set<string> },
  stores: Set<string>,
  problems: Problem[],
) {
  const wanted = new Wanted<ShiftRecord>();
  const readers = new Map<string, RowReader>();
  for (const r of rowsOfKind(sheets, "lich", problems)) {
    const account = r.code("TaiKhoan", true);
    const store = r.code("MaCuaHang");
    const day = r.day("Ngay");
    const start = r.time("BatDau");
    const end = r.time("KetThuc");
    const shifts = r.oneOf("SoCa", ["1", "2"]);
    if (!account || !store || !day || !start || !end || !shifts) continue;
    // Looked up in the merged tree, so a promoter created by this same import can be given shifts
    // at once.
    const person = people.tree.get(account);
    if (!person) {
      if (people.named.has(account)) continue;
      r.bad("TaiKhoan", { vi: `không có ${ACCOUNT.vi} "${account}"`, en: `no ${ACCOUNT.en} "${account}"` });
      continue;
    }
    // The group alone is not enough: a store owner is of the same group but has a store.
    if (person.nhom !== UserGroup.Promoter || person.cua_hang !== null) {
      r.bad("TaiKhoan", {
        vi: `${account} không phải nhân viên PG`,
        en: `${account} is not a promoter`,
      });
      continue;
    }
    if (!known(r, "MaCuaHang", store, stores, filed.stores, STORE)) continue;
    // A shift stays within one day: 22:00 to 06:00 is refused, and so is one that ends the minute
    // it starts.
    if (end <= start) {
      r.bad("KetThuc", {
        vi: "giờ kết thúc phải sau giờ bắt đầu",
        en: "the end must come after the start",
      });
      continue;
    }
    // The hours are left out of the key, so a promoter has one shift per store and day; a second
    // row for the same three is a duplicate even at other hours.
    const key = `${account}\u0000${store}\u0000${day}`;
    const record = {
      nguoi_dung: account,
      cua_hang: store,
      ngay: day,
      start_time: start,
      end_time: end,
      so_ca: Number(shifts),
    };
    if (wanted.take(r, "MaCuaHang", key, record)) readers.set(key, r);
  }

  // The filed shifts of the promoters and days the files plan, those the files restate set aside.
  const filedShifts = new Map<string, ShiftRecord>();
  /** Check-in times of the filed shifts already worked. */
  const worked = new Map<string, string>();
  const accounts = [...new Set([...wanted.records.values()].map((s) => s.nguoi_dung))];
  // People this import creates have no id yet, and so no filed shifts to look for.
  const ids = accounts.map((a) => filed.personIds.get(a)).filter((id) => id !== undefined);
  // Sorted so that the first and last bound the query below. Days in between that no row names may
  // be read as well; they do no harm, as shifts are compared within a day only.
  const days = [...wanted.records.values()].map((s) => s.ngay).sort();
  const accountOf = new Map([...filed.personIds].map(([a, id]) => [id, a]));
  const storeOf = new Map([...filed.storeIds].map(([code, id]) => [id, code]));
  // Asks for at most 500 people at a time to keep the `in` list bounded: 1,200 ids take three
  // queries. With no ids the loop does not run, so `days` is never read while empty.
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await db
      .selectFrom("lich")
      .select(["nguoi_dung", "cua_hang", "ngay", "start_time", "end_time", "so_ca", "check_in"])
      .where("nguoi_dung", "in", ids.slice(i, i + 500))
      .where("ngay", ">=", days[0])
      .where("ngay", "<=", days[days.length - 1])
      .execute();
    // The check-in time is split off because it is no part of a shift record; it goes to `worked`
    // under the same key.
    for (const { check_in, ...s } of rows) {
      const record = { ...s, nguoi_dung: accountOf.get(s.nguoi_dung)!, cua_hang: storeOf.get(s.cua_hang)! };
      const key = `${record.nguoi_dung}\u0000${record.cua_hang}\u0000${record.ngay}`;
      filedShifts.set(key, record);
      if (check_in !== null) worked.set(key, check_in);
    }
  }
  // A worked shift's hours are what its late and early marks were judged by: they stay.
  for (const [key, shift] of wanted.records) {
    const before = filedShifts.get(key);
    const checkIn = worked.get(key);
    if (!before || checkIn === undefined) continue;
    // Restating a worked shift unchanged is fine, so a schedule can be imported again after some
    // of its days have passed.
    if (
      [before.start_time, before.end_time, before.so_ca].join() ===
      [shift.start_time, shift.end_time, shift.so_ca].join()
    )
      continue;
    readers.get(key)!.bad("BatDau", {
      vi: `ca này đã check in lúc ${checkIn}, không đổi giờ được`,
      en: `this shift was checked in at ${checkIn}; its hours cannot change`,
    });
  }
  // Grouped by promoter and day but not by store, since one person's shifts at two stores can
  // overlap too.
  const byDay = new Map<string, { key: string; shift: ShiftRecord }[]>();
  const add = (key: string, shift: ShiftRecord) => {
    const day = `${shift.nguoi_dung}\u0000${shift.ngay}`;
    byDay.set(day, [...(byDay.get(day) ?? []), { key, shift }]);
  };
  // A filed shift that a row restates is about to be replaced. Left in, it would be compared with
  // its own new version: moving 08:00–12:00 to 09:00–13:00 would look like an overlap.
  for (const [key, shift] of filedShifts) if (!wanted.records.has(key)) add(key, shift);
  for (const [key, shift] of wanted.records) add(key, shift);
  // Positions of the files' rows, from 0; a filed shift has none and counts as -1, so it is
  // compared with every row of its day.
  const order = new Map([...wanted.records.keys()].map((key, i) => [key, i]));
  const hours = (s: ShiftRecord) => ({ store: s.cua_hang, start: s.start_time, end: s.end_time });
  for (const [key, shift] of wanted.records) {
    // With rows 0 and 1 of one day, row 0 skips row 1 because 1 > 0, and row 1 then compares
    // itself with row 0. The list exists for each row, which was added to it above.
    for (const other of byDay.get(`${shift.nguoi_dung}\u0000${shift.ngay}`)!) {
      // Each pair of the files' rows is told once, at the later row.
      if (other.key === key || (order.get(other.key) ?? -1) > order.get(key)!) continue;
      const clash = shiftClash(hours(other.shift), hours(shift));
      if (!clash) continue;
      // Only rows of the files have an origin, so its absence marks the other shift as a filed
      // one.
      const first = wanted.origins.get(other.key);
      const where = first ? { vi: at(first), en: atEn(first) } : { vi: "lịch đã có", en: "a filed shift" };
      const what = `${other.shift.cua_hang} ${other.shift.start_time}–${other.shift.end_time}`;
      readers.get(key)!.bad("BatDau", {
        vi: `trùng giờ với ca ${what} (${where.vi})`,
        en: `overlaps the shift ${what} (${where.en})`,
      });
      // One overlap is enough to refuse the row; further ones are not listed.
      break;
    }
  }
  // The filed shifts go back as well, being what the plan's shifts are set against; `filedRecords`
  // does not read them.
  return { wanted, filedShifts };
}

/**
 * Testing `plan` for null tells the two cases apart for the type checker too: a plan never comes
 * with problems.
 */
export type Checked = { problems: Problem[]; plan: null } | { problems: []; plan: ImportPlan };

/** Checks every row of the sheets against each other and the records filed; a plan only when all pass. */
export async function checkImport(db: Db, sheets: Sheet[]): Promise<Checked> {
  const problems: Problem[] = [];
  const filed = await filedRecords(db);
  const products = checkProducts(sheets, filed, problems);
  const { stores, distributors } = checkStores(sheets, filed, problems);
  // From here on the `named` sets are passed instead of the accepted records, which spares the
  // rows that name a refused store or product a second complaint.
  const assortment = checkAssortment(sheets, filed, stores.named, products.named, problems);
  const survey = checkSurvey(sheets, filed, products.named, problems);
  const people = checkPeople(sheets, filed, stores.named, problems);
  const shifts = await checkShifts(db, sheets, filed, people, stores.named, problems);
  // All or nothing: one problem in any sheet withholds the whole plan, so the lenient lookups
  // through `named` cannot let a link to a refused row into it.
  if (problems.length > 0) return { problems, plan: null };
  return {
    problems: [],
    plan: {
      products: changes(products.records, filed.products),
      distributors: changes(distributors.records, filed.distributors),
      stores: changes(stores.records, filed.stores),
      assortment: changes(assortment.records, filed.assortment),
      survey: changes(survey.records, filed.survey),
      people: changes(people.wanted.records, filed.people),
      shifts: changes(shifts.wanted.records, shifts.filedShifts),
    },
  };
}

import { PhotoGroup } from "#/contract";
import { sentLate } from "../actiontime";
import type { Db } from "../db";
import { fold } from "../fold";
import { distanceMetres, readPosition } from "../geo";
import { type Area, oneDay, promotersBelow, salesOn, total, visitsOn } from "./area";

/** One visit of a store's day, with its promoter. */
export interface DayVisit {
  id: number;
  promoter: string;
  /** Metres the promoter may check in from the store. */
  allowedMetres: number;
  startTime: string;
  endTime: string;
  checkIn: string | null;
  checkOut: string | null;
  remote: boolean;
  /** "lat, long" as recorded at check-in. */
  checkInPosition: string | null;
  /** The phone reported the check-in's position simulated. */
  simulated: boolean;
  /** Metres of accuracy the phone reported for the check-in's position; null when it sent none. */
  accuracy: number | null;
  /** When the check-in and check-out were received, "yyyy-MM-dd HH:mm:ss"; null before or unknown. */
  checkInReceived: string | null;
  checkOutReceived: string | null;
}

/** A store of the area worked on one day, with its visits in shift order. */
export interface StoreDay {
  id: number;
  code: string;
  name: string;
  address: string;
  location: string | null;
  cardClass: number;
  visits: DayVisit[];
}

/**
 * The stores of the area with visits on the day, by code; `search` keeps those whose code, name or a
 * promoter's name holds it, ignoring case and accents.
 */
export async function storesOfDay(db: Db, area: Area, day: string, search = ""): Promise<StoreDay[]> {
  const rows = await visitsOn(db, area, oneDay(day))
    .innerJoin("nguoi_dung", "nguoi_dung.id", "lich.nguoi_dung")
    .select([
      "cua_hang.id",
      "cua_hang.ma",
      "cua_hang.ten",
      "cua_hang.dia_chi",
      "cua_hang.location",
      "cua_hang.the_thanh_vien",
      "nguoi_dung.ho_ten",
      // A store's own allowed distance, where the company filed one, before the promoter's.
      (eb) => eb.fn.coalesce("cua_hang.sai_so_vi_tri", "nguoi_dung.sai_so_vi_tri").as("sai_so_vi_tri"),
      "lich.start_time",
      "lich.end_time",
      "lich.check_in",
      "lich.check_out",
      "lich.check_in_tu_xa",
      "lich.check_in_vi_tri",
      "lich.check_in_vi_tri_gia_lap",
      "lich.check_in_do_chinh_xac",
      "lich.id as lich",
      "lich.check_in_nhan_luc",
      "lich.check_out_nhan_luc",
    ])
    .orderBy("cua_hang.ma")
    .orderBy("lich.start_time")
    .orderBy("lich.id")
    .execute();
  const stores = new Map<number, StoreDay>();
  for (const r of rows) {
    let store = stores.get(r.id);
    if (!store) {
      store = {
        id: r.id,
        code: r.ma,
        name: r.ten,
        address: r.dia_chi,
        location: r.location,
        cardClass: r.the_thanh_vien,
        visits: [],
      };
      stores.set(r.id, store);
    }
    store.visits.push({
      id: r.lich,
      promoter: r.ho_ten,
      allowedMetres: r.sai_so_vi_tri,
      startTime: r.start_time,
      endTime: r.end_time,
      checkIn: r.check_in,
      checkOut: r.check_out,
      remote: r.check_in_tu_xa === 1,
      checkInPosition: r.check_in_vi_tri,
      simulated: r.check_in_vi_tri_gia_lap === 1,
      accuracy: r.check_in_do_chinh_xac,
      checkInReceived: r.check_in_nhan_luc,
      checkOutReceived: r.check_out_nhan_luc,
    });
  }
  const wanted = fold(search);
  const matches = (s: StoreDay) =>
    [s.code, s.name, ...s.visits.map((v) => v.promoter)].some((text) => fold(text).includes(wanted));
  return [...stores.values()].filter((s) => wanted === "" || matches(s));
}

/** A store's work of one day. */
export interface DayFigures {
  boothPhotos: number;
  ownerPhotos: number;
  unitsSold: number;
  giftUnits: number;
  /** Units counted by the day's stock counts. */
  stock: number;
  /** Prices surveyed. */
  prices: number;
  /** Shoppers sold to that day. */
  customers: number;
}

export const NO_FIGURES: DayFigures = {
  boothPhotos: 0,
  ownerPhotos: 0,
  unitsSold: 0,
  giftUnits: 0,
  stock: 0,
  prices: 0,
  customers: 0,
};

/** The stores of the area's visits of the day, as a subquery. */
const dayStores = (db: Db, area: Area, day: string) =>
  visitsOn(db, area, oneDay(day)).select("lich.cua_hang");

/** Booth and owner-confirmation photographs taken that day at the area's stores by its promoters. */
function photoCounts(db: Db, area: Area, day: string) {
  return db
    .selectFrom("hinh_anh")
    .select(["cua_hang", "nhom", (eb) => eb.fn.countAll<number>().as("n")])
    .where("ngay", "=", day)
    .where("nhom", "in", [PhotoGroup.Booth, PhotoGroup.OwnerConfirmation])
    .where("cua_hang", "in", dayStores(db, area, day))
    .where("nguoi_dung", "in", promotersBelow(db, area.scope))
    .groupBy(["cua_hang", "nhom"])
    .execute();
}

/** Distinct shoppers sold to per store by the day's visits: those the store's customer report lists. */
function customerCounts(db: Db, area: Area, day: string) {
  return salesOn(db, area, oneDay(day))
    .select(["lich.cua_hang", (eb) => eb.fn.count<number>("ban_hang.khach_hang").distinct().as("n")])
    .groupBy("lich.cua_hang")
    .execute();
}

/** The day's figures of each store of the area worked that day; a store without any has none listed. */
export async function dayFigures(db: Db, area: Area, day: string): Promise<Map<number, DayFigures>> {
  const visits = visitsOn(db, area, oneDay(day));
  const [photos, sales, stock, prices, customers] = await Promise.all([
    photoCounts(db, area, day),
    salesOn(db, area, oneDay(day))
      .select([
        "lich.cua_hang",
        total("ban_hang.so_luong").as("units"),
        total("ban_hang.so_luong_tang").as("gifts"),
      ])
      .groupBy("lich.cua_hang")
      .execute(),
    visits
      .innerJoin("kiem_ton", "kiem_ton.lich", "lich.id")
      .select(["lich.cua_hang", total("kiem_ton.so_luong").as("n")])
      .groupBy("lich.cua_hang")
      .execute(),
    visits
      .innerJoin("khao_sat_gia", "khao_sat_gia.lich", "lich.id")
      .select(["lich.cua_hang", (eb) => eb.fn.countAll<number>().as("n")])
      .groupBy("lich.cua_hang")
      .execute(),
    customerCounts(db, area, day),
  ]);
  const figures = new Map<number, DayFigures>();
  const of = (store: number) => {
    let found = figures.get(store);
    if (!found) {
      found = { ...NO_FIGURES };
      figures.set(store, found);
    }
    return found;
  };
  for (const r of photos) of(r.cua_hang)[r.nhom === PhotoGroup.Booth ? "boothPhotos" : "ownerPhotos"] = r.n;
  for (const r of sales) Object.assign(of(r.cua_hang), { unitsSold: r.units, giftUnits: r.gifts });
  for (const r of stock) of(r.cua_hang).stock = r.n;
  for (const r of prices) of(r.cua_hang).prices = r.n;
  for (const r of customers) of(r.cua_hang).customers = r.n;
  return figures;
}

/** The day's exceptions of a store, each true when any of its checked-in visits shows it. */
export interface DayExceptions {
  late: boolean;
  remote: boolean;
  outside: boolean;
  noBoothPhoto: boolean;
  notCheckedOut: boolean;
  /** A check-in's position was reported simulated. */
  simulated: boolean;
  /** A check-in or check-out was received more than 10 minutes from the time it records. */
  sentLate: boolean;
  /** A check-in has no check-in photograph. */
  noCheckInPhoto: boolean;
  /** A check-in's reported accuracy was worse than the promoter's allowed distance. */
  poorFix: boolean;
  /** A photograph of the day carries no stamp comment. */
  unstamped: boolean;
  /** A photograph of the day was taken, by its camera's clock, well before its upload. */
  takenBefore: boolean;
}

/** What the day's photographs at a store show: which visits have a check-in photograph, and their marks. */
interface PhotoMarks {
  checkInPhotos: Set<number>;
  unstamped: Set<number>;
  takenBefore: Set<number>;
}

/** Whether a check-in was recorded farther from the store than the promoter may be; unknown is not. */
function checkedInOutside(store: StoreDay, visit: DayVisit): boolean {
  const at = readPosition(visit.checkInPosition);
  const storeAt = readPosition(store.location);
  return at !== null && storeAt !== null && distanceMetres(at, storeAt) > visit.allowedMetres;
}

function exceptionsOf(
  store: StoreDay,
  day: string,
  hasBoothPhoto: boolean,
  marks: PhotoMarks,
): DayExceptions {
  const any = (test: (v: DayVisit) => boolean) => store.visits.some((v) => v.checkIn !== null && test(v));
  return {
    // Both are "HH:mm", which compare as text.
    late: any((v) => v.checkIn! > v.startTime),
    remote: any((v) => v.remote),
    outside: any((v) => checkedInOutside(store, v)),
    // A store nobody has started on yet is not short of a photograph.
    noBoothPhoto: !hasBoothPhoto && any(() => true),
    notCheckedOut: any((v) => v.checkOut === null),
    simulated: any((v) => v.simulated),
    sentLate: any(
      (v) => sentLate(day, v.checkIn, v.checkInReceived) || sentLate(day, v.checkOut, v.checkOutReceived),
    ),
    noCheckInPhoto: any((v) => !marks.checkInPhotos.has(v.id)),
    poorFix: any((v) => v.accuracy !== null && v.accuracy > v.allowedMetres),
    unstamped: marks.unstamped.has(store.id),
    takenBefore: marks.takenBefore.has(store.id),
  };
}

/** The marks of the day's photographs at the area's stores, and the visits of the day with a check-in photograph. */
async function photoMarks(db: Db, area: Area, day: string): Promise<PhotoMarks> {
  const [checkIns, marked] = await Promise.all([
    db
      .selectFrom("hinh_anh")
      .select("sub_id")
      .distinct()
      .where("nhom", "=", PhotoGroup.CheckIn)
      .where("sub_id", "in", visitsOn(db, area, oneDay(day)).select("lich.id"))
      .execute(),
    db
      .selectFrom("hinh_anh")
      .select([
        "cua_hang",
        (eb) => eb.fn.min("dong_dau").as("stamped"),
        (eb) => eb.fn.max("chup_truoc").as("before"),
      ])
      .where("ngay", "=", day)
      .where("cua_hang", "in", dayStores(db, area, day))
      .where("nguoi_dung", "in", promotersBelow(db, area.scope))
      .groupBy("cua_hang")
      .execute(),
  ]);
  const stores = (test: (r: (typeof marked)[number]) => boolean) =>
    new Set(marked.filter(test).map((r) => r.cua_hang));
  return {
    checkInPhotos: new Set(checkIns.map((r) => r.sub_id)),
    // Photographs from before the marks were recorded have none, and count as neither.
    unstamped: stores((r) => r.stamped !== null && Number(r.stamped) === 0),
    takenBefore: stores((r) => Number(r.before) === 1),
  };
}

/** The exceptions of each store of the area worked on the day, by store code. */
export async function dayExceptions(db: Db, area: Area, day: string) {
  const stores = await storesOfDay(db, area, day);
  const [photos, marks] = await Promise.all([photoCounts(db, area, day), photoMarks(db, area, day)]);
  const withBooth = new Set(photos.filter((r) => r.nhom === PhotoGroup.Booth).map((r) => r.cua_hang));
  return stores.map((s) => ({
    store: s.id,
    ...exceptionsOf(s, day, withBooth.has(s.id), marks),
    received: s.visits.map((v) => ({ checkIn: v.checkInReceived, checkOut: v.checkOutReceived })),
  }));
}

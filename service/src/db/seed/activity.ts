/*
 * Fills a fresh demo database with activity inside one transaction, so a failure leaves none of it
 * behind. Shoppers go in first because sales need their ids; then each chosen visit is updated at
 * once, while its sales, counts, prices and photographs gather in shared lists that are inserted
 * in chunks at the end. One seeded random source feeds all the choices, so the order of rows and
 * of draws decides the data: an added or moved draw changes everything after it.
 */
import type { Insertable } from "kysely";
import { PhotoGroup } from "#/contract";
import type { Visit } from "../../access";
import { CARTONS_PER_SHIFT } from "../../cardClasses";
import { addDays, toVnDate } from "../../clock";
import { offsetMetres, readPosition } from "../../geo";
import type { Db } from "../index";
import type { BanHangTable, HinhAnhTable, KhaoSatGiaTable, KiemTonTable } from "../types";
import { chunks } from "./chunks";
import { FIRST_NAMES, FIRST_PHONE, LAST_NAMES, MIDDLE_NAMES, SHOPPERS_PER_STORE } from "./demo/shoppers";
import {
  BOOTH_SHARE,
  BOOTH_SHARE_TODAY,
  LATE_SHARE,
  OUTSIDE_SHARE,
  OWNER_SHARE,
  REMOTE_SHARE,
  UNDER_WAY_TODAY,
  UNTOUCHED_TODAY,
} from "./demo/visits";
import { pictureOf, pictureSha256 } from "./pictures";
import { historyStart } from "./visits";

/** A small repeatable random source, so every fresh database looks alike. */
function random(seedValue: number) {
  // The state is kept as an unsigned 32-bit number, here and after each step, so it wraps around
  // instead of losing precision.
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * n)
    // stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Moves an "HH:mm" time by some minutes, held between 00:00 and 23:59 so that it never leaves the
 * visit's day: "08:00" with -15 is 465 minutes, "07:45", and "23:50" with 20 stops at "23:59".
 */
function shiftTime(hm: string, minutes: number): string {
  const [h, m] = hm.split(":").map(Number);
  const total = Math.max(0, Math.min(23 * 60 + 59, h * 60 + m + minutes));
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/** The stock list a product is counted on, if any. */
const stockKind = (p: { loai: string; chu_luc: number }) =>
  p.loai === "ctkm" ? "CTKM" : p.loai === "tang" ? "QuaTang" : p.chu_luc ? "ChuLuc" : null;

/** Where a check-in was recorded: mostly by the store, now and then too far, or remote without a fix. */
function checkInPlace(rand: () => number, location: string | null): { tuXa: number; viTri: string } {
  const roll = rand();
  const store = readPosition(location);
  // One roll settles the case. A store without a readable position also gets "0, 0", but is marked
  // remote only if the roll says so.
  if (roll < REMOTE_SHARE || !store) return { tuXa: roll < REMOTE_SHARE ? 1 : 0, viTri: "0, 0" };
  // A check-in too far away lies 400 to 1600 metres from the store, an ordinary one less than 120;
  // the random angle then splits that distance into two offsets.
  const metres = roll < REMOTE_SHARE + OUTSIDE_SHARE ? 400 + rand() * 1200 : rand() * 120;
  const angle = rand() * 2 * Math.PI;
  const at = offsetMetres(store, metres * Math.cos(angle), metres * Math.sin(angle));
  return { tuXa: 0, viTri: `${at.lat.toFixed(6)}, ${at.long.toFixed(6)}` };
}

/**
 * Past days worked, with sales, counts, prices and photographs; today's shifts under way for every
 * promoter but one, checked in and not out; and a few of today's customers.
 */
export async function insertActivity(db: Db, today: string): Promise<void> {
  const rand = random(2026);
  // An empty list gives undefined, which the gift choice below turns into no gift.
  const pick = <T>(items: readonly T[]) => items[Math.floor(rand() * items.length)];

  await db.transaction().execute(async (trx) => {
    // Sorted by id because the shoppers' names are drawn store by store; another order would give
    // the same draws to other stores.
    const stores = await trx
      .selectFrom("cua_hang")
      .select(["id", "the_thanh_vien", "khu_vuc", "location"])
      .orderBy("id")
      .execute();
    const products = await trx.selectFrom("san_pham").selectAll().orderBy("id").execute();
    const survey = await trx
      .selectFrom("khao_sat_khu_vuc")
      .selectAll()
      .orderBy("khu_vuc")
      .orderBy("thu_tu")
      .execute();
    const offered = await trx.selectFrom("cua_hang_san_pham").selectAll().execute();

    // Each store keeps a few regular shoppers.
    let phone = FIRST_PHONE;
    // The phone counter runs on across stores, so no two of these shoppers share a number. Every
    // third address is blank, starting with the first; the second is "17 đường số 2". The day is
    // set just before the history begins, and stays so for a shopper who is never seen.
    const shoppers = stores.flatMap((store) =>
      Array.from({ length: SHOPPERS_PER_STORE }, (_, i) => ({
        cua_hang: store.id,
        dien_thoai: `0${phone++}`,
        ten: `${pick(LAST_NAMES)} ${pick(MIDDLE_NAMES)} ${pick(FIRST_NAMES)}`,
        email: "",
        dia_chi: i % 3 === 0 ? "" : `${10 + i * 7} đường số ${i + 1}`,
        ngay: addDays(historyStart(today), -1),
      })),
    );
    for (const rows of chunks(shoppers)) await trx.insertInto("khach_hang").values(rows).execute();
    const customers = new Map<number, number[]>();
    // Read back for the ids the database gave, in id order so that picks by position repeat from
    // one database to the next.
    for (const c of await trx.selectFrom("khach_hang").select(["id", "cua_hang"]).orderBy("id").execute()) {
      customers.set(c.cua_hang, [...(customers.get(c.cua_hang) ?? []), c.id]);
    }
    /** The day each shopper was last seen, once it changes. */
    const lastSeen = new Map<number, string>();

    const sales: Insertable<BanHangTable>[] = [];
    const counts: Insertable<KiemTonTable>[] = [];
    const prices: Insertable<KhaoSatGiaTable>[] = [];
    const photos: Insertable<HinhAnhTable>[] = [];

    // Only queues the row; the insert comes after all the visits are worked.
    const photograph = (visit: Visit, nhom: number, hm: string, viTri = "") =>
      photos.push({
        nhom,
        sub_id: visit.id,
        sub_id2: 0,
        nguoi_dung: visit.nguoi_dung,
        cua_hang: visit.cua_hang,
        vi_tri: viTri,
        ten_file: pictureOf(nhom),
        sha256: pictureSha256(nhom),
        ngay: visit.ngay,
        ngay_chup: toVnDate(visit.ngay),
        gio_chup: `${hm}:00`,
      });

    /** A visit worked: checked in, sold, counted and priced; checked out with its photographs when `done`. */
    const work = async (visit: Visit, done: boolean) => {
      const store = stores.find((s) => s.id === visit.cua_hang)!;
      const late = rand() < LATE_SHARE;
      // A late arrival is 5 to 29 minutes after the shift starts, any other 0 to 14 minutes before
      // it.
      const check_in = shiftTime(
        visit.start_time,
        late ? 5 + Math.floor(rand() * 25) : -Math.floor(rand() * 15),
      );
      const check_out = done ? shiftTime(visit.end_time, -Math.floor(rand() * 20)) : null;
      const place = checkInPlace(rand, store.location);
      // Written at once, unlike the visit's other records. The check-out fields stay null while
      // the shift is under way, and the carton target grows with the number of shifts, or is 0 for
      // a card class without one.
      await trx
        .updateTable("lich")
        .set({
          check_in,
          check_out,
          check_in_tu_xa: place.tuXa,
          check_in_vi_tri: place.viTri,
          check_out_tu_xa: done ? 0 : null,
          check_out_vi_tri: done ? place.viTri : null,
          so_thung_chi_tieu: (CARTONS_PER_SHIFT[store.the_thanh_vien] ?? 0) * visit.so_ca,
        })
        .where("id", "=", visit.id)
        .execute();

      photograph(visit, PhotoGroup.CheckIn, check_in, place.viTri);
      if (rand() < (done ? BOOTH_SHARE : BOOTH_SHARE_TODAY))
        photograph(visit, PhotoGroup.Booth, shiftTime(check_in, 10));
      // The check-out is tested first, so a visit still under way uses no draw here.
      if (check_out && rand() < OWNER_SHARE)
        photograph(visit, PhotoGroup.OwnerConfirmation, shiftTime(check_out, -5));
      if (check_out) photograph(visit, PhotoGroup.CheckOut, check_out, place.viTri);

      const here = new Set(offered.filter((o) => o.cua_hang === store.id).map((o) => o.san_pham));
      // Sales are picked from this list without a check, so each store worked must offer at least
      // one "ban" product.
      const sold = products.filter((p) => p.loai === "ban" && here.has(p.id));
      const gifts = products.filter((p) => p.loai === "tang" && here.has(p.id));
      const count = 2 + Math.floor(rand() * 4);
      for (let i = 0; i < count; i++) {
        const khach_hang = pick(customers.get(store.id)!);
        const product = pick(sold);
        const gift = rand() < 0.6 ? pick(gifts) : null;
        // Quantities are whole cartons, one to four of them: a product with 24 to the carton sells
        // as 24, 48, 72 or 96. About six sales in ten try for a gift, of one or two pieces.
        sales.push({
          lich: visit.id,
          khach_hang,
          san_pham: product.id,
          so_luong: product.so_hop_thung * (1 + Math.floor(rand() * 4)),
          qua_tang: gift?.id ?? null,
          so_luong_tang: gift ? 1 + Math.floor(rand() * 2) : 0,
          luc: `${visit.ngay}T${check_in}:00.000Z`,
        });
        // Past visits come in day order and today's after them, so the last write for a shopper is
        // the latest day.
        lastSeen.set(khach_hang, visit.ngay);
      }
      // Goes through all products, not just those the store offers; one that belongs to no stock
      // list is skipped without a draw.
      for (const p of products) {
        const loai = stockKind(p);
        if (loai) counts.push({ lich: visit.id, loai, san_pham: p.id, so_luong: Math.floor(rand() * 40) });
      }
      for (const s of survey.filter((row) => row.khu_vuc === store.khu_vuc)) {
        // Prices move in steps of 500 above the base: 24,000 to 27,500 for a "380g" product,
        // 32,000 to 35,500 for the rest.
        const base = products.find((p) => p.id === s.san_pham)!.ten.includes("380g") ? 24_000 : 32_000;
        prices.push({ lich: visit.id, san_pham: s.san_pham, gia: base + Math.floor(rand() * 8) * 500 });
      }
    };

    const past = await trx
      .selectFrom("lich")
      .selectAll()
      .where("ngay", "<", today)
      .where("ngay", ">=", historyStart(today))
      .orderBy("ngay")
      .orderBy("nguoi_dung")
      .orderBy("id")
      .execute();
    // A skipped visit keeps its row as it was, with no check-in, sales or photographs.
    for (const visit of past) {
      // Some assigned days were never worked.
      if (rand() < 0.15) continue;
      await work(visit, true);
    }
    const underWay = await trx
      .selectFrom("lich")
      .innerJoin("nguoi_dung", "nguoi_dung.id", "lich.nguoi_dung")
      .selectAll("lich")
      .where("lich.ngay", "=", today)
      .where("lich.start_time", "=", UNDER_WAY_TODAY)
      .where("nguoi_dung.tai_khoan", "!=", UNTOUCHED_TODAY)
      .orderBy("lich.id")
      .execute();
    // Passing false leaves these visits open: no check-out time, and neither a check-out nor an
    // owner's photograph.
    for (const visit of underWay) await work(visit, false);

    for (const rows of chunks(sales)) await trx.insertInto("ban_hang").values(rows).execute();
    for (const rows of chunks(counts)) await trx.insertInto("kiem_ton").values(rows).execute();
    for (const rows of chunks(prices)) await trx.insertInto("khao_sat_gia").values(rows).execute();
    for (const rows of chunks(photos)) await trx.insertInto("hinh_anh").values(rows).execute();

    // Shoppers already noted today at the stores of today's visits.
    const todays = await trx
      .selectFrom("lich")
      .select("cua_hang")
      .distinct()
      .where("ngay", "=", today)
      .execute();
    for (const { cua_hang } of todays) {
      // Marks the first two shoppers by id, replacing any earlier day noted for them while the
      // visits were worked.
      for (const id of customers.get(cua_hang)!.slice(0, 2)) lastSeen.set(id, today);
    }
    // Only shoppers whose day changed are updated, once each, however many sales they had.
    for (const [id, ngay] of lastSeen) {
      await trx.updateTable("khach_hang").set({ ngay }).where("id", "=", id).execute();
    }
  });
}

/*
 * Fills the database with a repeatable load of stores, their offers, shoppers, visits and sales,
 * all in one transaction. Rows are built in memory and inserted in chunks, and the generated ids
 * are read back by the code prefix before dependent rows are built. That fixes the order: stores,
 * then offers, shoppers and visits, then sales, which need both visit and shopper ids. Values come
 * from the row's index instead of a random source.
 */
import type { Insertable } from "kysely";
import { UserGroup } from "#/contract";
import { CARTONS_PER_SHIFT } from "../../cardClasses";
import { addDays } from "../../clock";
import type { Db } from "../index";
import type { BanHangTable, LichTable } from "../types";
import { chunks } from "./chunks";
import {
  BULK_AREA,
  BULK_CENTRE,
  BULK_CODE_PREFIX,
  BULK_FIRST_PHONE,
  BULK_PAST_VISITS,
  BULK_SHOPPERS,
  BULK_SPREAD,
  BULK_STORE_KINDS,
  BULK_SUPERVISOR,
} from "./demo/bulk";
import { HCM } from "./demo/places";
import { GOLD_CARD_GIFT } from "./demo/products";
import { FIRST_NAMES, LAST_NAMES, MIDDLE_NAMES } from "./demo/shoppers";
import { offers } from "./products";

/**
 * Wraps round past the end, so index 5 of 4 items gives the second. An empty list gives undefined,
 * so the callers that read `.id` need at least one distributor and one promoter.
 */
const nth = <T>(items: readonly T[], i: number) => items[i % items.length];

/** A point of the spread around the centre, the same for the same store. */
export const bulkSpot = (i: number) => {
  // Maps i * k to an offset from -BULK_SPREAD up to just under +BULK_SPREAD. For i = 1 and k = 37:
  // 0.037 - 0.5 = -0.463, times 0.16 is about -0.0741 degrees.
  const at = (k: number) => (((i * k) % 1000) / 1000 - 0.5) * 2 * BULK_SPREAD;
  // The different multipliers keep the points off a single diagonal; neither shares a factor with
  // 1000, so a spot comes back only after 1000 stores.
  return `${(BULK_CENTRE.lat + at(37)).toFixed(6)},${(BULK_CENTRE.long + at(61)).toFixed(6)}`;
};

/**
 * The benchmark data set: `count` extra stores of the supervisor's promoters, each with a visit today
 * not yet started and past visits worked within the last 30 days, each of those with one sale without
 * a gift and one with each gift every store offers, so that the sales statistics of the supervisor's
 * last 30 days hold about ten lines a store.
 */
export async function insertBulkStores(db: Db, today: string, count: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const promoters = await trx
      .selectFrom("nguoi_dung as pg")
      .innerJoin("nguoi_dung as se", "se.id", "pg.quan_ly")
      .select("pg.id")
      .where("se.tai_khoan", "=", BULK_SUPERVISOR)
      .where("pg.nhom", "=", UserGroup.Promoter)
      .orderBy("pg.id")
      .execute();
    const distributors = await trx
      .selectFrom("nha_phan_phoi")
      .select("id")
      .where("khu_vuc", "=", BULK_AREA)
      .orderBy("id")
      .execute();
    const products = await trx.selectFrom("san_pham").selectAll().orderBy("id").execute();
    const sold = products.filter((p) => p.loai === "ban");
    const gifts = products.filter((p) => p.loai === "tang" && p.ten !== GOLD_CARD_GIFT);

    const stores = Array.from({ length: count }, (_, i) => ({
      ma: `${BULK_CODE_PREFIX}${String(i + 1).padStart(5, "0")}`,
      ten: `${nth(BULK_STORE_KINDS, i)} ${nth(FIRST_NAMES, i)} ${i + 1}`,
      dia_chi: `${1 + (i % 400)} đường số ${1 + (i % 50)}, ${HCM}`,
      location: bulkSpot(i),
      the_thanh_vien: 1 + (i % 3),
      khu_vuc: BULK_AREA,
      nha_phan_phoi: nth(distributors, i).id,
    }));
    // With a count of 0, chunks yields nothing, so no insert without rows is attempted.
    for (const rows of chunks(stores)) await trx.insertInto("cua_hang").values(rows).execute();
    // The zero-padded codes sort as text in creation order up to 99999, so index i here is the
    // same store as in `stores`. The visits rely on that when they recompute bulkSpot(i).
    const inserted = await trx
      .selectFrom("cua_hang")
      .select(["id", "the_thanh_vien as cardClass"])
      .where("ma", "like", `${BULK_CODE_PREFIX}%`)
      .orderBy("ma")
      .execute();

    const offered = inserted.flatMap((store) =>
      products.filter((p) => offers(store, p)).map((p) => ({ cua_hang: store.id, san_pham: p.id })),
    );
    for (const rows of chunks(offered)) await trx.insertInto("cua_hang_san_pham").values(rows).execute();

    // Counts on across all stores, so no two of these shoppers share a number: the first store
    // gets 0700000000 and 0700000001, the second starts at 0700000002.
    let phone = BULK_FIRST_PHONE;
    const shoppers = inserted.flatMap((store, i) =>
      Array.from({ length: BULK_SHOPPERS }, (_, k) => ({
        cua_hang: store.id,
        dien_thoai: `0${phone++}`,
        ten: `${nth(LAST_NAMES, i + k)} ${nth(MIDDLE_NAMES, i)} ${nth(FIRST_NAMES, i * 3 + k)}`,
        email: "",
        dia_chi: "",
        ngay: today,
      })),
    );
    for (const rows of chunks(shoppers)) await trx.insertInto("khach_hang").values(rows).execute();

    // For the first store, k = 1 falls 15 days back and k = 2 one day back. The step of 14 modulo
    // 28 gives only two distinct days, so a third past visit would land on the day of the first.
    const visits: Insertable<LichTable>[] = inserted.flatMap((store, i) =>
      Array.from({ length: BULK_PAST_VISITS + 1 }, (_, k) => {
        // Today, then days spread over the last four weeks.
        const ngay = k === 0 ? today : addDays(today, -1 - ((i + k * 14) % 28));
        const worked = k > 0;
        // Check-in and check-out are placed exactly on the store's own location.
        const position = worked ? bulkSpot(i).replace(",", ", ") : null;
        return {
          nguoi_dung: nth(promoters, i).id,
          cua_hang: store.id,
          ngay,
          start_time: "08:00",
          end_time: "17:00",
          so_ca: 2,
          check_in: worked ? "08:00" : null,
          check_out: worked ? "17:00" : null,
          check_in_tu_xa: worked ? 0 : null,
          check_out_tu_xa: worked ? 0 : null,
          check_in_vi_tri: position,
          check_out_vi_tri: position,
          so_thung_chi_tieu: worked ? CARTONS_PER_SHIFT[store.cardClass] * 2 : null,
        };
      }),
    );
    for (const rows of chunks(visits)) await trx.insertInto("lich").values(rows).execute();

    // Not run here: it is embedded as a subquery in the two reads below, which avoids binding one
    // parameter per store id.
    const ofBulk = trx.selectFrom("cua_hang").select("id").where("ma", "like", `${BULK_CODE_PREFIX}%`);
    const customers = new Map<number, number[]>();
    for (const c of await trx
      .selectFrom("khach_hang")
      .select(["id", "cua_hang"])
      .where("cua_hang", "in", ofBulk)
      .orderBy("id")
      .execute()) {
      customers.set(c.cua_hang, [...(customers.get(c.cua_hang) ?? []), c.id]);
    }
    // Today's visits have no check-in, so they are left out and get no sales.
    const worked = await trx
      .selectFrom("lich")
      .select(["id", "cua_hang", "ngay"])
      .where("cua_hang", "in", ofBulk)
      .where("check_in", "is not", null)
      .orderBy("id")
      .execute();
    // The leading null is the sale without a gift; with four gifts a visit gets five sales, shared
    // in turn between the store's shoppers.
    const sales: Insertable<BanHangTable>[] = worked.flatMap((visit, v) =>
      [null, ...gifts].map((gift, k) => {
        // Moves one product on with each sale, while the quantity cycles through one, two and
        // three cartons: v = 0 and k = 4 give two cartons, or 24 units at 12 a carton.
        const product = nth(sold, v + k);
        return {
          lich: visit.id,
          khach_hang: nth(customers.get(visit.cua_hang)!, k),
          san_pham: product.id,
          so_luong: product.so_hop_thung * (1 + ((v + k) % 3)),
          qua_tang: gift?.id ?? null,
          so_luong_tang: gift ? 1 : 0,
          luc: `${visit.ngay}T08:30:00.000Z`,
        };
      }),
    );
    for (const rows of chunks(sales)) await trx.insertInto("ban_hang").values(rows).execute();
  });
}

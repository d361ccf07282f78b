import { UserGroup } from "#/contract";
import type { Db } from "../index";
import { bulkSpot } from "./bulk";
import { chunks } from "./chunks";
import {
  BULK_AREA,
  BULK_PROMOTER_PREFIX,
  BULK_PROMOTER_STORE_PREFIX,
  BULK_STORE_KINDS,
  BULK_SUPERVISOR,
} from "./demo/bulk";
import { HCM } from "./demo/places";
import { FIRST_NAMES, LAST_NAMES, MIDDLE_NAMES } from "./demo/shoppers";
import { offers } from "./products";

const nth = <T>(items: readonly T[], i: number) => items[i % items.length];

/** The account of the load data set's promoter number `n`, from 1: "lt0001". */
const bulkPromoter = (n: number) => `${BULK_PROMOTER_PREFIX}${String(n).padStart(4, "0")}`;

/**
 * The load data set: `count` extra promoters under the supervisor, signing in with the demo password,
 * each with a store of their own and a full-day visit there today, not yet started, so that every one
 * of them can load the home and check in at once, then sell the demo's products and gifts against the
 * target of the store's card class.
 */
export async function insertBulkPromoters(
  db: Db,
  today: string,
  count: number,
  passwordHash: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const supervisor = await trx
      .selectFrom("nguoi_dung")
      .select("id")
      .where("tai_khoan", "=", BULK_SUPERVISOR)
      .executeTakeFirstOrThrow();
    const distributors = await trx
      .selectFrom("nha_phan_phoi")
      .select("id")
      .where("khu_vuc", "=", BULK_AREA)
      .orderBy("id")
      .execute();
    const numbers = Array.from({ length: count }, (_, i) => i + 1);

    const people = numbers.map((n) => ({
      tai_khoan: bulkPromoter(n),
      mat_khau: passwordHash,
      nhom: UserGroup.Promoter,
      ho_ten: `${nth(LAST_NAMES, n)} ${nth(MIDDLE_NAMES, n * 7)} ${nth(FIRST_NAMES, n * 3)}`,
      dia_chi: `${1 + (n % 300)} đường số ${1 + (n % 40)}, ${HCM}`,
      avatar: `/assets/avatars/av${1 + (n % 4)}.svg`,
      quan_ly: supervisor.id,
      sai_so_vi_tri: 200,
      max_checkin: 3,
      i_quality: 60,
    }));
    for (const rows of chunks(people)) await trx.insertInto("nguoi_dung").values(rows).execute();

    const stores = numbers.map((n) => ({
      ma: `${BULK_PROMOTER_STORE_PREFIX}${String(n).padStart(4, "0")}`,
      ten: `${nth(BULK_STORE_KINDS, n)} ${nth(FIRST_NAMES, n * 5)} ${n}`,
      dia_chi: `${1 + (n % 250)} đường số ${1 + (n % 30)}, ${HCM}`,
      // Spread apart from the benchmark's other extra stores.
      location: bulkSpot(500 + n),
      the_thanh_vien: 1 + (n % 3),
      khu_vuc: BULK_AREA,
      nha_phan_phoi: nth(distributors, n).id,
    }));
    for (const rows of chunks(stores)) await trx.insertInto("cua_hang").values(rows).execute();

    const ids = (table: "nguoi_dung" | "cua_hang", column: "tai_khoan" | "ma", prefix: string) =>
      trx.selectFrom(table).select("id").where(column, "like", `${prefix}%`).orderBy(column).execute();
    const promoters = await ids("nguoi_dung", "tai_khoan", BULK_PROMOTER_PREFIX);
    const theirStores = await ids("cua_hang", "ma", BULK_PROMOTER_STORE_PREFIX);
    const products = await trx.selectFrom("san_pham").select(["id", "ten", "loai"]).orderBy("id").execute();
    const offered = theirStores.flatMap((store, i) =>
      products
        .filter((p) => offers({ cardClass: stores[i].the_thanh_vien }, p))
        .map((p) => ({ cua_hang: store.id, san_pham: p.id })),
    );
    for (const rows of chunks(offered)) await trx.insertInto("cua_hang_san_pham").values(rows).execute();

    const visits = promoters.map((promoter, i) => ({
      nguoi_dung: promoter.id,
      cua_hang: theirStores[i].id,
      ngay: today,
      start_time: "08:00",
      end_time: "17:00",
      so_ca: 2,
    }));
    for (const rows of chunks(visits)) await trx.insertInto("lich").values(rows).execute();
  });
}

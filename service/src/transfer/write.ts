/*
 * Carries out an import plan as one ordered series of inserts and updates. The plan's rows name
 * each other by code or account, while the tables link by numeric id, so each table is written
 * before its ids are read back for the tables that point to it: distributors before stores, stores
 * and products before the assortment, people before shifts. An error is passed on to the caller,
 * which holds the transaction.
 */
import type { Db } from "../db";
import { GROUPS, RANKS } from "../db/groups";
import { chunks } from "../db/seed/chunks";
import type { ImportPlan, PersonRecord } from "./plan";

/** Ids by code of a table's coded records. */
async function idsOf(db: Db, table: "san_pham" | "cua_hang" | "nha_phan_phoi"): Promise<Map<string, number>> {
  const rows = await db.selectFrom(table).select(["id", "ma"]).execute();
  // Rows without a code are left out, as no plan row could name them.
  return new Map(rows.filter((r) => r.ma !== null).map((r) => [r.ma as string, r.id]));
}

/** Makes the stored hash of a new account's first password. */
export type NewPassword = (account: string) => Promise<string>;

/** Writes a checked plan inside the transaction `trx` that checked it. */
export async function writePlan(trx: Db, plan: ImportPlan, newPassword: NewPassword): Promise<void> {
  const hashes = new Map<string, string>();
  // Every hash is ready before the first query, so a failing `newPassword` ends the import with
  // nothing written.
  await Promise.all(
    plan.people.add.map(async (p) => hashes.set(p.tai_khoan, await newPassword(p.tai_khoan))),
  );
  const groups = new Set((await trx.selectFrom("nhom").select("id").execute()).map((g) => g.id));
  const missing = GROUPS.filter((g) => !groups.has(g.id));
  if (missing.length > 0) await trx.insertInto("nhom").values(missing).execute();

  for (const rows of chunks(plan.products.add)) await trx.insertInto("san_pham").values(rows).execute();
  for (const { ma, ...p } of plan.products.change)
    await trx.updateTable("san_pham").set(p).where("ma", "=", ma).execute();

  for (const rows of chunks(plan.distributors.add))
    await trx.insertInto("nha_phan_phoi").values(rows).execute();
  for (const { ma, ...d } of plan.distributors.change)
    await trx.updateTable("nha_phan_phoi").set(d).where("ma", "=", ma).execute();

  const distributors = await idsOf(trx, "nha_phan_phoi");
  // The `!` does nothing at run time: a code absent from the map would give undefined, so the plan
  // must name only distributors stored by now.
  const storeRow = <S extends { nha_phan_phoi: string }>(s: S) => ({
    ...s,
    nha_phan_phoi: distributors.get(s.nha_phan_phoi)!,
  });
  for (const rows of chunks(plan.stores.add))
    await trx.insertInto("cua_hang").values(rows.map(storeRow)).execute();
  for (const { ma, ...s } of plan.stores.change)
    await trx.updateTable("cua_hang").set(storeRow(s)).where("ma", "=", ma).execute();

  const stores = await idsOf(trx, "cua_hang");
  const products = await idsOf(trx, "san_pham");
  const assortment = plan.assortment.add.map((a) => ({
    cua_hang: stores.get(a.cua_hang)!,
    san_pham: products.get(a.san_pham)!,
  }));
  for (const rows of chunks(assortment)) await trx.insertInto("cua_hang_san_pham").values(rows).execute();
  const survey = (s: { khu_vuc: string; san_pham: string; thu_tu: number }) => ({
    ...s,
    san_pham: products.get(s.san_pham)!,
  });
  for (const rows of chunks(plan.survey.add))
    await trx.insertInto("khao_sat_khu_vuc").values(rows.map(survey)).execute();
  for (const s of plan.survey.change.map(survey))
    await trx
      .updateTable("khao_sat_khu_vuc")
      .set({ thu_tu: s.thu_tu })
      .where("khu_vuc", "=", s.khu_vuc)
      .where("san_pham", "=", s.san_pham)
      .execute();

  const people = new Map(
    (await trx.selectFrom("nguoi_dung").select(["id", "tai_khoan"]).execute()).map((p) => [
      p.tai_khoan,
      p.id,
    ]),
  );
  // The manager is looked up when the row is built, so `people` must hold that account by then;
  // null stays null.
  const personRow = (p: PersonRecord) => ({
    ...p,
    quan_ly: p.quan_ly === null ? null : people.get(p.quan_ly)!,
    cua_hang: p.cua_hang === null ? null : stores.get(p.cua_hang)!,
  });
  // From the top of the tree down, so that every manager has an id before the people below.
  for (const rank of [...RANKS].reverse()) {
    const level = plan.people.add.filter((p) => p.nhom === rank);
    for (const rows of chunks(level)) {
      // A chunk's rows are built before its insert runs, so a manager must be stored already or
      // come from an earlier chunk. The hash and the three starting numbers are given on insert,
      // not in the update below.
      const ids = await trx
        .insertInto("nguoi_dung")
        .values(
          rows.map((p) => ({
            ...personRow(p),
            mat_khau: hashes.get(p.tai_khoan)!,
            sai_so_vi_tri: 200,
            max_checkin: 3,
            i_quality: 60,
          })),
        )
        .returning(["id", "tai_khoan"])
        .execute();
      // New ids join the map at once, for the next rank, the changes and the shifts.
      for (const { id, tai_khoan } of ids) people.set(tai_khoan, id);
    }
  }
  for (const { tai_khoan, ...p } of plan.people.change.map(personRow))
    await trx.updateTable("nguoi_dung").set(p).where("tai_khoan", "=", tai_khoan).execute();

  const shift = <S extends { nguoi_dung: string; cua_hang: string }>(s: S) => ({
    ...s,
    nguoi_dung: people.get(s.nguoi_dung)!,
    cua_hang: stores.get(s.cua_hang)!,
  });
  for (const rows of chunks(plan.shifts.add)) await trx.insertInto("lich").values(rows.map(shift)).execute();
  // Person, store and day pick the shift, and only its hours and `so_ca` are updated.
  for (const s of plan.shifts.change.map(shift))
    await trx
      .updateTable("lich")
      .set({ start_time: s.start_time, end_time: s.end_time, so_ca: s.so_ca })
      .where("nguoi_dung", "=", s.nguoi_dung)
      .where("cua_hang", "=", s.cua_hang)
      .where("ngay", "=", s.ngay)
      .execute();
}

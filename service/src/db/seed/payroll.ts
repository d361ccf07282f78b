/*
 * Seeds a contract and a run of monthly payroll figures for each account in CONTRACTS that exists
 * in the database. The accounts are read first, then everything is written in one transaction, so
 * a failure leaves no promoter with a contract but only some of the months. Months are counted
 * back from the month of `today`, which keeps the data recent whenever the database is filled.
 */
import { addMonths } from "../../clock";
import type { Db } from "../index";
import {
  CONTEST_BONUS,
  CONTEST_WINNERS,
  CONTRACTS,
  HOLIDAYS,
  LEAVE_PER_YEAR,
  PAYROLL_MONTHS,
  PETROL_ALLOWANCE,
  PHONE_ALLOWANCE,
  TRAVEL_ALLOWANCE,
  UNIFORM_CHARGE,
} from "./demo/payroll";

/** Every promoter's contract, and the entered payroll figures of the current month and those before it. */
export async function insertPayroll(db: Db, today: string): Promise<void> {
  // A contract whose account has no row is passed over, and the order by id keeps the insertion
  // order stable.
  const people = await db
    .selectFrom("nguoi_dung")
    .select(["id", "tai_khoan"])
    .where("tai_khoan", "in", Object.keys(CONTRACTS))
    .orderBy("id")
    .execute();
  const thisMonth = today.slice(0, 7);
  await db.transaction().execute(async (trx) => {
    for (const { id, tai_khoan } of people) {
      const c = CONTRACTS[tai_khoan];
      await trx
        .insertInto("hop_dong")
        .values({
          nguoi_dung: id,
          ma_nv: c.staff,
          ma_kv: c.code,
          noi_lam_viec: c.workplace,
          tu_ngay: `${addMonths(thisMonth, -c.monthsAgo)}-${String(c.day).padStart(2, "0")}`,
          den_ngay: null,
          luong_co_ban: c.basic,
          luong_bhbb: c.insured,
          pc_dien_thoai: PHONE_ALLOWANCE,
          pc_xang_xe: PETROL_ALLOWANCE,
          pc_di_chuyen: TRAVEL_ALLOWANCE,
          pc_khac: c.other,
          phep_nam: LEAVE_PER_YEAR,
        })
        .execute();
      // Runs from the oldest month to the current one: with PAYROLL_MONTHS at 4, back goes 3, 2,
      // 1, 0. The uniform charge then falls in the first month (3) and the contest bonus in the
      // second (2).
      for (let back = PAYROLL_MONTHS - 1; back >= 0; back--) {
        const thang = addMonths(thisMonth, -back);
        // HOLIDAYS entries begin with the month's two digits, so for a `thang` ending in "-09"
        // those starting with "09" are counted.
        await trx
          .insertInto("luong_thang")
          .values({
            nguoi_dung: id,
            thang,
            nghi_le: HOLIDAYS.filter((d) => d.startsWith(thang.slice(5))).length,
            nghi_huong_luong: 0,
            nghi_khong_luong: 0,
            ngay_cong_ung_luong: 0,
            thuong_khac:
              back === PAYROLL_MONTHS - 2 && CONTEST_WINNERS.includes(tai_khoan) ? CONTEST_BONUS : 0,
            tra_phep: 0,
            // The thirteenth month's pay comes with December's.
            luong_13: thang.endsWith("-12") ? c.basic : 0,
            tru_dong_phuc: back === PAYROLL_MONTHS - 1 ? UNIFORM_CHARGE : 0,
          })
          .execute();
      }
    }
  });
}

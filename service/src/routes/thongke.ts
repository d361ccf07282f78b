/*
 * Answers the KPI board's calls for one scope and report day. Each handler resolves the area and
 * day first, turns the day into the period it needs (the day, the month up to it, or the whole
 * month), runs the queries and renames the results to the contract's fields. Calls that differ
 * only in period share a helper; those listing products or card classes merge a day result with a
 * month result by key.
 */
import type { KpiCheckIns, KpiSales } from "#/contract";
import { areaParam, type Ctx } from "../access";
import type { Handlers, Params } from "../api";
import { CARD_CLASSES } from "../cardClasses";
import { round2 } from "../fold";
import { date } from "../http";
import { type Area, type Days, oneDay } from "../queries/area";
import {
  cartonsByCardClass,
  distributorCounts,
  giftUnits,
  keyProducts,
  keyProductUnits,
  monthToDay,
  salesAgainstTarget,
  shiftCounts,
  wholeMonth,
} from "../queries/kpi";
import { shiftShortage } from "../queries/schedule";

/**
 * One call's parameters type all the KPI handlers, which relies on their sharing the same fields.
 */
type KpiParams = Params<"ThongKe/KPI_CheckIn_Update">;

/** The scope's area and the report day, as every KPI call takes them. */
async function kpiParams(ctx: Ctx, q: KpiParams): Promise<{ area: Area; day: string }> {
  const area = await areaParam(ctx, q);
  return { area, day: date(q, "Ngay") };
}

/**
 * Counts visits, not people: a promoter with two visits in the period adds 2 to the total.
 * `period` maps the report day to the days counted.
 */
async function checkedInShifts(
  ctx: Ctx,
  q: KpiParams,
  period: (day: string) => Days,
): Promise<KpiCheckIns[]> {
  const { area, day } = await kpiParams(ctx, q);
  const counts = await shiftCounts(ctx.db, area, period(day));
  return [{ SoLuotDaCheckin: counts.checkedIn, TotalPG_Active: counts.visits }];
}

/**
 * Cartons are rounded once, after summing: 2.75 sold shows as 3, while the target is passed on as
 * it is.
 */
async function salesKpi(ctx: Ctx, q: KpiParams, period: (day: string) => Days): Promise<KpiSales[]> {
  const { area, day } = await kpiParams(ctx, q);
  const { sold, target } = await salesAgainstTarget(ctx.db, area, period(day));
  return [{ SoLuongDaBan: Math.round(sold), SoChiTieu: target }];
}

export const thongkeRoutes: Handlers<
  | "ThongKe/KPI_SoCaTrongNgay_Update"
  | "ThongKe/KPI_CheckIn_Update"
  | "ThongKe/KPI_SoCaTrongThang_Update"
  | "ThongKe/KPI_DoanhSoNgay_Update"
  | "ThongKe/KPI_DoanhSoThang_Update"
  | "ThongKe/KPI_NhaPhanPhoi_Update"
  | "ThongKe/KPI_LichLamViec"
  | "ThongKe/KPI_SanPhamQuaTang_Update"
  | "ThongKe/KPI_SanPhamChuLuc"
  | "ThongKe/KPI_LoaiCuaHang"
> = {
  // Counted by promoter, though the call's name speaks of shifts: "CheckIn/ngày" on the board.
  "ThongKe/KPI_SoCaTrongNgay_Update": async (ctx, q) => {
    const { area, day } = await kpiParams(ctx, q);
    const counts = await shiftCounts(ctx.db, area, oneDay(day));
    // Takes the promoter fields of the same counts: three promoters with four visits that day give
    // a total of 3 here and 4 in KPI_CheckIn.
    return [{ SoLuotDaCheckin: counts.promotersCheckedIn, TotalPG_Active: counts.promoters }];
  },
  "ThongKe/KPI_CheckIn_Update": (ctx, q) => checkedInShifts(ctx, q, oneDay),
  "ThongKe/KPI_SoCaTrongThang_Update": (ctx, q) => checkedInShifts(ctx, q, monthToDay),
  "ThongKe/KPI_DoanhSoNgay_Update": (ctx, q) => salesKpi(ctx, q, oneDay),
  "ThongKe/KPI_DoanhSoThang_Update": (ctx, q) => salesKpi(ctx, q, monthToDay),

  "ThongKe/KPI_NhaPhanPhoi_Update": async (ctx, q) => {
    const { area, day } = await kpiParams(ctx, q);
    const { active, all } = await distributorCounts(ctx.db, area, day);
    return [{ Total_NPPActive: active, Total_NPP: all }];
  },

  "ThongKe/KPI_LichLamViec": async (ctx, q) => {
    // The report day only picks the month here; visits planned after it count too, unlike in the
    // month-to-day figures.
    const { area, day } = await kpiParams(ctx, q);
    // The month's days each require what the day's count of shifts to create requires.
    const { created, required } = await shiftShortage(ctx.db, area, wholeMonth(day));
    return [{ TongSoCaDaTao: created, TongSoCaPhaiTao: required }];
  },

  "ThongKe/KPI_SanPhamQuaTang_Update": async (ctx, q) => {
    const { area, day } = await kpiParams(ctx, q);
    const ofDay = new Map((await giftUnits(ctx.db, area, oneDay(day))).map((g) => [g.id, g.n]));
    // The month's list decides the rows. It includes the report day, so no gift of that day is
    // lost, and one given only earlier in the month shows 0 for the day.
    return (await giftUnits(ctx.db, area, monthToDay(day))).map((g) => ({
      TenSanPham: g.ten,
      SoLuongQua: ofDay.get(g.id) ?? 0,
      SoLuongQua_Thang: g.n,
    }));
  },

  "ThongKe/KPI_SanPhamChuLuc": async (ctx, q) => {
    const { area, day } = await kpiParams(ctx, q);
    const ofDay = await keyProductUnits(ctx.db, area, oneDay(day));
    const ofMonth = await keyProductUnits(ctx.db, area, monthToDay(day));
    // Rows come from the product list rather than the sales, so a key product nobody sold still
    // appears, with zeros.
    return (await keyProducts(ctx.db)).map((p) => ({
      TenSanPham: p.ten,
      SoLuongNgay: ofDay.get(p.id) ?? 0,
      SoLuong_Thang: ofMonth.get(p.id) ?? 0,
    }));
  },

  "ThongKe/KPI_LoaiCuaHang": async (ctx, q) => {
    const { area, day } = await kpiParams(ctx, q);
    const ofDay = await cartonsByCardClass(ctx.db, area, oneDay(day));
    const ofMonth = await cartonsByCardClass(ctx.db, area, monthToDay(day));
    // The fixed class list sets the order and keeps classes without sales. Fractions matter here:
    // 96 units at 48 per carton plus 6 at 12 give 2.5 cartons, not a whole number.
    return CARD_CLASSES.map(([card, name]) => ({
      TenTheThanhVien: name,
      TheoNgay: round2(ofDay.get(card) ?? 0),
      TheoThang: round2(ofMonth.get(card) ?? 0),
    }));
  },
};

import type {
  CheckOutCondition,
  DailySummaryRow,
  LeaderStoreRow,
  StoreExceptionRow,
  StoreVisit,
  SummaryProductRow,
  UpdateResult,
  VisitStep,
} from "#/contract";
import {
  areaParam,
  type Ctx,
  ownVisit,
  subtree,
  url,
  userParam,
  visibleStore,
  visibleUsers,
  visibleVisit,
} from "../access";
import { actionTime, receivedAt } from "../actiontime";
import { done, type Handlers, type Params, refuse } from "../api";
import { CARTONS_PER_SHIFT } from "../cardClasses";
import { parseMonth, toVnDate } from "../clock";
import { ASSETS_PATH } from "../files";
import { fold, round2 } from "../fold";
import { badRequest, date, text } from "../http";
import {
  type DayFigures,
  type DayVisit,
  dayExceptions,
  dayFigures,
  NO_FIGURES,
  type StoreDay,
  storesOfDay,
} from "../queries/storeday";
import {
  cartonsSold,
  daysWorked,
  missingSteps,
  type Period,
  storeSalesOnDays,
  storeVisitsOfDay,
  visitsOfDay,
} from "../queries/visits";

export const logoThe = (theThanhVien: number) => `${ASSETS_PATH}logos/the${theThanhVien}.svg`;

/** How the refusal text names each step. */
const STEP_NAMES: Record<VisitStep, string> = {
  CheckIn: "check in",
  TrungBay: "hình trưng bày",
  TonKho: "tồn kho",
  KhaoSatGia: "khảo sát giá",
  XacNhanChuCuaHang: "hình xác nhận của chủ cửa hàng",
};

/** Why a visit may not be checked out yet, naming the missing steps; empty when it may. */
export function missingStepsText(missing: VisitStep[]): string {
  if (missing.length === 0) return "";
  const names = missing.map((step) => STEP_NAMES[step]).join(", ");
  return `Bạn chưa thực hiện đầy đủ các bước nên không được check out! Còn thiếu: ${names}.`;
}

/** The coordinates and remote flag of a check-in or check-out. */
function position(q: Params<"CuaHang/CapNhatCheckOut_Update">): { tuXa: number; viTri: string } {
  const lat = q.Lat ?? 0;
  const long = q.Long ?? 0;
  const tuXa = q.TuXa ?? 0;
  if (tuXa !== 0 && tuXa !== 1) throw badRequest("TuXa must be 0 or 1");
  return { tuXa, viTri: `${lat}, ${long}` };
}

/**
 * This app's own flag of a check-in whose position the phone reported simulated: 1 or 0, recorded
 * only while the service offers it, else null.
 */
function simulatedPosition(ctx: Ctx, q: Params<"CuaHang/CapNhatCheckIn">): number | null {
  const simulated = q.ViTriGiaLap ?? 0;
  if (simulated !== 0 && simulated !== 1) throw badRequest("ViTriGiaLap must be 0 or 1");
  return ctx.config.flagSimulatedPositions ? simulated : null;
}

async function usersOf(ctx: Ctx, q: { NguoiDung: number | undefined }): Promise<number[]> {
  const id = await userParam(ctx, q);
  // The caller's own tree was read for the access check already.
  return [...(id === ctx.caller.id ? await visibleUsers(ctx) : await subtree(ctx.db, id))];
}

type SummaryParams = Params<"CuaHang/TongKetTheoNgayChiTiet2">;

async function productSummary(ctx: Ctx, q: SummaryParams, period: Period) {
  const users = await usersOf(ctx, q);
  const store = await visibleStore(ctx, q.Store);
  const days = await daysWorked(ctx.db, users, store, period);
  if (days.length === 0) return [];
  const rows = await storeSalesOnDays(ctx.db, store, days);
  const lines = new Map<string, SummaryProductRow>();
  for (const r of rows) {
    const key = `${r.san_pham}|${r.ten_qua_tang ?? ""}`;
    const line = lines.get(key) ?? {
      TenSanPham: r.ten_san_pham,
      SoBanQuyLe: 0,
      SoBanQuyThung: 0,
      TenQuaTang: r.ten_qua_tang ?? "",
      SoLuongQuaTang: 0,
    };
    line.SoBanQuyLe += r.so_luong;
    line.SoBanQuyThung = round2(line.SoBanQuyLe / Math.max(1, r.so_hop_thung));
    line.SoLuongQuaTang += r.so_luong_tang;
    lines.set(key, line);
  }
  return [...lines.values()].sort((a, b) => a.TenSanPham.localeCompare(b.TenSanPham, "vi"));
}

/** One of a store's promoters of the day as the store list shows them; empty when there is none. */
function promoterColumns(v: DayVisit | undefined) {
  return {
    name: v?.promoter ?? "",
    checkIn: v?.checkIn ?? null,
    checkOut: v?.checkOut ?? null,
    start: v?.startTime ?? "",
    end: v?.endTime ?? "",
  };
}

/** A store of the day with its first two promoters by shift start. */
function leaderStoreRow(ctx: Ctx, store: StoreDay, f: DayFigures): LeaderStoreRow {
  // Indexing past the end gives undefined, which `promoterColumns` turns into blank columns, so a
  // store with one promoter still fills the second set.
  const [pg1, pg2] = [0, 1].map((i) => promoterColumns(store.visits[i]));
  return {
    Store: store.id,
    MaStore: store.code,
    TenStore: store.name,
    DiaChi: store.address,
    LogoThe: url(ctx, logoThe(store.cardClass)),
    PG1: pg1.name,
    ThoiGianCheckIn1: pg1.checkIn,
    ThoiGianCheckOut1: pg1.checkOut,
    StartTime1: pg1.start,
    EndTime1: pg1.end,
    PG2: pg2.name,
    ThoiGianCheckIn2: pg2.checkIn,
    ThoiGianCheckOut2: pg2.checkOut,
    StartTime2: pg2.start,
    EndTime2: pg2.end,
    SoLuongHinhSetupBooth: f.boothPhotos,
    SoLuongHinhXacNhanChuCuaHang: f.ownerPhotos,
    SoLuongMua: f.unitsSold,
    SoLuongQuaTang: f.giftUnits,
    TonKho: f.stock,
    KhaoSatGia: f.prices,
    KhachHang: f.customers,
  };
}

const flag = (shown: boolean) => (shown ? 1 : 0);

/** A kept "yyyy-MM-dd HH:mm:ss" as "dd/MM/yyyy HH:mm:ss". */
const receivedText = (kept: string | null) =>
  kept === null ? null : `${toVnDate(kept.slice(0, 10))} ${kept.slice(11)}`;

export const cuahangRoutes: Handlers<
  | "CuaHang/DanhSach"
  | "CuaHang/TongKetTheoNgay2"
  | "CuaHang/TongKetTheoNgayChiTiet2"
  | "CuaHang/TongKetTheoThangChiTiet2"
  | "CuaHang/CapNhatCheckIn"
  | "CuaHang/CapNhatCheckOut_Update"
  | "CuaHang/KiemTraGioDen"
  | "CuaHang/CapNhatSoThungChiTieu"
  | "CuaHang/KiemTraDieuKienCheckOut"
  | "CuaHang/DanhSachCuaHang_NPP"
  | "CuaHang/NgoaiLeTrongNgay"
> = {
  "CuaHang/DanhSach": async (ctx, q) => {
    const users = await usersOf(ctx, q);
    const day = date(q, "Ngay");
    // Search text and store fields are folded alike before comparing, and a match in either code
    // or name is enough. An empty search keeps every visit.
    const search = fold(text(q, "TimKiem"));
    const rows = await visitsOfDay(ctx.db, users, day);
    return rows
      .filter((r) => search === "" || fold(r.ma).includes(search) || fold(r.ten).includes(search))
      .map(
        (r): StoreVisit => ({
          Audit: r.id,
          Store: r.cua_hang,
          MaStore: r.ma,
          TenStore: r.ten,
          DiaChi: r.dia_chi,
          StartTime: r.start_time,
          EndTime: r.end_time,
          ThoiGianCheckIn: r.check_in,
          ThoiGianCheckOut: r.check_out,
          Location: r.location,
          LogoThe: url(ctx, logoThe(r.the_thanh_vien)),
          TheThanhVien: r.the_thanh_vien,
          SoCa: r.so_ca,
        }),
      );
  },

  "CuaHang/TongKetTheoNgay2": async (ctx, q) => {
    const users = await usersOf(ctx, q);
    const day = date(q, "Ngay");
    const byStore = new Map<number, DailySummaryRow>();
    for (const v of await visitsOfDay(ctx.db, users, day)) {
      if (byStore.has(v.cua_hang)) continue;
      byStore.set(v.cua_hang, {
        Store: v.cua_hang,
        TenStore: v.ten,
        LogoThe: url(ctx, logoThe(v.the_thanh_vien)),
        SoThung: null,
        SoLuongBan: null,
      });
    }
    if (byStore.size === 0) return [];
    // The store's day, as the detail it opens counts it: the targets and sales of all its visits.
    const visits = await storeVisitsOfDay(ctx.db, [...byStore.keys()], day);
    const sold = await cartonsSold(
      ctx.db,
      visits.map((v) => v.id),
    );
    for (const v of visits) {
      const row = byStore.get(v.cua_hang);
      if (!row) continue;
      if (v.so_thung_chi_tieu !== null) row.SoThung = (row.SoThung ?? 0) + v.so_thung_chi_tieu;
      const cartons = sold.get(v.id);
      if (cartons !== undefined) row.SoLuongBan = round2((row.SoLuongBan ?? 0) + cartons);
    }
    return [...byStore.values()];
  },

  "CuaHang/TongKetTheoNgayChiTiet2": async (ctx, q) => productSummary(ctx, q, { day: date(q, "Ngay") }),

  "CuaHang/TongKetTheoThangChiTiet2": async (ctx, q) => {
    // Here `Ngay` carries the month; the parsed value feeds the prefix match in `daysWorked`.
    const month = parseMonth(text(q, "Ngay"));
    if (!month) throw badRequest("Ngay must be a date or a month as MM/yyyy");
    return productSummary(ctx, q, { month });
  },

  "CuaHang/CapNhatCheckIn": async (ctx, q): Promise<UpdateResult> => {
    const visit = await ownVisit(ctx, q);
    const { tuXa, viTri } = position(q);
    const viTriGiaLap = simulatedPosition(ctx, q);
    const at = actionTime(ctx, q);
    const doChinhXac = q.DoChinhXac ?? null;
    if (visit.check_in)
      return refuse(`Bạn đã check in cửa hàng này lúc ${visit.check_in}, không thể check in lại.`);
    if (visit.ngay !== at.date) return refuse("Bạn chỉ được check in cho lịch làm việc của ngày hôm nay.");
    const result = await ctx.db
      .updateTable("lich")
      .set({
        check_in: at.hm,
        check_in_nhan_luc: receivedAt(ctx),
        check_in_tu_xa: tuXa,
        check_in_vi_tri: viTri,
        check_in_vi_tri_gia_lap: viTriGiaLap,
        check_in_do_chinh_xac: doChinhXac,
      })
      .where("id", "=", visit.id)
      .where("check_in", "is", null)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0)
      return refuse("Bạn đã check in cửa hàng này, không thể check in lại.");
    return done(visit.id, `Bạn đã check in lúc ${at.hm}.`);
  },

  "CuaHang/CapNhatCheckOut_Update": async (ctx, q): Promise<UpdateResult> => {
    const visit = await ownVisit(ctx, q);
    const { tuXa, viTri } = position(q);
    const at = actionTime(ctx, q);
    if (!visit.check_in) return refuse("Bạn chưa check in nên không thể check out.");
    if (visit.check_out)
      return refuse(`Bạn đã check out cửa hàng này lúc ${visit.check_out}, không thể check out lại.`);
    if (at.date < visit.ngay || (at.date === visit.ngay && at.hm < visit.check_in))
      return refuse(`Thời gian check out phải sau lúc check in (${visit.check_in}).`);
    const missing = await missingSteps(ctx.db, visit);
    if (missing.length > 0) return refuse(missingStepsText(missing));
    const result = await ctx.db
      .updateTable("lich")
      .set({
        check_out: at.hm,
        check_out_nhan_luc: receivedAt(ctx),
        check_out_tu_xa: tuXa,
        check_out_vi_tri: viTri,
      })
      .where("id", "=", visit.id)
      .where("check_out", "is", null)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0)
      return refuse("Bạn đã check out cửa hàng này, không thể check out lại.");
    return done(visit.id, `Bạn đã check out lúc ${at.hm}.`);
  },

  "CuaHang/KiemTraGioDen": async (ctx, q) => {
    // Reading the times goes through `visibleVisit`, whereas the calls that change a visit go
    // through `ownVisit`.
    const visit = await visibleVisit(ctx, q);
    return [{ ThoiGianCheckIn: visit.check_in, ThoiGianCheckOut: visit.check_out }];
  },

  "CuaHang/CapNhatSoThungChiTieu": async (ctx, q): Promise<UpdateResult> => {
    const visit = await ownVisit(ctx, q, "LichLamViec");
    // The target follows the service's own records; the sent class and shift are only checked for form
    // (by their schemas), the time here.
    actionTime(ctx, q);
    if (!visit.check_in) return refuse("Bạn cần check in trước khi nhận chỉ tiêu số thùng.");
    const store = await ctx.db
      .selectFrom("cua_hang")
      .select(["the_thanh_vien", "so_thung_ca"])
      .where("id", "=", visit.cua_hang)
      .executeTakeFirstOrThrow();
    const perShift = store.so_thung_ca ?? CARTONS_PER_SHIFT[store.the_thanh_vien];
    if (!perShift) return refuse("Cửa hàng chưa có hạng thẻ thành viên nên chưa có chỉ tiêu.");
    const target = perShift * visit.so_ca;
    await ctx.db.updateTable("lich").set({ so_thung_chi_tieu: target }).where("id", "=", visit.id).execute();
    return done(target, `Chỉ tiêu hôm nay: ${target} thùng.`);
  },

  "CuaHang/KiemTraDieuKienCheckOut": async (ctx, q) => {
    const visit = await visibleVisit(ctx, q);
    const missing = await missingSteps(ctx.db, visit);
    const sold = (await cartonsSold(ctx.db, [visit.id])).get(visit.id) ?? 0;
    const row: CheckOutCondition = {
      KiemTraDieuKienCheckOut: missing.length === 0 ? 1 : 0,
      SoLuongMua: sold,
      response_text: missingStepsText(missing),
      BuocConThieu: missing,
    };
    return [row];
  },

  "CuaHang/DanhSachCuaHang_NPP": async (ctx, q) => {
    const area = await areaParam(ctx, q);
    const day = date(q, "Ngay");
    // The search narrows only this list. The figures are read for the whole area and matched by
    // store id, and a store without an entry falls back to `NO_FIGURES`.
    const stores = await storesOfDay(ctx.db, area, day, text(q, "TimKiem"));
    const figures = await dayFigures(ctx.db, area, day);
    return stores.map((s) => leaderStoreRow(ctx, s, figures.get(s.id) ?? NO_FIGURES));
  },

  /** This app's own call: the exceptions of the stores `CuaHang/DanhSachCuaHang_NPP` lists. */
  "CuaHang/NgoaiLeTrongNgay": async (ctx, q) => {
    const area = await areaParam(ctx, q);
    const stores = await dayExceptions(ctx.db, area, date(q, "Ngay"));
    return stores.map(
      (e): StoreExceptionRow => ({
        Store: e.store,
        DenTre: flag(e.late),
        TuXa: flag(e.remote),
        NgoaiVung: flag(e.outside),
        ThieuHinhBooth: flag(e.noBoothPhoto),
        ChuaCheckOut: flag(e.notCheckedOut),
        ...(ctx.config.flagSimulatedPositions && { ViTriGiaLap: flag(e.simulated) }),
        ThieuHinhCheckIn: flag(e.noCheckInPhoto),
        DinhViKemChinhXac: flag(e.poorFix),
        ...(ctx.config.stampPhotos && { AnhKhongDongDau: flag(e.unstamped) }),
        AnhChupTruoc: flag(e.takenBefore),
        ...(ctx.config.offlineQueue && {
          GuiMuon: flag(e.sentLate),
          NhanLuc: e.received.map((r) => ({
            NhanCheckIn: receivedText(r.checkIn),
            NhanCheckOut: receivedText(r.checkOut),
          })),
        }),
      }),
    );
  },
};

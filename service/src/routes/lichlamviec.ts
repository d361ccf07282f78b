/*
 * Plans, lists, counts and deletes the shifts of promoters. Apart from the deletion, which starts
 * from a shift id, the routes first resolve a scope with userParam and then work on the promoters
 * and stores of that scope's team. Planning reads the form into a Plan, then checks and inserts it
 * in one transaction, with the promoters held against a second plan at the same time. A broken
 * planning rule is thrown as a Refusal and turned into an answer by refusable, while a wrong scope
 * stays an error.
 */
import type { ScheduleEntry, UpdateResult } from "#/contract";
import { type Ctx, oversees, userParam } from "../access";
import { done, type Handlers, type Params, Refusal, refusable, refuse } from "../api";
import { minutesOf, parseDate, parseTime, toVnDate } from "../clock";
import type { Db } from "../db";
import { holdUsers } from "../db/locks";
import { fold } from "../fold";
import { date, dateRange, forbidden, notFound, type Query, text } from "../http";
import { oneDay } from "../queries/area";
import {
  everywhere,
  scheduleOf,
  shiftShortage,
  shiftsOfDay,
  teamPromoters,
  teamStores,
} from "../queries/schedule";
import { cartonsSold } from "../queries/visits";
import { shiftClash } from "../shifts";
import { VISIT_GROUPS } from "./hinhanh";

const promoterText = (p: { tai_khoan: string; ho_ten: string }) => `${p.tai_khoan} - ${p.ho_ten}`;

/** A time of the form as "HH:mm"; the form sends ":00" for a field left empty. */
function shiftTime(q: Query, name: string, label: string): string {
  const raw = text(q, name).trim();
  if (raw === "" || raw === ":00") throw new Refusal(`Bạn chưa nhập thời gian ${label}.`);
  const hm = parseTime(raw);
  if (!hm) throw new Refusal(`Thời gian ${label} "${raw}" không đọc được, hãy nhập giờ:phút.`);
  return hm;
}

/** One shift for one or two promoters, as the planning form sends it. */
interface Plan {
  store: number;
  /**
   * One or two ids in the order of the form; refusals number them by position.
   */
  promoters: number[];
  /**
   * 1 for half a day or 2 for a full day, stored on each promoter's row.
   */
  shifts: number;
  day: string;
  start: string;
  end: string;
}

/**
 * Checks what the form alone can tell, before any query on teams or shifts. The first failing
 * check gives the reason, so the order here decides what the user is told.
 */
function readPlan(ctx: Ctx, q: Params<"LichLamViec/UpdateLichLamViec2">): Plan {
  const store = q.MaCuaHang;
  if (store === undefined) throw new Refusal("Bạn chưa chọn cửa hàng.");
  const first = q.MaNhanVien1;
  if (first === undefined) throw new Refusal("Bạn chưa chọn nhân viên 1.");
  // -1 is how the form says there is no second promoter; a missing value is treated alike.
  const second = q.MaNhanVien2 ?? -1;
  if (second === first) throw new Refusal("Nhân viên 1 và nhân viên 2 là cùng một người.");
  // Compared as text, so an empty field or 3 is refused before Number is applied below.
  const shifts = text(q, "SoCa").trim();
  if (shifts !== "1" && shifts !== "2")
    throw new Refusal("Số ca phải là 1 (ca nửa ngày) hoặc 2 (ca nguyên ngày).");
  const dayText = text(q, "Ngay").trim();
  if (dayText === "") throw new Refusal("Bạn chưa chọn ngày làm việc.");
  const day = parseDate(dayText);
  if (!day) throw new Refusal(`Ngày làm việc "${dayText}" không đọc được.`);
  // Both are yyyy-MM-dd strings, whose text order is their date order. Today itself is allowed.
  if (day < ctx.now.date) throw new Refusal("Không thể tạo lịch làm việc cho ngày đã qua.");
  const start = shiftTime(q, "StartTime", "bắt đầu");
  const end = shiftTime(q, "EndTime", "kết thúc");
  // Equal times are refused too, and a shift cannot run past midnight: 22:00 to 02:00 fails here.
  if (minutesOf(end) <= minutesOf(start)) throw new Refusal("Thời gian kết thúc phải sau thời gian bắt đầu.");
  return {
    store,
    promoters: second === -1 ? [first] : [first, second],
    shifts: Number(shifts),
    day,
    start,
    end,
  };
}

/** Refuses a shift that the promoter's day cannot take: a second one at the store, or one at the same hours. */
async function checkDay(db: Db, promoter: { id: number; tai_khoan: string; ho_ten: string }, plan: Plan) {
  const who = promoterText(promoter);
  const on = toVnDate(plan.day);
  // Reads through the db it is given; the caller passes its transaction, so the shifts are read
  // after the promoters are held.
  for (const s of await shiftsOfDay(db, promoter.id, plan.day)) {
    const at = `${s.ten} từ ${s.start_time} đến ${s.end_time} ngày ${on}`;
    const clash = shiftClash({ store: s.cua_hang, start: s.start_time, end: s.end_time }, plan);
    if (clash === "same-store")
      throw new Refusal(`${who} đã có lịch tại ${at}; mỗi ngày chỉ được một ca tại một cửa hàng.`);
    if (clash === "overlap") throw new Refusal(`${who} đã có lịch tại ${at}, trùng giờ với ca này.`);
  }
}

/** Creates the plan's shifts, all or none, once the scope's team may take them. */
async function createShifts(ctx: Ctx, scope: number, plan: Plan): Promise<UpdateResult> {
  // A Refusal thrown inside rolls the transaction back, so a plan for two never leaves one shift
  // behind.
  const ids = await ctx.db.transaction().execute(async (trx) => {
    // Two plans for one promoter at once: the second sees the first's shifts before its checks.
    await holdUsers(trx, plan.promoters);
    if (!(await teamStores(trx, scope)).some((s) => s.id === plan.store))
      throw new Refusal("Cửa hàng này không thuộc các cửa hàng mà nhóm của bạn làm việc.");
    const team = await teamPromoters(trx, scope);
    // Keeps the order of the form, so that i + 1 in the message is the field the user filled in.
    const promoters = plan.promoters.map((id, i) => {
      const found = team.find((p) => p.id === id);
      if (!found) throw new Refusal(`Nhân viên ${i + 1} không thuộc nhóm của bạn.`);
      return found;
    });
    // Every promoter is checked before the first insert, one after the other on the single
    // transaction.
    for (const p of promoters) await checkDay(trx, p, plan);
    const created: number[] = [];
    for (const p of promoters) {
      const row = await trx
        .insertInto("lich")
        .values({
          nguoi_dung: p.id,
          cua_hang: plan.store,
          ngay: plan.day,
          start_time: plan.start,
          end_time: plan.end,
          so_ca: plan.shifts,
          check_in: null,
          check_out: null,
          check_in_tu_xa: null,
          check_out_tu_xa: null,
          check_in_vi_tri: null,
          check_out_vi_tri: null,
          so_thung_chi_tieu: null,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      created.push(row.id);
    }
    return created;
  });
  // The code is the first new id, which also marks success by being positive: ids 41 and 42 answer
  // with code 41, a text saying 2, and both ids as data.
  return { ...done(ids[0], `Bạn đã tạo ${ids.length} lịch làm việc.`), response_data: ids };
}

export const lichlamviecRoutes: Handlers<
  | "LichLamViec/TongSoCaDaTao"
  | "LichLamViec/LichLamViecPG_Update"
  | "LichLamViec/XoaLichLamViec"
  | "LichLamViec/NhanVienPG"
  | "LichLamViec/CuaHang"
  | "LichLamViec/UpdateLichLamViec2"
  | "LichLamViec/NhanVienPG_Update"
> = {
  "LichLamViec/TongSoCaDaTao": async (ctx, q) => {
    const scope = await userParam(ctx, q);
    const { created, required } = await shiftShortage(ctx.db, everywhere(scope), oneDay(date(q, "Ngay")));
    return [{ TongSoCaDaTao: created, TongSoCaPhaiTao: required }];
  },

  "LichLamViec/LichLamViecPG_Update": async (ctx, q) => {
    const scope = await userParam(ctx, q);
    const days = dateRange(q);
    const search = fold(text(q, "iSearch"));
    // Both sides are folded, so quach thi matches Quách Thị. An empty search keeps every row.
    const rows = (await scheduleOf(ctx.db, scope, days)).filter(
      (r) => search === "" || [r.tai_khoan, r.ho_ten, r.ma, r.ten].some((t) => fold(t).includes(search)),
    );
    // Shifts after today are left out of the query and get 0 cartons from the fallback below.
    const sold = await cartonsSold(
      ctx.db,
      rows.filter((r) => r.ngay <= ctx.now.date).map((r) => r.id),
    );
    return rows.map(
      (r): ScheduleEntry => ({
        Audit: r.id,
        TAIKHOAN: r.tai_khoan,
        HOTEN: r.ho_ten,
        TenStore: r.ten,
        StartTime_Show: r.start_time,
        EndTime_Show: r.end_time,
        SoCa: r.so_ca,
        SoThung: sold.get(r.id) ?? 0,
      }),
    );
  },

  "LichLamViec/XoaLichLamViec": async (ctx, q) => {
    const id = q.Audit;
    const shift = await ctx.db.selectFrom("lich").selectAll().where("id", "=", id).executeTakeFirst();
    if (!shift) throw notFound(`No shift ${id}`);
    // The owner is known only from the row, so an unknown id gives 404 before the team is checked.
    if (!(await oversees(ctx, shift.nguoi_dung))) throw forbidden(`Shift ${id} is not of your promoters`);
    if (shift.check_in) return refuse(`Ca làm việc này đã check in lúc ${shift.check_in}, không thể xóa.`);
    if (shift.ngay < ctx.now.date) return refuse("Không thể xóa lịch làm việc của ngày đã qua.");
    // A matching sub_id blocks only when the photo is of a visit group.
    const photo = await ctx.db
      .selectFrom("hinh_anh")
      .select("id")
      .where("sub_id", "=", id)
      .where("nhom", "in", [...VISIT_GROUPS])
      .limit(1)
      .executeTakeFirst();
    if (photo) return refuse("Ca làm việc này đã có hình ảnh, không thể xóa.");
    // Someone may check in after the row was read above. Repeating the condition in the delete
    // keeps that shift, and zero deleted rows reveals it.
    const result = await ctx.db
      .deleteFrom("lich")
      .where("id", "=", id)
      .where("check_in", "is", null)
      .executeTakeFirst();
    if (Number(result.numDeletedRows) === 0)
      return refuse("Ca làm việc này vừa được check in, không thể xóa.");
    return done(1, "Bạn đã xóa thành công!");
  },

  "LichLamViec/NhanVienPG": async (ctx, q) => {
    const team = await teamPromoters(ctx.db, await userParam(ctx, q));
    return team.map((p) => ({ NGUOIDUNG: p.id, NhanVien: promoterText(p) }));
  },

  "LichLamViec/CuaHang": async (ctx, q) => {
    const stores = await teamStores(ctx.db, await userParam(ctx, q));
    return stores.map((s) => ({ Store: s.id, CuaHang: `${s.ma} - ${s.ten}` }));
  },

  "LichLamViec/UpdateLichLamViec2": async (ctx, q) => {
    // Resolved outside refusable, so a scope the caller may not name stays a 403.
    const scope = await userParam(ctx, q);
    // readPlan runs inside the callback; called before it, its Refusal would escape refusable.
    return refusable(async () => createShifts(ctx, scope, readPlan(ctx, q)));
  },

  "LichLamViec/NhanVienPG_Update": async (ctx, q) => {
    // Same team as NhanVienPG, but identified by account instead of id.
    const team = await teamPromoters(ctx.db, await userParam(ctx, q));
    return team.map((p) => ({ TAIKHOAN: p.tai_khoan, NhanVien: promoterText(p) }));
  },
};

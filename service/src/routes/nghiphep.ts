/*
 * Answers the leave endpoints: listing requests, counting the days left, saving a promoter's
 * request and deciding on it. Each handler first settles whom the caller may act for, then reads
 * or writes `nghi_phep` and maps the rows to the contract's names. A broken business rule throws a
 * Refusal, which `refusable` turns into an ordinary answer with response_code 0; wrong parameters
 * and missing rights are thrown as HTTP errors instead. `saveRequest` relies on its handler for
 * the identity check, the transaction and the hold on the caller.
 */
import { type LeaveRequest, LeaveState, type LeaveToDecide, type UpdateResult } from "#/contract";
import { type Ctx, oversees, selfParam, subtree, userParam } from "../access";
import { done, type Handlers, type Params, Refusal, refusable } from "../api";
import { minutesOf, parseDateTime, toVnDate } from "../clock";
import { holdUsers } from "../db/locks";
import { fold } from "../fold";
import { badRequest, dateRange, forbidden, notFound, type Query, text } from "../http";
import { createNotification, NotificationKind } from "../push";
import { leaveDays, overlappingRequest, remainingLeave, requestsOf } from "../queries/leave";

/** The longest reason kept, for a request or a refusal. */
export const MAX_REASON = 500;

/** Days as people write them: "1", "0,5", "10,5". */
const dayCount = (n: number) => String(n).replace(".", ",");

/**
 * Call it only for a request that is no longer pending: every state but Approved reads as refused.
 */
const decided = (state: number) => (state === LeaveState.Approved ? "đã được duyệt" : "đã bị từ chối");

/** A start or end of the form: a date and a time, in every form this service writes or the form sends. */
function moment(q: Query, name: string, label: string) {
  const raw = text(q, name).trim();
  if (raw === "") throw new Refusal(`Bạn chưa nhập thời gian ${label}.`);
  // Gives nothing for text that can't be read and for days that don't exist, such as 30 February;
  // both get the same message.
  const at = parseDateTime(raw);
  if (!at) throw new Refusal(`Thời gian ${label} "${raw}" không đọc được, hãy nhập ngày và giờ.`);
  return at;
}

/** The request a promoter changes: their own and still pending. */
async function ownPending(ctx: Ctx, id: number) {
  const request = await ctx.db.selectFrom("nghi_phep").selectAll().where("id", "=", id).executeTakeFirst();
  if (!request) throw new Refusal(`Không tìm thấy đơn nghỉ phép số ${id}.`);
  if (request.nguoi_dung !== ctx.caller.id) throw new Refusal("Đơn nghỉ phép này không phải của bạn.");
  if (request.trang_thai !== LeaveState.Pending)
    throw new Refusal(`Đơn nghỉ phép này ${decided(request.trang_thai)}, không thể sửa.`);
  return request;
}

/** Creates (`NghiPhep` 0) or changes the caller's pending request. */
async function saveRequest(ctx: Ctx, q: Params<"NghiPhep/UpdateDonNghiPhep">): Promise<UpdateResult> {
  const id = q.NghiPhep ?? 0;
  // Comes before the form's own checks, so a promoter editing a decided request learns that first
  // and not that a field is wrong.
  if (id !== 0) await ownPending(ctx, id);
  const reason = text(q, "LyDo");
  // Trimmed only to detect a blank reason; the text is stored as typed, and its full length counts
  // towards the limit, so 500 passes and 501 doesn't.
  if (reason.trim() === "") throw new Refusal("Bạn chưa nhập lý do nghỉ phép.");
  if (reason.length > MAX_REASON) throw new Refusal(`Lý do nghỉ phép dài quá ${MAX_REASON} ký tự.`);
  const start = moment(q, "TuNgay", "bắt đầu");
  const end = moment(q, "DenNgay", "kết thúc");
  if (start.date !== end.date)
    throw new Refusal("Một đơn nghỉ phép chỉ trong một ngày: bắt đầu và kết thúc phải cùng ngày.");
  // Compared in minutes, after seconds are dropped: 08:00:00 to 08:00:59 counts as no time at all
  // and is refused.
  if (minutesOf(end.time) <= minutesOf(start.time))
    throw new Refusal("Thời gian kết thúc phải sau thời gian bắt đầu.");
  // `except` keeps a changed request from clashing with its own stored hours.
  const request = { day: start.date, from: start.time, to: end.time, except: id };
  const clash = await overlappingRequest(ctx.db, ctx.caller.id, request);
  if (clash)
    throw new Refusal(
      `Bạn đã có đơn nghỉ phép ngày ${toVnDate(clash.ngay)} từ ${clash.tu_gio} đến ${clash.den_gio}, trùng giờ với đơn này.`,
    );
  const needed = leaveDays(start.time, end.time);
  // Counted for the year of the requested day, which may not be the current one. The request's own
  // days are left out, so lengthening a half day to a whole day needs 1 day, not 1.5.
  const left = await remainingLeave(ctx.db, ctx.caller.id, Number(start.date.slice(0, 4)), id);
  if (left < needed)
    throw new Refusal(
      `Bạn không còn đủ ngày phép năm ${start.date.slice(0, 4)}: còn ${dayCount(Math.max(0, left))} ngày, đơn này cần ${dayCount(needed)} ngày.`,
    );

  const fields = { ngay: start.date, tu_gio: start.time, den_gio: end.time, ly_do: reason };
  const luc = new Date().toISOString();
  if (id !== 0) {
    // Decided meanwhile: the change is refused rather than made to a decided request.
    const result = await ctx.db
      .updateTable("nghi_phep")
      .set({ ...fields, luc })
      .where("id", "=", id)
      .where("trang_thai", "=", LeaveState.Pending)
      .executeTakeFirst();
    // No row matches once the state has left Pending, even though `ownPending` found it pending
    // earlier.
    if (Number(result.numUpdatedRows) === 0)
      throw new Refusal("Đơn nghỉ phép này vừa được xử lý, không thể sửa.");
    return { ...done(1, "Bạn đã cập nhật đơn nghỉ phép."), response_data: id };
  }
  const row = await ctx.db
    .insertInto("nghi_phep")
    .values({
      ...fields,
      nguoi_dung: ctx.caller.id,
      trang_thai: LeaveState.Pending,
      ly_do_tu_choi: "",
      nguoi_duyet: null,
      duyet_luc: null,
      luc,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // The new id is what the client sends back as NghiPhep to change this request.
  return { ...done(1, "Bạn đã gửi đơn nghỉ phép."), response_data: row.id };
}

/** A decision on a pending request of someone below the caller; the promoter is told at once. */
async function decide(ctx: Ctx, q: Params<"NghiPhep/UpdateDuyetXinPhep">): Promise<UpdateResult> {
  selfParam(ctx, q);
  const state = q.TrangThai;
  // Pending is a valid state of a request but not a decision, so it is turned away with the rest.
  if (state !== LeaveState.Approved && state !== LeaveState.Refused)
    throw badRequest("TrangThai must be 1 (approve) or 0 (refuse)");
  const id = q.NghiPhep;
  const request = await ctx.db.selectFrom("nghi_phep").selectAll().where("id", "=", id).executeTakeFirst();
  if (!request) throw notFound(`No leave request ${id}`);
  // Having a request of one's own isn't enough: a promoter deciding on theirs is refused here too.
  if (!(await oversees(ctx, request.nguoi_dung)))
    throw forbidden(`Leave request ${id} is not of your promoters`);
  if (request.trang_thai !== LeaveState.Pending)
    throw new Refusal(`Đơn nghỉ phép này ${decided(request.trang_thai)}, không thể thay đổi.`);
  // Kept exactly as typed; an approval has no reason.
  const reason = state === LeaveState.Refused ? text(q, "LyDoTuChoi") : "";
  if (reason.length > MAX_REASON) throw new Refusal(`Lý do từ chối dài quá ${MAX_REASON} ký tự.`);
  // The condition on Pending settles two decisions made at once: one changes the row, the other
  // finds none and is refused below, before any notification is created.
  const result = await ctx.db
    .updateTable("nghi_phep")
    .set({
      trang_thai: state,
      ly_do_tu_choi: reason,
      nguoi_duyet: ctx.caller.id,
      duyet_luc: new Date().toISOString(),
    })
    .where("id", "=", id)
    .where("trang_thai", "=", LeaveState.Pending)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0)
    throw new Refusal("Đơn nghỉ phép này vừa được xử lý, không thể thay đổi.");

  const what = `Đơn nghỉ phép ngày ${toVnDate(request.ngay)} từ ${request.tu_gio} đến ${request.den_gio}`;
  const approved = state === LeaveState.Approved;
  await createNotification(ctx.db, request.nguoi_dung, {
    title: approved ? "Đơn nghỉ phép đã được duyệt" : "Đơn nghỉ phép bị từ chối",
    body: approved
      ? `${what} đã được duyệt.`
      : `${what} đã bị từ chối.${reason.trim() === "" ? "" : ` Lý do: ${reason}`}`,
    viewName: "ff_nghiphep",
    kind: NotificationKind.Leave,
    senderId: ctx.caller.id,
  });
  return done(1, approved ? "Bạn đã duyệt đơn nghỉ phép." : "Bạn đã từ chối đơn nghỉ phép.");
}

export const nghiphepRoutes: Handlers<
  | "NghiPhep/DonXinPhep"
  | "NghiPhep/SoPhepTon"
  | "NghiPhep/UpdateDonNghiPhep"
  | "NghiPhep/DuyetDonXinPhep_Update"
  | "NghiPhep/UpdateDuyetXinPhep"
> = {
  "NghiPhep/DonXinPhep": async (ctx, q) => {
    const user = await userParam(ctx, q);
    return (await requestsOf(ctx.db, [user], dateRange(q))).map(
      (r): LeaveRequest => ({
        NghiPhep: r.id,
        IsDuyet: r.trang_thai,
        Ngay: r.ngay,
        TuNgayShow: r.tu_gio,
        DenNgayShow: r.den_gio,
        LyDo: r.ly_do,
        LyDoKhongDuyetPhep: r.ly_do_tu_choi,
      }),
    );
  },

  "NghiPhep/SoPhepTon": async (ctx, q) => {
    const user = await userParam(ctx, q);
    // Uses the service's current year, unlike saving, which goes by the year of the requested day.
    const left = await remainingLeave(ctx.db, user, Number(ctx.now.date.slice(0, 4)));
    return { ...done(1), response_data: left };
  },

  "NghiPhep/UpdateDonNghiPhep": async (ctx, q) => {
    selfParam(ctx, q);
    // Two requests at once: the second is checked against the first, for overlaps and days left.
    const saved = () =>
      ctx.db.transaction().execute(async (trx) => {
        // Must come before the checks in `saveRequest`. Taken after them, two requests could both
        // find the last day free and both be saved.
        await holdUsers(trx, [ctx.caller.id]);
        // The context is copied with the transaction as its db, so the checks and the write run
        // inside it.
        return saveRequest({ ...ctx, db: trx }, q);
      });
    // Wraps the transaction from outside, so a Refusal first rolls it back and then becomes the
    // answer, with 0 as response_data.
    return refusable(saved, 0);
  },

  "NghiPhep/DuyetDonXinPhep_Update": async (ctx, q) => {
    const scope = await userParam(ctx, q);
    const days = dateRange(q);
    const search = fold(text(q, "TimKiem"));
    // The caller is left out because nobody decides on their own requests.
    const people = [...(await subtree(ctx.db, scope))].filter((id) => id !== ctx.caller.id);
    // `ho_ten` and `tai_khoan` are folded like the search text, so "duc toan" finds "Văn Đức
    // Toàn".
    const rows = (await requestsOf(ctx.db, people, days)).filter(
      (r) => search === "" || fold(r.tai_khoan).includes(search) || fold(r.ho_ten).includes(search),
    );
    const year = Number(ctx.now.date.slice(0, 4));
    // Counted once per person and not per row, since one promoter may have many requests in the
    // range.
    const left = new Map<number, number>();
    for (const user of new Set(rows.map((r) => r.nguoi_dung)))
      left.set(user, await remainingLeave(ctx.db, user, year));
    // Keeps the order of `requestsOf`. Each person in the rows was given a balance above, so the
    // fallback to 0 only satisfies the type.
    return rows.map(
      (r): LeaveToDecide => ({
        NghiPhep: r.id,
        IsDuyet: r.trang_thai,
        HoTen: r.ho_ten,
        SoPhepTon: left.get(r.nguoi_dung) ?? 0,
        TuNgay: `${toVnDate(r.ngay)} ${r.tu_gio}`,
        DenNgay: `${toVnDate(r.ngay)} ${r.den_gio}`,
        LyDo: r.ly_do,
      }),
    );
  },

  "NghiPhep/UpdateDuyetXinPhep": (ctx, q) => refusable(() => decide(ctx, q)),
};

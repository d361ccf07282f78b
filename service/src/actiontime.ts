import type { Ctx } from "./access";
import type { LocalNow } from "./clock";
import { parseDate } from "./clock";
import { badRequest, type Query, text } from "./http";

/** The parameter of a visit's write that waited on the phone: when it was done there. */
export const ACTION_TIME = "ThoiGianThucHien";

/** How far ahead of the service's clock an action may be dated: phones' clocks run a little apart. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

/** A record received this much after the time it records was sent late (or the phone's clock was wrong). */
export const SENT_LATE_MS = 10 * 60 * 1000;

/** A local date and time in the users' zone ("yyyy-MM-dd", "HH:mm:ss") as milliseconds, to compare and subtract. */
export function wallMs(date: string, hms: string): number {
  const [y, m, d] = date.split("-").map(Number);
  const [h, min, s = 0] = hms.split(":").map(Number);
  return Date.UTC(y, m - 1, d, h, min, s);
}

/** Reads "dd/MM/yyyy HH:mm:ss" exactly, as a local date and time; null for any other form or an impossible one. */
export function parseActionTime(raw: string): LocalNow | null {
  const m = /^(\d{2}\/\d{2}\/\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(raw);
  const date = m && parseDate(m[1]);
  if (!m || !date) return null;
  const [h, min, s] = [Number(m[2]), Number(m[3]), Number(m[4])];
  if (h > 23 || min > 59 || s > 59) return null;
  return { date, hm: `${m[2]}:${m[3]}`, hms: `${m[2]}:${m[3]}:${m[4]}` };
}

/**
 * When a visit's write was done: its `ThoiGianThucHien`, while the service offers the queue and the
 * write waited on the phone; else now. A time in another form is refused with 400, as is one later
 * than now beyond the clocks' skew.
 */
export function actionTime(ctx: Ctx, q: Query): LocalNow {
  const raw = text(q, ACTION_TIME).trim();
  if (raw === "" || !ctx.config.offlineQueue) return ctx.now;
  const at = parseActionTime(raw);
  if (!at) throw badRequest(`${ACTION_TIME} must be a time as dd/MM/yyyy HH:mm:ss`);
  if (wallMs(at.date, at.hms) > wallMs(ctx.now.date, ctx.now.hms) + CLOCK_SKEW_MS)
    throw badRequest(
      `Thời gian thực hiện ${raw} muộn hơn giờ của máy chủ; hãy kiểm tra đồng hồ của điện thoại.`,
    );
  return at;
}

/** The time a record was received, as kept beside the time it records: "yyyy-MM-dd HH:mm:ss". */
export const receivedAt = (ctx: Ctx) => `${ctx.now.date} ${ctx.now.hms}`;

/** Whether a record of the day's `hm` was received (`received`, as `receivedAt` writes it) late. */
export function sentLate(day: string, hm: string | null, received: string | null): boolean {
  if (hm === null || received === null) return false;
  // Both to the minute, as the visit's times are kept.
  const [date, hms] = received.split(" ");
  return Math.abs(wallMs(date, hms.slice(0, 5)) - wallMs(day, hm)) > SENT_LATE_MS;
}

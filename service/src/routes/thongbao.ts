/*
 * Serves a user's notices, counts the unread ones and marks one as read, with `da_doc` in
 * `thong_bao` as the state the three calls share. The access helpers settle whose rows a call may
 * touch before its query runs.
 */
import type { NotificationRow } from "#/contract";
import { ownNotification, selfParam, url, userParam } from "../access";
import { done, type Handlers, refuse } from "../api";
import { localStamp } from "../clock";
import { notificationsOf } from "../queries/notifications";

/** The sender shown for what the service sends by itself. */
export const SERVICE_SENDER = "Hệ thống";

export const thongbaoRoutes: Handlers<
  "ThongBao/ThongBao" | "ThongBao/DemThongBao" | "ThongBao/SetDaDocThongBao"
> = {
  "ThongBao/ThongBao": async (ctx, q) => {
    const id = selfParam(ctx, q);
    return (await notificationsOf(ctx.db, id)).map((n): NotificationRow => {
      // Stored times are turned into the configured zone's wall clock, so the day may change too:
      // 17:30 UTC on 5 March becomes 00:30 on 6 March at UTC+7.
      const sent = localStamp(n.luc, ctx.config.timeZone);
      return {
        ThongBao: n.id,
        HOTEN: n.ho_ten ?? SERVICE_SENDER,
        HinhDaiDien: url(ctx, n.avatar ?? ""),
        TenThongBao: n.loai,
        TieuDe: n.tieu_de,
        NoiDung: n.noi_dung,
        NgayGui: `${sent.hm} ${sent.day}`,
        DaDoc: n.da_doc === 0 ? 0 : 1,
      };
    });
  },

  "ThongBao/DemThongBao": async (ctx, q) => {
    const id = await userParam(ctx, q);
    const row = await ctx.db
      .selectFrom("thong_bao")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("nguoi_dung", "=", id)
      .where("da_doc", "=", 0)
      .executeTakeFirstOrThrow();
    // `countAll<number>` only asserts a type; a driver may return a string or bigint, hence the
    // conversion.
    return Number(row.n);
  },

  "ThongBao/SetDaDocThongBao": async (ctx, q) => {
    // Push messages without a notification id arrive here as 0.
    if (q.ThongBao === undefined || q.ThongBao === 0)
      return refuse("Không có thông báo nào để đánh dấu đã đọc.");
    // Ownership is settled here, so the update can filter by id alone.
    const id = await ownNotification(ctx, q.ThongBao);
    await ctx.db.updateTable("thong_bao").set({ da_doc: 1 }).where("id", "=", id).execute();
    // The notification list takes 1, and only 1, as "now read".
    return done(1, "Đã đánh dấu đã đọc.");
  },
};

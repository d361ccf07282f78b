import { ownNotification, userParam } from "../access";
import { done, type Handlers, refuse } from "../api";
import { int } from "../http";

export const thongbaoRoutes: Handlers<"ThongBao/DemThongBao" | "ThongBao/SetDaDocThongBao"> = {
  "ThongBao/DemThongBao": async (ctx, q) => {
    const id = await userParam(ctx, q);
    const row = await ctx.db
      .selectFrom("thong_bao")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("nguoi_dung", "=", id)
      .where("da_doc", "=", 0)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  },

  "ThongBao/SetDaDocThongBao": async (ctx, q) => {
    // Push messages without a notification id arrive here as 0.
    if (int(q, "ThongBao", 0) === 0) return refuse("Không có thông báo nào để đánh dấu đã đọc.");
    const id = await ownNotification(ctx, q);
    await ctx.db.updateTable("thong_bao").set({ da_doc: 1 }).where("id", "=", id).execute();
    // The notification list takes 1, and only 1, as "now read".
    return done(1, "Đã đánh dấu đã đọc.");
  },
};

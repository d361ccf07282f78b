import { userParam } from "../access";
import { done, type Handlers, refuse } from "../api";
import { forbidden, int, notFound } from "../http";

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
    const id = int(q, "ThongBao", 0);
    // Push messages without a notification id arrive here as 0.
    if (id === 0) return refuse("Không có thông báo nào để đánh dấu đã đọc.");
    const row = await ctx.db
      .selectFrom("thong_bao")
      .select("nguoi_dung")
      .where("id", "=", id)
      .executeTakeFirst();
    if (!row) throw notFound(`No notification ${id}`);
    if (row.nguoi_dung !== ctx.caller.id) throw forbidden(`Notification ${id} is not yours`);
    await ctx.db.updateTable("thong_bao").set({ da_doc: 1 }).where("id", "=", id).execute();
    // The notification list takes 1, and only 1, as "now read".
    return done(1, "Đã đánh dấu đã đọc.");
  },
};

import type { StoreCardInfo, StoreSettings } from "#/contract";
import { type Ctx, selfParam, url, visibleStore } from "../access";
import type { Handlers } from "../api";

/** The store a store owner's account answers for, or null for every other account. */
async function ownStore(ctx: Ctx): Promise<number | null> {
  const row = await ctx.db
    .selectFrom("nguoi_dung")
    .select("cua_hang")
    .where("id", "=", ctx.caller.id)
    .executeTakeFirstOrThrow();
  return row.cua_hang;
}

const storeRow = (ctx: Ctx, id: number) =>
  ctx.db.selectFrom("cua_hang").selectAll().where("id", "=", id).executeTakeFirstOrThrow();

type OutletCalls = "CuaHang/ThongTin" | "ThongTinCuaHang/DanhSachThongTinCuaHang";

/** What a store owner's screens read: the card and the details of a store. */
export const thongtincuahangRoutes: Handlers<OutletCalls> = {
  "CuaHang/ThongTin": async (ctx, q) => {
    // A user record without `Store` asks with an empty one: there is no store to show.
    const asked = q.Store ?? 0;
    if (asked === 0) return null;
    const id = asked === (await ownStore(ctx)) ? asked : await visibleStore(ctx, asked);
    const store = await storeRow(ctx, id);
    const card: StoreCardInfo = {
      DiaChi: store.dia_chi,
      TenStore: store.ten,
      Avatar: url(ctx, store.hinh),
    };
    return card;
  },

  "ThongTinCuaHang/DanhSachThongTinCuaHang": async (ctx, q) => {
    selfParam(ctx, q);
    const id = await ownStore(ctx);
    if (id === null) return [];
    const s = await storeRow(ctx, id);
    const settings: StoreSettings = {
      DiaChi: s.dia_chi,
      MaStore: s.ma,
      TenStore: s.ten,
      TenType: s.ten_type,
      TenSubtype: s.ten_subtype,
      TenShopperChanel: s.ten_shopper_chanel,
      TenVolumeClass: s.ten_volume_class,
      TenLoaiSI: s.ten_loai_si,
      TenLoaiDoThi: s.ten_loai_do_thi,
      ThongTinPhanHoi: s.thong_tin_phan_hoi,
    };
    return [settings];
  },
};

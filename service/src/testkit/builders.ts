import { PhotoGroup, UserGroup } from "#/contract";
import type { Visit } from "../access";
import { hashPassword, newToken, sha256 } from "../auth";
import { toVnDate } from "../clock";
import { PASSWORD, type Service } from "./service";

export interface User {
  id: number;
  account: string;
  /** `Authorization` header of a token of their own. */
  auth: string;
}

export interface Store {
  id: number;
  code: string;
  name: string;
  area: string;
}

export interface Product {
  id: number;
  name: string;
}

let passwordHash: Promise<string> | undefined;
/** scrypt is slow on purpose: every user of a test process shares one hash of the test password. */
const testPasswordHash = () => {
  passwordHash ??= hashPassword(PASSWORD);
  return passwordHash;
};

/** Small builders over an empty database; each makes one record with plain defaults and answers it. */
export function builders(service: Service) {
  const { db } = service.app;
  let count = 0;
  const next = () => ++count;

  const given = {
    /** A user of a group (promoter unless told), signed in, below `manager` when given. */
    async user(o: { group?: number; manager?: User } = {}): Promise<User> {
      const n = next();
      const group = o.group ?? UserGroup.Promoter;
      const account = `user${n}`;
      await db
        .insertInto("nhom")
        .values({ id: group, ten: `Nhóm ${group}`, menu_id: group * 10 + 1 })
        .onConflict((oc) => oc.column("id").doNothing())
        .execute();
      const { id } = await db
        .insertInto("nguoi_dung")
        .values({
          tai_khoan: account,
          mat_khau: await testPasswordHash(),
          nhom: group,
          ho_ten: `Người dùng ${n}`,
          dia_chi: "",
          avatar: "",
          quan_ly: o.manager?.id ?? null,
          sai_so_vi_tri: 200,
          max_checkin: 3,
          i_quality: 60,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      const token = newToken();
      await db
        .insertInto("token")
        .values({
          hash: sha256(token),
          nguoi_dung: id,
          het_han: new Date(Date.now() + 3_600_000).toISOString(),
          thu_hoi: null,
        })
        .execute();
      return { id, account, auth: `Bearer ${token}` };
    },

    /** A store of an area (HCM unless told), with a distributor of its own. */
    async store(
      o: { location?: string | null; cardClass?: number; area?: string; code?: string; name?: string } = {},
    ): Promise<Store> {
      const n = next();
      const area = o.area ?? "HCM";
      const distributor = await db
        .insertInto("nha_phan_phoi")
        .values({ ma: `NPP${n}`, ten: `Nhà phân phối ${n}`, khu_vuc: area })
        .returning("id")
        .executeTakeFirstOrThrow();
      const store = {
        ma: o.code ?? `CH${n}`,
        ten: o.name ?? `Cửa hàng ${n}`,
        dia_chi: `${n} Đường số ${n}`,
        location: o.location === undefined ? "10.770500,106.692000" : o.location,
        the_thanh_vien: o.cardClass ?? 1,
        khu_vuc: area,
        nha_phan_phoi: distributor.id,
      };
      const row = await db.insertInto("cua_hang").values(store).returning("id").executeTakeFirstOrThrow();
      return { id: row.id, code: store.ma, name: store.ten, area };
    },

    /** A product of a kind ("ban" sold, "tang" gift, "ctkm" promotion gift), offered at the stores `at`. */
    async product(
      o: { kind?: string; unitsPerCarton?: number; key?: boolean; at?: Store[] } = {},
    ): Promise<Product> {
      const name = `Sản phẩm ${next()}`;
      const row = await db
        .insertInto("san_pham")
        .values({
          ten: name,
          loai: o.kind ?? "ban",
          so_hop_thung: o.unitsPerCarton ?? 1,
          chu_luc: o.key ? 1 : 0,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      for (const store of o.at ?? []) {
        await db.insertInto("cua_hang_san_pham").values({ cua_hang: store.id, san_pham: row.id }).execute();
      }
      return { id: row.id, name };
    },

    /** The price survey of an area: these products, in this order. */
    async survey(area: string, ...products: Product[]): Promise<void> {
      for (const [thu_tu, p] of products.entries()) {
        await db.insertInto("khao_sat_khu_vuc").values({ khu_vuc: area, san_pham: p.id, thu_tu }).execute();
      }
    },

    /** A promoter's assignment to a store on a day (today unless told), checked in or out when told. */
    async visit(
      o: {
        user?: User;
        store?: Store;
        day?: string;
        /** HH:mm */
        checkIn?: string;
        checkOut?: string;
        shifts?: number;
      } = {},
    ): Promise<Visit> {
      const user = o.user ?? (await given.user());
      const store = o.store ?? (await given.store());
      return db
        .insertInto("lich")
        .values({
          nguoi_dung: user.id,
          cua_hang: store.id,
          ngay: o.day ?? service.today(),
          start_time: "08:00",
          end_time: "12:00",
          so_ca: o.shifts ?? 1,
          check_in: o.checkIn ?? null,
          check_out: o.checkOut ?? null,
          check_in_tu_xa: o.checkIn ? 0 : null,
          check_out_tu_xa: o.checkOut ? 0 : null,
          check_in_vi_tri: null,
          check_out_vi_tri: null,
          so_thung_chi_tieu: null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** A photograph filed under a visit, as its promoter took it that day. */
    async photo(o: { visit: Visit; group?: number }): Promise<number> {
      const n = next();
      const row = await db
        .insertInto("hinh_anh")
        .values({
          nhom: o.group ?? PhotoGroup.Booth,
          sub_id: o.visit.id,
          sub_id2: 0,
          nguoi_dung: o.visit.nguoi_dung,
          cua_hang: o.visit.cua_hang,
          vi_tri: "",
          ten_file: `photo-${n}.jpg`,
          ngay: o.visit.ngay,
          ngay_chup: toVnDate(o.visit.ngay),
          gio_chup: "09:00:00",
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A stock count of a visit ("CTKM", "QuaTang" or "ChuLuc"). */
    async stock(o: { visit: Visit; product: Product; kind?: string }): Promise<void> {
      await db
        .insertInto("kiem_ton")
        .values({ lich: o.visit.id, loai: o.kind ?? "CTKM", san_pham: o.product.id, so_luong: 1 })
        .execute();
    },

    async price(o: { visit: Visit; product: Product }): Promise<void> {
      await db
        .insertInto("khao_sat_gia")
        .values({ lich: o.visit.id, san_pham: o.product.id, gia: 32_000 })
        .execute();
    },

    /** A shopper of a store, last seen on a day (today unless told). */
    async customer(o: {
      store: Store | number;
      phone?: string;
      name?: string;
      day?: string;
    }): Promise<number> {
      const n = next();
      const row = await db
        .insertInto("khach_hang")
        .values({
          cua_hang: typeof o.store === "number" ? o.store : o.store.id,
          dien_thoai: o.phone ?? `09${String(n).padStart(8, "0")}`,
          ten: o.name ?? `Khách ${n}`,
          email: "",
          dia_chi: "",
          ngay: o.day ?? service.today(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A sale of a visit to a new shopper of its store. */
    async sale(o: {
      visit: Visit;
      product: Product;
      units?: number;
      gift?: Product;
      giftUnits?: number;
    }): Promise<void> {
      await db
        .insertInto("ban_hang")
        .values({
          lich: o.visit.id,
          khach_hang: await given.customer({ store: o.visit.cua_hang, day: o.visit.ngay }),
          san_pham: o.product.id,
          so_luong: o.units ?? 1,
          qua_tang: o.gift?.id ?? null,
          so_luong_tang: o.gift ? (o.giftUnits ?? 1) : 0,
          luc: new Date().toISOString(),
        })
        .execute();
    },

    async notification(o: { user: User; read?: boolean }): Promise<number> {
      const n = next();
      const row = await db
        .insertInto("thong_bao")
        .values({
          nguoi_dung: o.user.id,
          tieu_de: `Thông báo ${n}`,
          noi_dung: `Nội dung ${n}`,
          view_name: null,
          view_id: null,
          da_doc: o.read ? 1 : 0,
          luc: new Date().toISOString(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },
  };
  return given;
}

export type Given = ReturnType<typeof builders>;

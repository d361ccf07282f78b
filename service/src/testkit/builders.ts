import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { LeaveState, PhotoGroup, UserGroup } from "#/contract";
import type { Visit } from "../access";
import { hashPassword, newToken, sha256 } from "../auth";
import { toVnDate } from "../clock";
import { simplePdf } from "../db/seed/pdf";
import { bulletinFilesDir } from "../files";
import { NotificationKind } from "../push";
import { PASSWORD, type Service, TEST_PASSWORD_COST } from "./service";

export interface User {
  id: number;
  account: string;
  name: string;
  /** `Authorization` header of a token of their own. */
  auth: string;
}

export interface Store {
  id: number;
  code: string;
  name: string;
  area: string;
  distributor: Distributor;
}

/** The details of a store that its owner's settings screen shows. */
export type StoreDetails = Partial<
  Record<
    | "ten_type"
    | "ten_subtype"
    | "ten_shopper_chanel"
    | "ten_volume_class"
    | "ten_loai_si"
    | "ten_loai_do_thi"
    | "thong_tin_phan_hoi",
    string
  >
>;

export interface Distributor {
  id: number;
  code: string;
  name: string;
}

export interface Product {
  id: number;
  name: string;
}

/** Every group the app serves. */
export const APP_GROUPS = [
  UserGroup.Promoter,
  UserGroup.Supervisor,
  UserGroup.Asm,
  UserGroup.Top,
  UserGroup.CamSub,
  UserGroup.Cam,
];

let passwordHash: Promise<string> | undefined;
/** Every user of a test process shares one hash of the test password, made at the tests' cost. */
const testPasswordHash = () => {
  passwordHash ??= hashPassword(PASSWORD, TEST_PASSWORD_COST);
  return passwordHash;
};

/** Numbers for names, per service, so that builders made twice on one service never repeat a name. */
const counters = new WeakMap<Service, { n: number }>();

/** Small builders over an empty database; each makes one record with plain defaults and answers it. */
export function builders(service: Service) {
  const { db } = service.app;
  const counter = counters.get(service) ?? { n: 0 };
  counters.set(service, counter);
  const next = () => ++counter.n;
  const ensureGroup = (group: number) =>
    db
      .insertInto("nhom")
      .values({ id: group, ten: `Nhóm ${group}`, menu_id: group * 10 + 1 })
      .onConflict((oc) => oc.column("id").doNothing())
      .execute();

  const given = {
    /**
     * A user of a group (promoter unless told), signed in, below `manager` when given, without a picture
     * unless told; the owner of `store` when given.
     */
    async user(
      o: {
        group?: number;
        manager?: User;
        name?: string;
        allowedMetres?: number;
        avatar?: string;
        store?: Store;
      } = {},
    ): Promise<User> {
      const n = next();
      const group = o.group ?? UserGroup.Promoter;
      const account = `user${n}`;
      const name = o.name ?? `Người dùng ${n}`;
      await ensureGroup(group);
      const { id } = await db
        .insertInto("nguoi_dung")
        .values({
          tai_khoan: account,
          mat_khau: await testPasswordHash(),
          nhom: group,
          ho_ten: name,
          dia_chi: "",
          avatar: o.avatar ?? "",
          quan_ly: o.manager?.id ?? null,
          sai_so_vi_tri: o.allowedMetres ?? 200,
          max_checkin: 3,
          i_quality: 60,
          cua_hang: o.store?.id ?? null,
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
      return { id, account, name, auth: `Bearer ${token}` };
    },

    /** A distributor of an area (HCM unless told). */
    async distributor(o: { area?: string } = {}): Promise<Distributor> {
      const n = next();
      const row = { ma: `NPP${n}`, ten: `Nhà phân phối ${n}`, khu_vuc: o.area ?? "HCM" };
      const { id } = await db
        .insertInto("nha_phan_phoi")
        .values(row)
        .returning("id")
        .executeTakeFirstOrThrow();
      return { id, code: row.ma, name: row.ten };
    },

    /**
     * A store of an area (HCM unless told), with a distributor of its own unless one is given, without a
     * picture or details unless told.
     */
    async store(
      o: {
        location?: string | null;
        cardClass?: number;
        area?: string;
        code?: string;
        name?: string;
        distributor?: Distributor;
        picture?: string;
        details?: StoreDetails;
      } = {},
    ): Promise<Store> {
      const area = o.area ?? "HCM";
      const distributor = o.distributor ?? (await given.distributor({ area }));
      const n = next();
      const store = {
        ma: o.code ?? `CH${n}`,
        ten: o.name ?? `Cửa hàng ${n}`,
        dia_chi: `${n} Đường số ${n}`,
        location: o.location === undefined ? "10.770500,106.692000" : o.location,
        the_thanh_vien: o.cardClass ?? 1,
        khu_vuc: area,
        nha_phan_phoi: distributor.id,
        hinh: o.picture ?? "",
        ...o.details,
      };
      const row = await db.insertInto("cua_hang").values(store).returning("id").executeTakeFirstOrThrow();
      return { id: row.id, code: store.ma, name: store.ten, area, distributor };
    },

    /** A product of a kind ("ban" sold, "tang" gift, "ctkm" promotion gift), offered at the stores `at`. */
    async product(
      o: { name?: string; kind?: string; unitsPerCarton?: number; key?: boolean; at?: Store[] } = {},
    ): Promise<Product> {
      const name = o.name ?? `Sản phẩm ${next()}`;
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
        /** HH:mm; the shift is 08:00 to 12:00 unless told. */
        start?: string;
        end?: string;
        checkIn?: string;
        checkOut?: string;
        /** "lat, long" recorded at check-in. */
        checkInPosition?: string;
        remote?: boolean;
        /** Metres of accuracy the phone reported at check-in. */
        accuracy?: number;
        shifts?: number;
        /** Cartons set as the visit's target. */
        target?: number;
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
          start_time: o.start ?? "08:00",
          end_time: o.end ?? "12:00",
          so_ca: o.shifts ?? 1,
          check_in: o.checkIn ?? null,
          check_out: o.checkOut ?? null,
          check_in_tu_xa: o.checkIn ? (o.remote ? 1 : 0) : null,
          check_out_tu_xa: o.checkOut ? 0 : null,
          check_in_vi_tri: o.checkInPosition ?? null,
          check_in_do_chinh_xac: o.accuracy ?? null,
          check_out_vi_tri: null,
          so_thung_chi_tieu: o.target ?? null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** A photograph filed under a visit, as its promoter took it that day. */
    /** `stamped` and `before` are the marks the upload reads from the file; unset, the photograph has none. */
    async photo(o: { visit: Visit; group?: number; stamped?: 0 | 1; before?: 0 | 1 }): Promise<number> {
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
          dong_dau: o.stamped ?? null,
          chup_truoc: o.before ?? null,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A stock count of a visit ("CTKM", "QuaTang" or "ChuLuc"); answers its id. */
    async stock(o: { visit: Visit; product: Product; kind?: string; units?: number }): Promise<number> {
      const row = await db
        .insertInto("kiem_ton")
        .values({ lich: o.visit.id, loai: o.kind ?? "CTKM", san_pham: o.product.id, so_luong: o.units ?? 1 })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A surveyed price of a visit; answers its id. */
    async price(o: { visit: Visit; product: Product; price?: number }): Promise<number> {
      const row = await db
        .insertInto("khao_sat_gia")
        .values({ lich: o.visit.id, san_pham: o.product.id, gia: o.price ?? 32_000 })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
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

    /** A sale of a visit, to a shopper of its store (a new one unless told). */
    async sale(o: {
      visit: Visit;
      product: Product;
      units?: number;
      gift?: Product;
      giftUnits?: number;
      customer?: number;
    }): Promise<void> {
      await db
        .insertInto("ban_hang")
        .values({
          lich: o.visit.id,
          khach_hang: o.customer ?? (await given.customer({ store: o.visit.cua_hang, day: o.visit.ngay })),
          san_pham: o.product.id,
          so_luong: o.units ?? 1,
          qua_tang: o.gift?.id ?? null,
          so_luong_tang: o.gift ? (o.giftUnits ?? 1) : 0,
          luc: new Date().toISOString(),
        })
        .execute();
    },

    /** An open-ended contract of a promoter from a day (1 January 2020 unless told), on plain pay. */
    async contract(o: {
      user: User;
      from?: string;
      to?: string;
      basic?: number;
      insured?: number;
      phone?: number;
      petrol?: number;
      travel?: number;
      other?: number;
      /** Days of annual leave a year; 12 unless told. */
      leavePerYear?: number;
    }): Promise<void> {
      const n = next();
      await db
        .insertInto("hop_dong")
        .values({
          nguoi_dung: o.user.id,
          ma_nv: `NV${n}`,
          ma_kv: `KV${n}`,
          noi_lam_viec: `Nơi làm việc ${n}`,
          tu_ngay: o.from ?? "2020-01-01",
          den_ngay: o.to ?? null,
          luong_co_ban: o.basic ?? 6_000_000,
          luong_bhbb: o.insured ?? 5_000_000,
          pc_dien_thoai: o.phone ?? 0,
          pc_xang_xe: o.petrol ?? 0,
          pc_di_chuyen: o.travel ?? 0,
          pc_khac: o.other ?? 0,
          phep_nam: o.leavePerYear ?? 12,
        })
        .execute();
    },

    /** A leave request of a promoter for hours of a day (today, 08:00 to 12:00 unless told), pending unless told. */
    async leave(o: {
      user: User;
      day?: string;
      from?: string;
      to?: string;
      state?: number;
      reason?: string;
      refusal?: string;
    }): Promise<number> {
      const row = await db
        .insertInto("nghi_phep")
        .values({
          nguoi_dung: o.user.id,
          ngay: o.day ?? service.today(),
          tu_gio: o.from ?? "08:00",
          den_gio: o.to ?? "12:00",
          ly_do: o.reason ?? "Việc gia đình",
          trang_thai: o.state ?? LeaveState.Pending,
          ly_do_tu_choi: o.refusal ?? "",
          nguoi_duyet: null,
          duyet_luc: null,
          luc: new Date().toISOString(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** The hand-entered payroll figures of a promoter's month ("yyyy-MM"), which open its payslip; zero where not told. */
    async payroll(o: {
      user: User;
      month: string;
      holidays?: number;
      paidLeave?: number;
      unpaidLeave?: number;
      advancedDays?: number;
      otherBonus?: number;
      leavePayout?: number;
      thirteenth?: number;
      uniform?: number;
    }): Promise<void> {
      await db
        .insertInto("luong_thang")
        .values({
          nguoi_dung: o.user.id,
          thang: o.month,
          nghi_le: o.holidays ?? 0,
          nghi_huong_luong: o.paidLeave ?? 0,
          nghi_khong_luong: o.unpaidLeave ?? 0,
          ngay_cong_ung_luong: o.advancedDays ?? 0,
          thuong_khac: o.otherBonus ?? 0,
          tra_phep: o.leavePayout ?? 0,
          luong_13: o.thirteenth ?? 0,
          tru_dong_phuc: o.uniform ?? 0,
        })
        .execute();
    },

    /**
     * A notification of a kind ("Thông báo" unless told) for a user, unread unless told, sent by the
     * service unless a sender is given, now unless told when (an ISO time).
     */
    async notification(o: {
      user: User;
      read?: boolean;
      kind?: NotificationKind;
      sender?: User;
      bulletin?: number;
      at?: string;
    }): Promise<number> {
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
          luc: o.at ?? new Date().toISOString(),
          loai: o.kind ?? NotificationKind.General,
          nguoi_gui: o.sender?.id ?? null,
          ban_tin: o.bulletin ?? null,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /**
     * A bulletin over a period (today only unless told, yyyy-MM-dd), published to groups (every group
     * the app serves unless told), with a file written into the bulletins' folder when `file` names one
     * (`fileOnDisk: false` leaves it unwritten); answers its id.
     */
    async bulletin(
      o: {
        title?: string;
        content?: string;
        from?: string;
        to?: string;
        groups?: number[];
        file?: string;
        fileOnDisk?: boolean;
        published?: string;
        readBy?: User[];
      } = {},
    ): Promise<number> {
      const n = next();
      const groups = o.groups ?? APP_GROUPS;
      for (const group of groups) await ensureGroup(group);
      const row = await db
        .insertInto("ban_tin")
        .values({
          tieu_de: o.title ?? `Bản tin ${n}`,
          tom_tat: `Tóm tắt ${n}`,
          noi_dung: o.content ?? `<p>Nội dung <strong>${n}</strong></p>`,
          dinh_kem: "/assets/bulletins/ban-tin-1.svg",
          luc: o.published ?? new Date().toISOString(),
          tu_ngay: o.from ?? service.today(),
          den_ngay: o.to ?? o.from ?? service.today(),
          tep: o.file ?? null,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      if (groups.length > 0)
        await db
          .insertInto("ban_tin_nhom")
          .values(groups.map((nhom) => ({ ban_tin: row.id, nhom })))
          .execute();
      for (const reader of o.readBy ?? [])
        await db.insertInto("ban_tin_da_doc").values({ ban_tin: row.id, nguoi_dung: reader.id }).execute();
      if (o.file !== undefined && o.fileOnDisk !== false) {
        const folder = bulletinFilesDir(service.config.dataDir);
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, o.file), simplePdf([`Bản tin ${n}`]));
      }
      return row.id;
    },

    /** An item supervisors may request, of a kind (1 POSM unless told), listed after those made before. */
    async requestItem(o: { kind?: number; name?: string } = {}): Promise<number> {
      const n = next();
      const row = await db
        .insertInto("yeu_cau")
        .values({ loai: o.kind ?? 1, ten: o.name ?? `Mục yêu cầu ${n}`, thu_tu: n })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /**
     * A message on a supervisor's board, by its owner unless told, as stored: a root, or a reply whose
     * `root` is given as it is kept (the thread's root). Now unless told when (an ISO time); answers its id.
     */
    async message(o: {
      board: User;
      author?: User;
      root?: number;
      text?: string;
      at?: string;
    }): Promise<number> {
      const n = next();
      const luc = o.at ?? new Date().toISOString();
      const row = await db
        .insertInto("phan_hoi")
        .values({
          chu_bang: o.board.id,
          nguoi_dung: (o.author ?? o.board).id,
          goc: o.root ?? null,
          noi_dung: o.text ?? `Tin nhắn ${n}`,
          luc,
          bao_luc: null,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    },
  };
  return given;
}

export type Given = ReturnType<typeof builders>;

/*
 * Maps each screen name to a function that imports the screen's module when called, so building
 * the table loads none of them. Each loader is cast to one that yields a ScreenDef as its default
 * export, and neither the compiler nor this code checks that it does. A new screen therefore needs
 * a key here and a module that default-exports its definition. The table's keys then become the
 * type that other code uses for screen names.
 */
import type { ScreenDef } from "#/shell/screen";

/**
 * Calling it starts the import. The promise resolves to the module, whose default export is the
 * screen, and rejects if the module cannot be fetched or throws while it is evaluated. Later calls
 * get the same module again, so whatever a screen module keeps at its top level lives on between
 * openings.
 */
type Loader = () => Promise<{ default: ScreenDef }>;

/**
 * A screen module's loader. It is taken as loading anything, so that the screen
 * names below do not depend on the screens' own types, which use those names.
 */
const load = (loader: () => Promise<unknown>): Loader => loader as Loader;

/**
 * Every screen of the app by name, each loaded on demand. A screen this build
 * does not have yet is null: its menu entries and tiles say so when tapped.
 * The screen names of the whole app are this table's keys.
 */
export const screens = {
  index: load(() => import("#/shell/signin/index")),
  account_login: load(() => import("#/shell/signin/account_login")),
  account_logout: load(() => import("#/shell/signin/account_logout")),
  ff_dashboard: load(() => import("./home/ff_dashboard")),
  leader_trangchu: load(() => import("./home/leader_trangchu")),
  ff_cuahang: load(() => import("./home/ff_cuahang")),
  ff_cuahang_chitiet: load(() => import("./home/ff_cuahang_chitiet")),
  ff_checkin: load(() => import("./visit/ff_checkin")),
  hinhanh: load(() => import("./visit/hinhanh")),
  ff_checkout: load(() => import("./visit/ff_checkout")),
  hinhanhcheckout: load(() => import("./visit/hinhanhcheckout")),
  ff_nhiemvuchuphinh: load(() => import("./visit/ff_nhiemvuchuphinh")),
  hinhanhxacnhanchucuahang: load(() => import("./visit/hinhanhxacnhanchucuahang")),
  ff_tongkettheongay: load(() => import("./visit/ff_tongkettheongay")),
  ff_tongkettheothang: load(() => import("./visit/ff_tongkettheothang")),
  ff_doanhso: load(() => import("./sales/ff_doanhso")),
  ff_doanhso_chitiet: load(() => import("./sales/ff_doanhso_chitiet")),
  ff_tonkho: load(() => import("./sales/ff_tonkho")),
  ff_khaosatgia: load(() => import("./sales/ff_khaosatgia")),
  leader_checkin: load(() => import("./visit/leader_checkin")),
  leader_hinhsetupbooth: load(() => import("./visit/leader_hinhsetupbooth")),
  leader_hinhxacnhanchucuahang: load(() => import("./visit/leader_hinhxacnhanchucuahang")),
  leader_cuahang: load(() => import("./sales/leader_cuahang/index")),
  leader_danhsachkhachhang: load(() => import("./sales/leader_danhsachkhachhang")),
  leader_doanhso: load(() => import("./sales/leader_doanhso")),
  leader_doanhsoquatang: load(() => import("./sales/leader_doanhsoquatang")),
  leader_tonkho: load(() => import("./sales/leader_tonkho")),
  leader_khaosatgia: load(() => import("./sales/leader_khaosatgia")),
  leader_kpi: load(() => import("./sales/leader_kpi")),
  leader_thongke: load(() => import("./sales/leader_thongke")),
  leader_taolich: load(() => import("./schedules/leader_taolich")),
  leader_taolichchitiet: load(() => import("./schedules/leader_taolichchitiet")),
  ff_lichlamviec: load(() => import("./schedules/ff_lichlamviec")),
  cam_lichlamviec: load(() => import("./schedules/cam_lichlamviec")),
  ff_nghiphep: load(() => import("./schedules/ff_nghiphep")),
  ff_nghiphep_chitiet: load(() => import("./schedules/ff_nghiphep_chitiet")),
  leader_duyetnghiphep: load(() => import("./schedules/leader_duyetnghiphep/index")),
  ff_payslip: load(() => import("./schedules/ff_payslip")),
  leader_bangluong: load(() => import("./schedules/leader_bangluong")),
  ff_thongbao: load(() => import("./news/ff_thongbao")),
  ff_thongbao_chitiet: load(() => import("./news/ff_thongbao_chitiet")),
  ff_danhsachbantin: load(() => import("./news/ff_danhsachbantin")),
  leader_danhsachbantin: load(() => import("./news/leader_danhsachbantin")),
  ff_tintuc_chitiet: load(() => import("./news/ff_tintuc_chitiet")),
  outlet_tintuc_chitiet: load(() => import("./news/outlet_tintuc_chitiet")),
  ff_phanhoi: load(() => import("./chat/ff_phanhoi")),
  ff_phanhoi_chitiet: load(() => import("./chat/ff_phanhoi_chitiet")),
  leader_phanhoi: load(() => import("./chat/leader_phanhoi")),
  ff_hoidap: load(() => import("./requests/ff_hoidap")),
  ff_feedback: load(() => import("./requests/ff_feedback")),
  leader_feedback: load(() => import("./requests/leader_feedback")),
  ff_hinhanh_phanhoi: load(() => import("./requests/ff_hinhanh_phanhoi")),
  leader_yeucau: load(() => import("./requests/leader_yeucau")),
  ff_profile: load(() => import("./account/ff_profile")),
  outlet_doimatkhau: load(() => import("./account/outlet_doimatkhau")),
  outlet_caidat: load(() => import("./account/outlet_caidat/index")),
} satisfies Record<string, Loader | null>;

/**
 * A union of the exact keys, such as "ff_thongbao" or "ff_payslip". It stays that narrow because
 * the table is checked with satisfies; annotated as a record keyed by string, it would widen to
 * string and a misspelt name would compile. Renaming a key thus gives a type error wherever the
 * old name is written as a ScreenName.
 */
export type ScreenName = keyof typeof screens;

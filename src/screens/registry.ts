import type { ScreenDef } from "#/shell/screen";

type Loader = () => Promise<{ default: ScreenDef }>;

/** Every screen of the app by name, each loaded on demand. */
export const screens: Record<string, Loader> = {
  index: () => import("#/shell/signin/index"),
  account_login: () => import("#/shell/signin/account_login"),
  account_logout: () => import("#/shell/signin/account_logout"),
  ff_dashboard: () => import("./home/ff_dashboard"),
  leader_trangchu: () => import("./home/leader_trangchu"),
  ff_cuahang: () => import("./home/ff_cuahang"),
  ff_cuahang_chitiet: () => import("./home/ff_cuahang_chitiet"),
  ff_checkin: () => import("./visit/ff_checkin"),
  hinhanh: () => import("./visit/hinhanh"),
  ff_checkout: () => import("./visit/ff_checkout"),
  hinhanhcheckout: () => import("./visit/hinhanhcheckout"),
  ff_nhiemvuchuphinh: () => import("./visit/ff_nhiemvuchuphinh"),
  hinhanhxacnhanchucuahang: () => import("./visit/hinhanhxacnhanchucuahang"),
  ff_tongkettheongay: () => import("./visit/ff_tongkettheongay"),
  ff_tongkettheothang: () => import("./visit/ff_tongkettheothang"),
  ff_doanhso: () => import("./sales/ff_doanhso"),
  ff_doanhso_chitiet: () => import("./sales/ff_doanhso_chitiet"),
  ff_tonkho: () => import("./sales/ff_tonkho"),
  ff_khaosatgia: () => import("./sales/ff_khaosatgia"),
};

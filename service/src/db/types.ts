import type { Generated } from "kysely";

/** A person who signs in; `quan_ly` is the manager one level up. */
export interface NguoiDungTable {
  id: Generated<number>;
  tai_khoan: string;
  /**
   * "scrypt$<log2N>$<r>$<p>$<salt>$<hash>", salt and hash in base64; the first hashes read
   * "scrypt$<salt>$<hash>" (N = 2^14, r = 8, p = 1) until their next good sign-in makes them again.
   */
  mat_khau: string;
  nhom: number;
  ho_ten: string;
  dia_chi: string;
  /** Path of the picture under the service, or empty. */
  avatar: string;
  quan_ly: number | null;
  sai_so_vi_tri: number;
  max_checkin: number;
  i_quality: number;
  /** For a store owner's account, the store it answers for; null for everyone else. */
  cua_hang: Generated<number | null>;
  dien_thoai: Generated<string>;
  /** 1: disabled, signs in no more and is left out of pickers, its records kept. */
  ngung: Generated<number>;
}

export interface NhomTable {
  id: number;
  ten: string;
  menu_id: number;
}

/** Bearer tokens, kept only as their sha256. */
export interface TokenTable {
  hash: string;
  nguoi_dung: number;
  /** ISO time. */
  het_han: string;
  thu_hoi: string | null;
}

/** Wrong passwords counted against an account name (known or not) or a caller's address, to slow guessing. */
export interface DangNhapSaiTable {
  loai: "tai_khoan" | "dia_chi";
  /** The account name, trimmed and in lower case; or the address (an IPv6 one by its /64 network). */
  ten: string;
  /** Wrong passwords since the count started again. */
  so_lan: number;
  /** ISO time of the last one. */
  lan_cuoi: string;
}

/**
 * Push tokens; `web` marks the browser stand-ins reached through the event stream. A device signed out
 * (`dang_xuat`, ISO time) keeps its row but receives nothing until it is registered again.
 */
export interface ThietBiTable {
  reg_id: string;
  nguoi_dung: number;
  platform: string;
  web: number;
  luc: string;
  dang_xuat: string | null;
}

export interface NhaPhanPhoiTable {
  id: Generated<number>;
  ma: string;
  ten: string;
  khu_vuc: string;
}

export interface CuaHangTable {
  id: Generated<number>;
  ma: string;
  ten: string;
  dia_chi: string;
  /** "lat,long" or null. */
  location: string | null;
  the_thanh_vien: number;
  khu_vuc: string;
  nha_phan_phoi: number;
  /** Path of the store's picture under the service, or empty. */
  hinh: Generated<string>;
  /** The store's details as its owner's settings screen shows them; empty where none are filed. */
  ten_type: Generated<string>;
  ten_subtype: Generated<string>;
  ten_shopper_chanel: Generated<string>;
  ten_volume_class: Generated<string>;
  ten_loai_si: Generated<string>;
  ten_loai_do_thi: Generated<string>;
  /** What the store last said about these details. */
  thong_tin_phan_hoi: Generated<string>;
  /** Metres from the store a check-in may be; null: the promoter's own `sai_so_vi_tri`. */
  sai_so_vi_tri: Generated<number | null>;
  /** Cartons a half-day shift is set as its target; null: by the membership-card class. */
  so_thung_ca: Generated<number | null>;
}

/** One promoter's assignment to one store on one date (the `Audit`). */
export interface LichTable {
  id: Generated<number>;
  nguoi_dung: number;
  cua_hang: number;
  /** yyyy-MM-dd in the service's time zone. */
  ngay: string;
  start_time: string;
  end_time: string;
  so_ca: number;
  /** HH:mm. */
  check_in: string | null;
  check_out: string | null;
  check_in_tu_xa: number | null;
  check_out_tu_xa: number | null;
  check_in_vi_tri: string | null;
  check_out_vi_tri: string | null;
  /** This app's own: 1 when the phone reported the check-in's position simulated; null when not recorded. */
  check_in_vi_tri_gia_lap: number | null;
  /** Metres of accuracy the phone reported for the check-in's position; null when it sent none. */
  check_in_do_chinh_xac: number | null;
  so_thung_chi_tieu: number | null;
  /**
   * This app's own: when the check-in and check-out were received, "yyyy-MM-dd HH:mm:ss" local; they
   * differ from `check_in`/`check_out` for a record that waited on the phone. Null from before.
   */
  check_in_nhan_luc: string | null;
  check_out_nhan_luc: string | null;
}

/** loai: "ban" sold, "tang" gift, "ctkm" promotion gift. */
export interface SanPhamTable {
  id: Generated<number>;
  ten: string;
  loai: string;
  /** Units in one carton (sold products). */
  so_hop_thung: number;
  /** Key product counted in cartons. */
  chu_luc: number;
  /** The company's code; null for products filed before codes. */
  ma: Generated<string | null>;
  /** List price, VND. */
  gia: Generated<number>;
}

/** Products sold and gifts offered at a store. */
export interface CuaHangSanPhamTable {
  cua_hang: number;
  san_pham: number;
}

/** Products of the price survey per area. */
export interface KhaoSatKhuVucTable {
  khu_vuc: string;
  san_pham: number;
  thu_tu: number;
}

export interface KhachHangTable {
  id: Generated<number>;
  cua_hang: number;
  dien_thoai: string;
  ten: string;
  email: string;
  dia_chi: string;
  /** yyyy-MM-dd of the last save. */
  ngay: string;
}

export interface BanHangTable {
  id: Generated<number>;
  lich: number;
  khach_hang: number;
  san_pham: number;
  so_luong: number;
  qua_tang: number | null;
  so_luong_tang: number;
  luc: string;
}

/** loai: "CTKM", "QuaTang" or "ChuLuc". */
export interface KiemTonTable {
  id: Generated<number>;
  lich: number;
  loai: string;
  san_pham: number;
  so_luong: number;
}

export interface KhaoSatGiaTable {
  id: Generated<number>;
  lich: number;
  san_pham: number;
  gia: number;
}

export interface HinhAnhTable {
  id: Generated<number>;
  nhom: number;
  sub_id: number;
  sub_id2: number;
  nguoi_dung: number;
  cua_hang: number;
  /** The position text the photograph was uploaded with (`ViTri`); "" when none. */
  vi_tri: string;
  /** Generated name of the stored photograph, served under /uploads/. */
  ten_file: string;
  /** SHA-256 (hex) of the stored bytes; null for rows written before it was recorded. */
  sha256: string | null;
  /** The service's signed receipt of the stored bytes (see receipts.ts); null for earlier rows. */
  bien_nhan: string | null;
  /** When the service received it, ISO 8601 in UTC; null for earlier rows. */
  nhan_luc: string | null;
  /** The camera's capture time written in the file, "yyyy-MM-dd HH:mm:ss" in the service's zone; null: none. */
  chup_luc: string | null;
  /** 1 when that capture time is well before the upload, else 0; null without a capture time. */
  chup_truoc: number | null;
  /** 1 when the file carries the phone stamp's comment, else 0; null for earlier rows. */
  dong_dau: number | null;
  /** yyyy-MM-dd, DD/MM/YYYY and HH:mm:ss in the service's time zone. */
  ngay: string;
  ngay_chup: string;
  gio_chup: string;
}

export interface ThongBaoTable {
  id: Generated<number>;
  nguoi_dung: number;
  tieu_de: string;
  noi_dung: string;
  view_name: string | null;
  view_id: string | null;
  da_doc: number;
  luc: string;
  /** The kind's name, one of `NotificationKind`. */
  loai: Generated<string>;
  /** Who sent it; null for the service itself. */
  nguoi_gui: number | null;
  /** The bulletin it announces, which reading the bulletin marks it read for. */
  ban_tin: number | null;
}

/** Push messages waiting for the running service to deliver them. */
export interface PushOutboxTable {
  id: Generated<number>;
  nguoi_dung: number;
  /** JSON of the message. */
  noi_dung: string;
  luc: string;
  gui_luc: string | null;
}

/** A news bulletin; `noi_dung` is rich text (a little HTML), `dinh_kem` the path of its picture. */
export interface BanTinTable {
  id: Generated<number>;
  tieu_de: string;
  tom_tat: string;
  noi_dung: string;
  dinh_kem: string;
  /** ISO time of publication. */
  luc: string;
  /** yyyy-MM-dd, both days included. */
  tu_ngay: string;
  den_ngay: string;
  /** The attached file's name in the data folder's bulletin files, or null. */
  tep: string | null;
}

/** The user groups a bulletin is published to: only their members read it. */
export interface BanTinNhomTable {
  ban_tin: number;
  nhom: number;
}

export interface BanTinDaDocTable {
  ban_tin: number;
  nguoi_dung: number;
}

/**
 * A promoter's employment contract: pay and allowances a month (VND) and annual leave (days a year).
 * The contract of a day is the latest started by then and not yet ended (`den_ngay` null: open-ended).
 */
export interface HopDongTable {
  id: Generated<number>;
  nguoi_dung: number;
  /** Employee code and the company's code of the person, shown on the payslip. */
  ma_nv: string;
  ma_kv: string;
  noi_lam_viec: string;
  /** yyyy-MM-dd. */
  tu_ngay: string;
  den_ngay: string | null;
  luong_co_ban: number;
  /** The pay that social, health and unemployment insurance are reckoned on. */
  luong_bhbb: number;
  pc_dien_thoai: number;
  pc_xang_xe: number;
  pc_di_chuyen: number;
  pc_khac: number;
  phep_nam: number;
}

/** A leave request for part or all of one day; `trang_thai` 2 pending, 1 approved, 0 refused. */
export interface NghiPhepTable {
  id: Generated<number>;
  nguoi_dung: number;
  /** yyyy-MM-dd, and the hours HH:mm. */
  ngay: string;
  tu_gio: string;
  den_gio: string;
  ly_do: string;
  trang_thai: number;
  /** The refusal's reason as the supervisor typed it; empty otherwise. */
  ly_do_tu_choi: string;
  nguoi_duyet: number | null;
  /** ISO times of the decision and of the last change by the promoter. */
  duyet_luc: string | null;
  luc: string;
}

/**
 * A month's payroll figures that the service does not record itself (holidays, bonuses, deductions);
 * entering them opens the month's payroll, so that its payslip exists.
 */
export interface LuongThangTable {
  nguoi_dung: number;
  /** yyyy-MM. */
  thang: string;
  /** Days. */
  nghi_le: number;
  nghi_huong_luong: number;
  nghi_khong_luong: number;
  ngay_cong_ung_luong: number;
  /** VND. */
  thuong_khac: number;
  tra_phep: number;
  luong_13: number;
  tru_dong_phuc: number;
}

/**
 * A message of a supervisor's chat board (`chu_bang`, the owner); `goc` is the thread's root message,
 * null for a root. `bao_luc` (ISO time) is when its other side was notified, once.
 */
export interface PhanHoiTable {
  id: Generated<number>;
  chu_bang: number;
  nguoi_dung: number;
  goc: number | null;
  noi_dung: string;
  luc: string;
  bao_luc: string | null;
}

/** The last message of a board that a user had seen when they last opened it. */
export interface PhanHoiDaXemTable {
  chu_bang: number;
  nguoi_dung: number;
  den_phan_hoi: number;
}

/** A promoter's answer on one of the fixed topics (`cau_hoi` 1 to 3): one per promoter and topic. */
export interface HoiDapTable {
  id: Generated<number>;
  nguoi_dung: number;
  cau_hoi: number;
  noi_dung: string;
  /** ISO time of the last save. */
  luc: string;
}

/** Feedback sent by a user: a title and a text. */
export interface GopYTable {
  id: Generated<number>;
  nguoi_dung: number;
  tieu_de: string;
  noi_dung: string;
  luc: string;
}

/** An item supervisors may request, of a kind (`loai` 1 POSM, 2 uniforms, 3 other), listed by `thu_tu`. */
export interface YeuCauTable {
  id: Generated<number>;
  loai: number;
  ten: string;
  thu_tu: number;
}

/**
 * One send of a request line: the screen sends a line again at each change, and every send is kept, so
 * the latest of a user and item is what stands.
 */
export interface YeuCauGuiTable {
  id: Generated<number>;
  nguoi_dung: number;
  yeu_cau: number;
  /** Units wanted (kinds 1 and 2); 0 for kind 3. */
  so_luong: number;
  /** yyyy-MM-dd. */
  ngay_den_han: string;
  /** The text of a kind 3 line; empty otherwise. */
  noi_dung: string;
  luc: string;
}

/**
 * A write sent with an Idempotency-Key, by caller and key: the fingerprint of what it asked, and its
 * first answer (status and JSON text), none while it runs. Kept until `het_han`, then cleared.
 */
export interface KhoaGuiLaiTable {
  nguoi_dung: number;
  /** The key in lower case. */
  khoa: string;
  /** SHA-256 (hex) of the call and its parameters. */
  dau_van_tay: string;
  ma_trang_thai: number | null;
  tra_loi: string | null;
  /** ISO time the write started running. */
  luc: string;
  /** ISO time after which the key is forgotten. */
  het_han: string;
}

export interface Database {
  nhom: NhomTable;
  nguoi_dung: NguoiDungTable;
  token: TokenTable;
  dang_nhap_sai: DangNhapSaiTable;
  thiet_bi: ThietBiTable;
  nha_phan_phoi: NhaPhanPhoiTable;
  cua_hang: CuaHangTable;
  lich: LichTable;
  san_pham: SanPhamTable;
  cua_hang_san_pham: CuaHangSanPhamTable;
  khao_sat_khu_vuc: KhaoSatKhuVucTable;
  khach_hang: KhachHangTable;
  ban_hang: BanHangTable;
  kiem_ton: KiemTonTable;
  khao_sat_gia: KhaoSatGiaTable;
  hinh_anh: HinhAnhTable;
  thong_bao: ThongBaoTable;
  push_outbox: PushOutboxTable;
  ban_tin: BanTinTable;
  ban_tin_da_doc: BanTinDaDocTable;
  ban_tin_nhom: BanTinNhomTable;
  phan_hoi: PhanHoiTable;
  phan_hoi_da_xem: PhanHoiDaXemTable;
  hop_dong: HopDongTable;
  nghi_phep: NghiPhepTable;
  luong_thang: LuongThangTable;
  hoi_dap: HoiDapTable;
  gop_y: GopYTable;
  yeu_cau: YeuCauTable;
  yeu_cau_gui: YeuCauGuiTable;
  khoa_gui_lai: KhoaGuiLaiTable;
}

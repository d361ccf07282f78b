import type { Call, UpdateResult, WaitedParams, Write } from "./common";

/** One promoter's assignment to one store on one date, keyed by `Audit`. */
export interface StoreVisit {
  Audit: number;
  Store: number;
  MaStore: string;
  TenStore: string;
  DiaChi: string;
  /** Assigned working hours, shown unchanged. */
  StartTime: string;
  EndTime: string;
  /** Time of the recorded check-in; null until one is recorded. */
  ThoiGianCheckIn: string | null;
  /** Time of the recorded check-out; null until one is recorded. */
  ThoiGianCheckOut: string | null;
  /** Store position "{latitude},{longitude}" in decimal degrees, or null. */
  Location: string | null;
  /** Address of the small logo shown beside the store. */
  LogoThe: string;
  /** Membership-card class of the store. */
  TheThanhVien: number;
  /** Shift size: 1 half-day, 2 full-day. */
  SoCa: number;
}

/** A row of the FF home's daily summary. */
export interface DailySummaryRow {
  Store: number;
  TenStore: string;
  LogoThe: string;
  /** Target cartons for the day; null when none is set. */
  SoThung: number | null;
  /** Quantity sold; null when nothing was sold. */
  SoLuongBan: number | null;
}

/** Recorded times of a visit. */
export interface VisitTimes {
  ThoiGianCheckIn: string | null;
  ThoiGianCheckOut: string | null;
}

/** A step of a visit that check-out waits for (this service's own names). */
export type VisitStep = "CheckIn" | "TrungBay" | "TonKho" | "KhaoSatGia" | "XacNhanChuCuaHang";

/** Whether a visit may be checked out, and what it sold. */
export interface CheckOutCondition {
  /** 1 when every step is done. */
  KiemTraDieuKienCheckOut: number;
  /** Cartons sold in the visit. */
  SoLuongMua: number | null;
  /** This service's own: which steps are still missing, when check-out is not yet allowed. */
  response_text?: string;
  /** This service's own: the same steps by name, none when every step is done. */
  BuocConThieu?: VisitStep[];
}

/** One product line of a store summary for a day or a month. */
export interface SummaryProductRow {
  TenSanPham: string;
  SoBanQuyLe: number;
  SoBanQuyThung: number;
  TenQuaTang: string;
  SoLuongQuaTang: number;
}

/** One store of a supervisor's or manager's area on one day, with its promoters and the day's figures. */
export interface LeaderStoreRow {
  /** Store id; passed on to the report screens as `store`. */
  Store: number;
  MaStore: string;
  TenStore: string;
  DiaChi: string;
  /** Address of a small picture shown beside the store. */
  LogoThe: string;
  /** The first promoter's name, arrival and departure (empty or null when none), planned hours. */
  PG1: string;
  ThoiGianCheckIn1: string | null;
  ThoiGianCheckOut1: string | null;
  StartTime1: string;
  EndTime1: string;
  /** The second promoter, empty text when the store has one promoter that day. */
  PG2: string;
  ThoiGianCheckIn2: string | null;
  ThoiGianCheckOut2: string | null;
  StartTime2: string;
  EndTime2: string;
  /** Booth set-up photographs of the day. */
  SoLuongHinhSetupBooth: number;
  /** Store-owner confirmation photographs of the day. */
  SoLuongHinhXacNhanChuCuaHang: number;
  /** Units sold. */
  SoLuongMua: number;
  /** Gift units given. */
  SoLuongQuaTang: number;
  /** Stock figure: the units counted. */
  TonKho: number;
  /** Price-survey figure: the prices surveyed. */
  KhaoSatGia: number;
  /** Customers served. */
  KhachHang: number;
}

/**
 * This app's own: the day's exceptions of one store, each 1 when any of its
 * visits shows it, else 0.
 */
export interface StoreExceptionRow {
  Store: number;
  /** A promoter checked in after the shift's start. */
  DenTre: number;
  /** A check-in was remote. */
  TuXa: number;
  /** A check-in was farther from the store than the promoter's allowed distance. */
  NgoaiVung: number;
  /** No booth photograph yet. */
  ThieuHinhBooth: number;
  /** A visit checked in without check-out. */
  ChuaCheckOut: number;
  /**
   * This app's own: a check-in's position was reported simulated by the phone; absent from a
   * service that does not record it.
   */
  ViTriGiaLap?: number;
  /** This app's own: a check-in has no check-in photograph (group 1). */
  ThieuHinhCheckIn?: number;
  /** This app's own: a check-in's reported accuracy (`DoChinhXac`) was worse than the allowed distance. */
  DinhViKemChinhXac?: number;
  /** This app's own, while photographs are stamped: a photograph of the day carries no stamp comment. */
  AnhKhongDongDau?: number;
  /** This app's own: a photograph's camera time is more than ten minutes before its upload. */
  AnhChupTruoc?: number;
  /**
   * This app's own: a visit's check-in or check-out was received more than 10 minutes from the time
   * it records (it waited on the phone, or the phone's clock was wrong); absent from a service that
   * does not offer the queue (`HangDoi`).
   */
  GuiMuon?: number;
  /**
   * This app's own, with `GuiMuon`: when the service received each of the store's visits' check-in and
   * check-out, "dd/MM/yyyy HH:mm:ss", in the order of the store list's promoters; null while none came
   * or for one received before the service kept the time.
   */
  NhanLuc?: ReceivedTimes[];
}

/** When the service received a visit's check-in and check-out. */
export interface ReceivedTimes {
  NhanCheckIn: string | null;
  NhanCheckOut: string | null;
}

/** A store-owner account's store as its card shows it. */
export interface StoreCardInfo {
  DiaChi: string;
  TenStore: string;
  /** Full address of the store's picture; empty when it has none. */
  Avatar: string;
}

/** A store-owner account's store details. */
export interface StoreSettings {
  DiaChi: string;
  MaStore: string;
  TenStore: string;
  TenType: string;
  TenSubtype: string;
  TenShopperChanel: string;
  TenVolumeClass: string;
  TenLoaiSI: string;
  TenLoaiDoThi: string;
  /** The store's earlier feedback on these details. */
  ThongTinPhanHoi: string;
}

/** A check-in or check-out: where the promoter was, and whether it was done remotely. */
interface VisitRecordParams extends WaitedParams {
  NguoiDung: string;
  Store: string;
  Audit: string;
  Lat: string;
  Long: string;
  TuXa: string;
}

/** The parameters of a check-in: those of every visit record, and a flag of this app's own. */
interface CheckInParams extends VisitRecordParams {
  /**
   * This app's own: "1" when the platform reported the check-in's position simulated, sent only to
   * a service that offers it (`ViTriGiaLap` of `TinhNang/DanhSach`); absent otherwise.
   */
  ViTriGiaLap?: string;
  /**
   * This app's own: the accuracy in metres the phone reported for the position, sent only to a service
   * that offers it (`DoChinhXac` of `TinhNang/DanhSach`); absent otherwise.
   */
  DoChinhXac?: string;
}

type SummaryParams = { NguoiDung: string; Store: string; Ngay: string };

export interface CuaHangCalls {
  /**
   * The card of a store: the caller's own (a store-owner account's) or one their team works; null when
   * `Store` is 0 or empty, as for an account without a store.
   */
  "CuaHang/ThongTin": Call<{ Store: string }, StoreCardInfo | null>;
  /** The store details of the store-owner account `NguoiDung` (the caller): one row, none without a store. */
  "ThongTinCuaHang/DanhSachThongTinCuaHang": Call<{ NguoiDung: string }, StoreSettings[]>;
  "CuaHang/DanhSach": Call<{ NguoiDung: string; TimKiem: string; Ngay: string }, StoreVisit[]>;
  "CuaHang/TongKetTheoNgay2": Call<{ NguoiDung: string; Ngay: string }, DailySummaryRow[]>;
  "CuaHang/TongKetTheoNgayChiTiet2": Call<SummaryParams, SummaryProductRow[]>;
  "CuaHang/TongKetTheoThangChiTiet2": Call<SummaryParams, SummaryProductRow[]>;
  "CuaHang/CapNhatCheckIn": Write<CheckInParams, UpdateResult>;
  "CuaHang/CapNhatCheckOut_Update": Write<VisitRecordParams, UpdateResult>;
  "CuaHang/KiemTraGioDen": Call<{ Audit: string }, VisitTimes[]>;
  "CuaHang/CapNhatSoThungChiTieu": Write<
    { Store: string; LichLamViec: string; TheThanhVien: string; SoCa: string } & WaitedParams,
    UpdateResult
  >;
  "CuaHang/KiemTraDieuKienCheckOut": Call<{ Audit: string }, CheckOutCondition[]>;
  "CuaHang/DanhSachCuaHang_NPP": Call<
    { NguoiDung: string; TimKiem: string; Ngay: string; NhaPP: string },
    LeaderStoreRow[]
  >;
  /** This app's own: the day's exceptions of the stores of `CuaHang/DanhSachCuaHang_NPP`. */
  "CuaHang/NgoaiLeTrongNgay": Call<{ NguoiDung: string; Ngay: string; NhaPP: string }, StoreExceptionRow[]>;
}

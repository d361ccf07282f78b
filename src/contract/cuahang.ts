import type { Call, UpdateResult } from "./common";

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

/** Whether a visit may be checked out, and what it sold. */
export interface CheckOutCondition {
  /** 1 when every step is done. */
  KiemTraDieuKienCheckOut: number;
  /** Cartons sold in the visit. */
  SoLuongMua: number | null;
  /** This service's own: which steps are still missing, when check-out is not yet allowed. */
  response_text?: string;
}

/** One product line of a store summary for a day or a month. */
export interface SummaryProductRow {
  TenSanPham: string;
  SoBanQuyLe: number;
  SoBanQuyThung: number;
  TenQuaTang: string;
  SoLuongQuaTang: number;
}

/** A check-in or check-out: where the promoter was, and whether it was done remotely. */
interface VisitRecordParams {
  NguoiDung: string;
  Store: string;
  Audit: string;
  Lat: string;
  Long: string;
  TuXa: string;
}

type SummaryParams = { NguoiDung: string; Store: string; Ngay: string };

export interface CuaHangCalls {
  "CuaHang/DanhSach": Call<{ NguoiDung: string; TimKiem: string; Ngay: string }, StoreVisit[]>;
  "CuaHang/TongKetTheoNgay2": Call<{ NguoiDung: string; Ngay: string }, DailySummaryRow[]>;
  "CuaHang/TongKetTheoNgayChiTiet2": Call<SummaryParams, SummaryProductRow[]>;
  "CuaHang/TongKetTheoThangChiTiet2": Call<SummaryParams, SummaryProductRow[]>;
  "CuaHang/CapNhatCheckIn": Call<VisitRecordParams, UpdateResult>;
  "CuaHang/CapNhatCheckOut_Update": Call<VisitRecordParams, UpdateResult>;
  "CuaHang/KiemTraGioDen": Call<{ Audit: string }, VisitTimes[]>;
  "CuaHang/CapNhatSoThungChiTieu": Call<
    { Store: string; LichLamViec: string; TheThanhVien: string; SoCa: string },
    UpdateResult
  >;
  "CuaHang/KiemTraDieuKienCheckOut": Call<{ Audit: string }, CheckOutCondition[]>;
}

import type { Call, UpdateResult, Write } from "./common";

/** One promoter's shift at one store on one date; `Audit` is also the store visit's key. */
export interface ScheduleEntry {
  Audit: number;
  /** The promoter's account name and full name. */
  TAIKHOAN: string;
  HOTEN: string;
  TenStore: string;
  /** The shift's start and end, as the service shows them. */
  StartTime_Show: string;
  EndTime_Show: string;
  /** 1 half day, 2 full day. */
  SoCa: number;
  /** Carton count. */
  SoThung: number;
}

/** The day's shifts created against the shifts the day requires. */
export interface ShiftCount {
  TongSoCaDaTao: number;
  TongSoCaPhaiTao: number;
}

/** A promoter a supervisor may plan: `NGUOIDUNG` the value, `NhanVien` shown. */
export interface PlannablePromoter {
  NGUOIDUNG: number;
  NhanVien: string;
}

/** A store a supervisor may plan: `Store` the value, `CuaHang` shown. */
export interface PlannableStore {
  Store: number;
  CuaHang: string;
}

/** A promoter of a scope for the payroll view: `TAIKHOAN` the value, `NhanVien` shown. */
export interface PayrollPromoter {
  TAIKHOAN: string;
  NhanVien: string;
}

/** Dates as "yyyy-M-d" or "yyyy-MM-dd"; the service reads both. */
type Range = { TuNgay: string; DenNgay: string };

export interface LichLamViecCalls {
  /** `Ngay`: the day, "yyyy-M-d". */
  "LichLamViec/TongSoCaDaTao": Call<{ NguoiDung: string; Ngay: string }, ShiftCount[]>;
  /** The shifts of `NguoiDung`'s area (a promoter: their own) in the range, matching `iSearch`. */
  "LichLamViec/LichLamViecPG_Update": Call<{ NguoiDung: string; iSearch: string } & Range, ScheduleEntry[]>;
  "LichLamViec/XoaLichLamViec": Write<{ Audit: string }, UpdateResult>;
  "LichLamViec/NhanVienPG": Call<{ NguoiDung: string }, PlannablePromoter[]>;
  "LichLamViec/CuaHang": Call<{ NguoiDung: string }, PlannableStore[]>;
  /**
   * One shift at a store on a date for one promoter or two (`MaNhanVien2` -1: none); times "H:m:ss"
   * or "HH:mm:ss", `SoCa` 1 or 2.
   */
  "LichLamViec/UpdateLichLamViec2": Write<
    {
      NguoiDung: string;
      MaCuaHang: string;
      MaNhanVien1: string;
      MaNhanVien2: string;
      SoCa: string;
      Ngay: string;
      StartTime: string;
      EndTime: string;
    },
    UpdateResult
  >;
  /** The promoters of the scope `NguoiDung`, by account name. */
  "LichLamViec/NhanVienPG_Update": Call<{ NguoiDung: string }, PayrollPromoter[]>;
}

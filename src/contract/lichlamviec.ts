import * as v from "valibot";
import {
  type CallsOf,
  call,
  DayRange,
  extend,
  OptionalWholeNumber,
  Text,
  UpdateResult,
  WholeNumber,
  write,
} from "./common";

/** One promoter's shift at one store on one date; `Audit` is also the store visit's key. */
export const ScheduleEntry = v.object({
  Audit: v.number(),
  /** The promoter's account name and full name. */
  TAIKHOAN: v.string(),
  HOTEN: v.string(),
  TenStore: v.string(),
  /** The shift's start and end, as the service shows them. */
  StartTime_Show: v.string(),
  EndTime_Show: v.string(),
  /** 1 half day, 2 full day. */
  SoCa: v.number(),
  /** Carton count. */
  SoThung: v.number(),
});
export type ScheduleEntry = v.InferOutput<typeof ScheduleEntry>;

/** The day's shifts created against the shifts the day requires. */
export const ShiftCount = v.object({
  TongSoCaDaTao: v.number(),
  TongSoCaPhaiTao: v.number(),
});
export type ShiftCount = v.InferOutput<typeof ShiftCount>;

/** A promoter a supervisor may plan: `NGUOIDUNG` the value, `NhanVien` shown. */
export const PlannablePromoter = v.object({
  NGUOIDUNG: v.number(),
  NhanVien: v.string(),
});
export type PlannablePromoter = v.InferOutput<typeof PlannablePromoter>;

/** A store a supervisor may plan: `Store` the value, `CuaHang` shown. */
export const PlannableStore = v.object({
  Store: v.number(),
  CuaHang: v.string(),
});
export type PlannableStore = v.InferOutput<typeof PlannableStore>;

/** A promoter of a scope for the payroll view: `TAIKHOAN` the value, `NhanVien` shown. */
export const PayrollPromoter = v.object({
  TAIKHOAN: v.string(),
  NhanVien: v.string(),
});
export type PayrollPromoter = v.InferOutput<typeof PayrollPromoter>;

export const lichLamViecCalls = {
  /** `Ngay`: the day, "yyyy-M-d". */
  "LichLamViec/TongSoCaDaTao": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      Ngay: Text,
    }),
    v.array(ShiftCount),
  ),
  /** The shifts of `NguoiDung`'s area (a promoter: their own) in the range, matching `iSearch`. */
  "LichLamViec/LichLamViecPG_Update": call(
    extend(DayRange, {
      NguoiDung: OptionalWholeNumber,
      iSearch: Text,
    }),
    v.array(ScheduleEntry),
  ),
  "LichLamViec/XoaLichLamViec": write(
    v.object({
      Audit: WholeNumber,
    }),
    UpdateResult,
  ),
  "LichLamViec/NhanVienPG": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(PlannablePromoter),
  ),
  "LichLamViec/CuaHang": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(PlannableStore),
  ),
  /**
   * One shift at a store on a date for one promoter or two (`MaNhanVien2` -1: none); times "H:m:ss"
   * or "HH:mm:ss", `SoCa` 1 or 2.
   */
  "LichLamViec/UpdateLichLamViec2": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      MaCuaHang: OptionalWholeNumber,
      MaNhanVien1: OptionalWholeNumber,
      MaNhanVien2: OptionalWholeNumber,
      SoCa: Text,
      Ngay: Text,
      StartTime: Text,
      EndTime: Text,
    }),
    UpdateResult,
  ),
  /** The promoters of the scope `NguoiDung`, by account name. */
  "LichLamViec/NhanVienPG_Update": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(PayrollPromoter),
  ),
};
export type LichLamViecCalls = CallsOf<typeof lichLamViecCalls>;

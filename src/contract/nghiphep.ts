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

/** The state of a leave request: 2 pending, 1 approved, anything else (0) refused. */
export const LeaveState = { Pending: 2, Approved: 1, Refused: 0 } as const;

/** A promoter's own leave request. */
export const LeaveRequest = v.object({
  NghiPhep: v.number(),
  IsDuyet: v.number(),
  /** The day of the leave, as the service writes it ("yyyy-MM-dd"). */
  Ngay: v.string(),
  /** Start and end times of the leave, "HH:mm". */
  TuNgayShow: v.string(),
  DenNgayShow: v.string(),
  LyDo: v.string(),
  /** The supervisor's reason for a refusal; may be empty. */
  LyDoKhongDuyetPhep: v.string(),
});
export type LeaveRequest = v.InferOutput<typeof LeaveRequest>;

/** A leave request as the supervisor deciding on it sees it. */
export const LeaveToDecide = v.object({
  NghiPhep: v.number(),
  IsDuyet: v.number(),
  HoTen: v.string(),
  /** The promoter's remaining leave. */
  SoPhepTon: v.number(),
  /** Start and end of the leave, display text. */
  TuNgay: v.string(),
  DenNgay: v.string(),
  LyDo: v.string(),
});
export type LeaveToDecide = v.InferOutput<typeof LeaveToDecide>;

export const nghiPhepCalls = {
  "NghiPhep/DonXinPhep": call(
    extend(DayRange, {
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(LeaveRequest),
  ),
  /** `response_data`: the leave days the promoter still has this month. */
  "NghiPhep/SoPhepTon": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    UpdateResult,
  ),
  /**
   * Creates (`NghiPhep` 0) or changes a pending request; `TuNgay` and `DenNgay` are a date and a time
   * joined by a space. `response_data` above 0 on success.
   */
  "NghiPhep/UpdateDonNghiPhep": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      TuNgay: Text,
      DenNgay: Text,
      LyDo: Text,
      NghiPhep: OptionalWholeNumber,
    }),
    UpdateResult,
  ),
  "NghiPhep/DuyetDonXinPhep_Update": call(
    extend(DayRange, {
      NguoiDung: OptionalWholeNumber,
      TimKiem: Text,
    }),
    v.array(LeaveToDecide),
  ),
  /** `TrangThai` 1 approves, 0 refuses with `LyDoTuChoi`. */
  "NghiPhep/UpdateDuyetXinPhep": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      TrangThai: WholeNumber,
      LyDoTuChoi: Text,
      NghiPhep: WholeNumber,
    }),
    UpdateResult,
  ),
};
export type NghiPhepCalls = CallsOf<typeof nghiPhepCalls>;

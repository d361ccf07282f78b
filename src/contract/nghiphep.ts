import type { Call, UpdateResult, Write } from "./common";

/** The state of a leave request: 2 pending, 1 approved, anything else (0) refused. */
export const LeaveState = { Pending: 2, Approved: 1, Refused: 0 } as const;

/** A promoter's own leave request. */
export interface LeaveRequest {
  NghiPhep: number;
  IsDuyet: number;
  /** The day of the leave, as the service writes it ("yyyy-MM-dd"). */
  Ngay: string;
  /** Start and end times of the leave, "HH:mm". */
  TuNgayShow: string;
  DenNgayShow: string;
  LyDo: string;
  /** The supervisor's reason for a refusal; may be empty. */
  LyDoKhongDuyetPhep: string;
}

/** A leave request as the supervisor deciding on it sees it. */
export interface LeaveToDecide {
  NghiPhep: number;
  IsDuyet: number;
  HoTen: string;
  /** The promoter's remaining leave. */
  SoPhepTon: number;
  /** Start and end of the leave, display text. */
  TuNgay: string;
  DenNgay: string;
  LyDo: string;
}

/** Dates as "yyyy-M-d" or "yyyy-MM-dd"; the service reads both. */
type Range = { TuNgay: string; DenNgay: string };

export interface NghiPhepCalls {
  "NghiPhep/DonXinPhep": Call<{ NguoiDung: string } & Range, LeaveRequest[]>;
  /** `response_data`: the leave days the promoter still has this month. */
  "NghiPhep/SoPhepTon": Call<{ NguoiDung: string }, UpdateResult>;
  /**
   * Creates (`NghiPhep` 0) or changes a pending request; `TuNgay` and `DenNgay` are a date and a time
   * joined by a space. `response_data` above 0 on success.
   */
  "NghiPhep/UpdateDonNghiPhep": Write<
    { NguoiDung: string; TuNgay: string; DenNgay: string; LyDo: string; NghiPhep: string },
    UpdateResult
  >;
  "NghiPhep/DuyetDonXinPhep_Update": Call<{ NguoiDung: string; TimKiem: string } & Range, LeaveToDecide[]>;
  /** `TrangThai` 1 approves, 0 refuses with `LyDoTuChoi`. */
  "NghiPhep/UpdateDuyetXinPhep": Write<
    { NguoiDung: string; TrangThai: string; LyDoTuChoi: string; NghiPhep: string },
    UpdateResult
  >;
}

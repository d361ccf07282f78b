import type { Call, UpdateResult, Write } from "./common";

/** An entry of the chat list: a board's owner, with a message of theirs. */
export interface ChatEntry {
  /** The board's owner; names the board to open. */
  NguoiNhap: number;
  HoTen: string;
  Avatar: string;
  NoiDung: string;
  /** Time of the message, display text. */
  ThoiGian: string;
  /** 1 read, anything else unread. */
  DaDoc: number;
}

/** A message of a board, in display order: each reply after its root. */
export interface BoardMessage {
  PhanHoi: number;
  /** The thread's root message; absent (or not above 0) for a root message. */
  ParentPhanHoi?: number | null;
  HoTen: string;
  Avatar: string;
  /** The author's user group, as the service gives it. */
  NhomNguoiDung: string | number;
  /** Time and date of the message, display text. */
  Gio: string;
  Ngay: string;
  NoiDung: string;
}

/** A promoter's answer on one of the fixed topics (`CauHoi` 1, 2 or 3); `ID` files its photographs. */
export interface TopicAnswer {
  CauHoi: number;
  NoiDung: string;
  ID: number;
}

/** An item a supervisor may request, of one kind (`LoaiYeuCau` 1 POSM, 2 uniforms, 3 other). */
export interface RequestItem {
  YeuCau: number;
  TenYeuCau: string;
}

/** Which message to push a notice about: its id, its thread root (0 for a root) and its author. */
type PushAbout = { id: string; Parent: string; NguoiDung: string };

export interface PhanHoiCalls {
  "PhanHoi/DanhSachHoiDap_PG": Call<{ NguoiDung: string }, TopicAnswer[]>;
  /** Saves the user's answer on a topic; `response_data` is the answer's id. */
  "PhanHoi/CapNhatHoiDap": Write<{ CauHoi: string; NguoiDung: string; NoiDung: string }, UpdateResult>;
  "PhanHoi/UpdateFeedback": Write<{ NguoiDung: string; TieuDe: string; NoiDung: string }, UpdateResult>;
  "PhanHoi/YeuCau": Call<{ LoaiYeuCau: string }, RequestItem[]>;
  /**
   * One request line: a quantity (kinds 1 and 2, `NoiDung` empty) or a text (kind 3, `SoLuong` 0), due
   * by `NgayDenHan` ("yyyy-M-d" or "yyyy-MM-dd").
   */
  "PhanHoi/CapNhatYeuCau": Write<
    { NguoiDung: string; YeuCau: string; SoLuong: string; NgayDenHan: string; NoiDung: string },
    UpdateResult
  >;
  "PhanHoi/DanhSachPhanHoi": Call<{ NguoiDung: string; TimKiem: string }, ChatEntry[]>;
  /** The board of its owner `NguoiDung`. */
  "PhanHoi/OutletDanhSachPhanHoi": Call<{ NguoiDung: string }, BoardMessage[]>;
  /**
   * A message by `NguoiDung`: a new root (`Feedback` 0) or a reply in the thread of root `Feedback`.
   * `response_code` is the new message's id, above 0 when accepted.
   */
  "PhanHoi/OutletCapNhatPhanHoi": Write<
    { NguoiDung: string; NoiDung: string; Feedback: string },
    UpdateResult
  >;
  /** Asks the service to tell the message's other side: a promoter's message, a supervisor's. */
  "PhanHoi/FFPushThongBao": Write<PushAbout, UpdateResult>;
  "PhanHoi/OutletPushThongBao": Write<PushAbout, UpdateResult>;
}

import * as v from "valibot";
import { type CallsOf, call, OptionalWholeNumber, Text, UpdateResult, WholeNumber, write } from "./common";

/** An entry of the chat list: a board's owner, with a message of theirs. */
export const ChatEntry = v.object({
  /** The board's owner; names the board to open. */
  NguoiNhap: v.number(),
  HoTen: v.string(),
  Avatar: v.string(),
  NoiDung: v.string(),
  /** Time of the message, display text. */
  ThoiGian: v.string(),
  /** 1 read, anything else unread. */
  DaDoc: v.number(),
});
export type ChatEntry = v.InferOutput<typeof ChatEntry>;

/** A message of a board, in display order: each reply after its root. */
export const BoardMessage = v.object({
  PhanHoi: v.number(),
  /** The thread's root message; absent (or not above 0) for a root message. */
  ParentPhanHoi: v.optional(v.nullable(v.number())),
  HoTen: v.string(),
  Avatar: v.string(),
  /** The author's user group, as the service gives it. */
  NhomNguoiDung: v.union([v.string(), v.number()]),
  /** Time and date of the message, display text. */
  Gio: v.string(),
  Ngay: v.string(),
  NoiDung: v.string(),
});
export type BoardMessage = v.InferOutput<typeof BoardMessage>;

/** A promoter's answer on one of the fixed topics (`CauHoi` 1, 2 or 3); `ID` files its photographs. */
export const TopicAnswer = v.object({
  CauHoi: v.number(),
  NoiDung: v.string(),
  ID: v.number(),
});
export type TopicAnswer = v.InferOutput<typeof TopicAnswer>;

/** An item a supervisor may request, of one kind (`LoaiYeuCau` 1 POSM, 2 uniforms, 3 other). */
export const RequestItem = v.object({
  YeuCau: v.number(),
  TenYeuCau: v.string(),
});
export type RequestItem = v.InferOutput<typeof RequestItem>;

/** Which message to push a notice about: its id, its thread root (0 for a root) and its author. */
const PushAbout = v.object({
  id: WholeNumber,
  Parent: OptionalWholeNumber,
  NguoiDung: OptionalWholeNumber,
});

export const phanHoiCalls = {
  "PhanHoi/DanhSachHoiDap_PG": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(TopicAnswer),
  ),
  /** Saves the user's answer on a topic; `response_data` is the answer's id. */
  "PhanHoi/CapNhatHoiDap": write(
    v.object({
      CauHoi: WholeNumber,
      NguoiDung: OptionalWholeNumber,
      NoiDung: Text,
    }),
    UpdateResult,
  ),
  "PhanHoi/UpdateFeedback": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      TieuDe: Text,
      NoiDung: Text,
    }),
    UpdateResult,
  ),
  "PhanHoi/YeuCau": call(
    v.object({
      LoaiYeuCau: WholeNumber,
    }),
    v.array(RequestItem),
  ),
  /**
   * One request line: a quantity (kinds 1 and 2, `NoiDung` empty) or a text (kind 3, `SoLuong` 0), due
   * by `NgayDenHan` ("yyyy-M-d" or "yyyy-MM-dd").
   */
  "PhanHoi/CapNhatYeuCau": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      YeuCau: WholeNumber,
      SoLuong: Text,
      NgayDenHan: Text,
      NoiDung: Text,
    }),
    UpdateResult,
  ),
  "PhanHoi/DanhSachPhanHoi": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      TimKiem: Text,
    }),
    v.array(ChatEntry),
  ),
  /** The board of its owner `NguoiDung`. */
  "PhanHoi/OutletDanhSachPhanHoi": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(BoardMessage),
  ),
  /**
   * A message by `NguoiDung`: a new root (`Feedback` 0) or a reply in the thread of root `Feedback`.
   * `response_code` is the new message's id, above 0 when accepted.
   */
  "PhanHoi/OutletCapNhatPhanHoi": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      NoiDung: Text,
      Feedback: OptionalWholeNumber,
    }),
    UpdateResult,
  ),
  /** Asks the service to tell the message's other side: a promoter's message, a supervisor's. */
  "PhanHoi/FFPushThongBao": write(PushAbout, UpdateResult),
  "PhanHoi/OutletPushThongBao": write(PushAbout, UpdateResult),
};
export type PhanHoiCalls = CallsOf<typeof phanHoiCalls>;

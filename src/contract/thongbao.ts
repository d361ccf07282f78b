import * as v from "valibot";
import { type CallsOf, call, OptionalWholeNumber, UpdateResult, write } from "./common";

/** A notice the service addressed to the user. */
export const NotificationRow = v.object({
  ThongBao: v.number(),
  /** The sender's name and picture. */
  HOTEN: v.string(),
  HinhDaiDien: v.string(),
  /** The notice's kind, such as "Nghỉ phép". */
  TenThongBao: v.string(),
  TieuDe: v.string(),
  NoiDung: v.string(),
  /** Time sent, as text to show. */
  NgayGui: v.string(),
  /** 0 unread, 1 read. */
  DaDoc: v.number(),
});
export type NotificationRow = v.InferOutput<typeof NotificationRow>;

export const thongBaoCalls = {
  /** The user's notices, in the order to show. */
  "ThongBao/ThongBao": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(NotificationRow),
  ),
  /** The unread-notification count. */
  "ThongBao/DemThongBao": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.number(),
  ),
  "ThongBao/SetDaDocThongBao": write(
    v.object({
      ThongBao: OptionalWholeNumber,
    }),
    UpdateResult,
  ),
};
export type ThongBaoCalls = CallsOf<typeof thongBaoCalls>;

import type { Call, UpdateResult, Write } from "./common";

/** A notice the service addressed to the user. */
export interface NotificationRow {
  ThongBao: number;
  /** The sender's name and picture. */
  HOTEN: string;
  HinhDaiDien: string;
  /** The notice's kind, such as "Nghỉ phép". */
  TenThongBao: string;
  TieuDe: string;
  NoiDung: string;
  /** Time sent, as text to show. */
  NgayGui: string;
  /** 0 unread, 1 read. */
  DaDoc: number;
}

export interface ThongBaoCalls {
  /** The user's notices, in the order to show. */
  "ThongBao/ThongBao": Call<{ NguoiDung: string }, NotificationRow[]>;
  /** The unread-notification count. */
  "ThongBao/DemThongBao": Call<{ NguoiDung: string }, number>;
  "ThongBao/SetDaDocThongBao": Write<{ ThongBao: string }, UpdateResult>;
}

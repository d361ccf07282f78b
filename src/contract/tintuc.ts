import type { Call } from "./common";

/** A news bulletin as the carousels list it. */
export interface BulletinRow {
  ThongBao: number;
  TieuDe: string;
  TomTat: string;
  /** Address of the bulletin's picture. */
  DinhKem: string;
  /** A date containing "/", or a relative time without it. */
  SoNgay: string;
  /** 1 read, 0 unread. */
  DaDoc: number;
}

export interface TinTucCalls {
  "TinTuc/BanTin": Call<{ NguoiDung: string }, BulletinRow[]>;
}

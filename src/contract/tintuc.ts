import type { Call, UpdateResult, Write } from "./common";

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

/** A bulletin as the bulletin list gives it. */
export interface BulletinListRow {
  ThongBao: number;
  TieuDe: string;
  /** The content, as rich text. */
  NoiDung: string;
  /** Start and end of the bulletin's period, as text to show. */
  TuNgay: string;
  DenNgay: string;
}

/** One bulletin to read. */
export interface Bulletin {
  ThongBao: number;
  TieuDe: string;
  /** The content, as formatted rich text from the service; shown only once sanitised. */
  NoiDung: string;
  /** Address of the bulletin's picture. */
  DinhKem: string;
  /** A date containing "/", or a relative time without it. */
  SoNgay: string;
  /** The attached file's name or address; null without one. */
  PDF: string | null;
}

export interface TinTucCalls {
  "TinTuc/BanTin": Call<{ NguoiDung: string }, BulletinRow[]>;
  /** The user's bulletins whose period meets the range ("yyyy-M-d" or "yyyy-MM-dd"), matching `Search` in the title. */
  "TinTuc/DanhSachBanTin": Call<
    { NguoiDung: string; Search: string; TuNgay: string; DenNgay: string },
    BulletinListRow[]
  >;
  /** The bulletin; null for an id the service does not know. */
  "TinTuc/ChiTiet": Call<{ ThongBao: string }, Bulletin | null>;
  /** Records that the user read the bulletin. */
  "TinTuc/DaDoc": Write<{ NguoiDung: string; ThongBao: string }, UpdateResult>;
}

import * as v from "valibot";
import { type CallsOf, call, OptionalWholeNumber, Text, UpdateResult, WholeNumber, write } from "./common";

/** A news bulletin as the carousels list it. */
export const BulletinRow = v.object({
  ThongBao: v.number(),
  TieuDe: v.string(),
  TomTat: v.string(),
  /** Address of the bulletin's picture. */
  DinhKem: v.string(),
  /** A date containing "/", or a relative time without it. */
  SoNgay: v.string(),
  /** 1 read, 0 unread. */
  DaDoc: v.number(),
});
export type BulletinRow = v.InferOutput<typeof BulletinRow>;

/** A bulletin as the bulletin list gives it. */
export const BulletinListRow = v.object({
  ThongBao: v.number(),
  TieuDe: v.string(),
  /** The content, as rich text. */
  NoiDung: v.string(),
  /** Start and end of the bulletin's period, as text to show. */
  TuNgay: v.string(),
  DenNgay: v.string(),
});
export type BulletinListRow = v.InferOutput<typeof BulletinListRow>;

/** One bulletin to read. */
export const Bulletin = v.object({
  ThongBao: v.number(),
  TieuDe: v.string(),
  /** The content, as formatted rich text from the service; shown only once sanitised. */
  NoiDung: v.string(),
  /** Address of the bulletin's picture. */
  DinhKem: v.string(),
  /** A date containing "/", or a relative time without it. */
  SoNgay: v.string(),
  /** The attached file's name or address; null without one. */
  PDF: v.nullable(v.string()),
});
export type Bulletin = v.InferOutput<typeof Bulletin>;

export const tinTucCalls = {
  "TinTuc/BanTin": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(BulletinRow),
  ),
  /** The user's bulletins whose period meets the range ("yyyy-M-d" or "yyyy-MM-dd"), matching `Search` in the title. */
  "TinTuc/DanhSachBanTin": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      Search: Text,
      TuNgay: Text,
      DenNgay: Text,
    }),
    v.array(BulletinListRow),
  ),
  /** The bulletin; null for an id the service does not know. */
  "TinTuc/ChiTiet": call(
    v.object({
      ThongBao: WholeNumber,
    }),
    v.nullable(Bulletin),
  ),
  /** Records that the user read the bulletin. */
  "TinTuc/DaDoc": write(
    v.object({
      NguoiDung: OptionalWholeNumber,
      ThongBao: WholeNumber,
    }),
    UpdateResult,
  ),
};
export type TinTucCalls = CallsOf<typeof tinTucCalls>;

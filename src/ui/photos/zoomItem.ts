import type { PhotoRow } from "#/contract";
import { textOf } from "#/shell/text";
import type { ZoomDetail, ZoomItem } from "#/ui/ZoomViewer";

/** A hash as a phone line holds it: its first and last eight digits. */
export function shortHash(hash: string): string {
  return hash.length > 20 ? `${hash.slice(0, 8)}…${hash.slice(-8)}` : hash;
}

/**
 * A photograph in the zoom viewer, captioned "{NgayChup} {GioChup}"; below the caption the
 * position it was uploaded with and its file's hash, where the service gives them.
 */
export function zoomItemOf(row: Partial<PhotoRow>): ZoomItem {
  const item: ZoomItem = {
    src: textOf(row.UrlHinh),
    caption: `${textOf(row.NgayChup)} ${textOf(row.GioChup)}`,
  };
  const details: ZoomDetail[] = [];
  const where = textOf(row.ViTri).trim();
  if (where) details.push({ text: `Vị trí: ${where}` });
  const hash = textOf(row.Sha256).trim();
  if (hash) {
    const short = shortHash(hash);
    details.push(short === hash ? { text: `SHA-256: ${hash}` } : { text: `SHA-256: ${short}`, full: hash });
  }
  return details.length > 0 ? { ...item, details } : item;
}

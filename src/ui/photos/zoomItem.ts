import type { PhotoRow } from "#/contract";
import { RECEIPT_KEY_ADDRESS } from "#/contract/addresses";
import { settings } from "#/shell/settings";
import type { ZoomDetail, ZoomItem } from "#/ui/ZoomViewer";

/** A hash as a phone line holds it: its first and last eight digits. */
export function shortHash(hash: string): string {
  return hash.length > 20 ? `${hash.slice(0, 8)}…${hash.slice(-8)}` : hash;
}

/** Said of a photograph whose camera time is well before its upload. */
export const TAKEN_BEFORE = "Ảnh chụp trước";

/**
 * A photograph in the zoom viewer, captioned "{NgayChup} {GioChup}" (when it was taken in the app);
 * below the caption the camera's own capture time, when the service received it, whether it was
 * taken well before, the position
 * it was uploaded with and its file's hash, where the service gives them; with a receipt, the viewer
 * checks it and says "Đã xác thực" when it holds.
 */
export function zoomItemOf(row: PhotoRow): ZoomItem {
  const item: ZoomItem = {
    src: row.UrlHinh,
    caption: `${row.NgayChup} ${row.GioChup}`,
  };
  const details: ZoomDetail[] = [];
  const captured = (row.ThoiGianChup ?? "").trim();
  if (captured) details.push({ text: `Chụp lúc: ${captured}` });
  const received = (row.ThoiGianNhan ?? "").trim();
  if (received) details.push({ text: `Nhận lúc: ${received}` });
  if (row.ChupTruoc === 1) details.push({ text: TAKEN_BEFORE });
  const where = (row.ViTri ?? "").trim();
  if (where) details.push({ text: `Vị trí: ${where}` });
  const hash = (row.Sha256 ?? "").trim();
  if (hash) {
    const short = shortHash(hash);
    details.push(short === hash ? { text: `SHA-256: ${hash}` } : { text: `SHA-256: ${short}`, full: hash });
  }
  const receipt = (row.BienNhan ?? "").trim();
  const src = item.src;
  const verify = receipt
    ? () =>
        import("./receiptCheck").then(({ photoVerified }) =>
          photoVerified(
            src,
            receipt,
            `${settings().URL}${RECEIPT_KEY_ADDRESS}`,
            () => import("@noble/ed25519"),
          ),
        )
    : undefined;
  return { ...item, ...(details.length > 0 && { details }), ...(verify && { verify }) };
}

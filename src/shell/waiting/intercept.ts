import { type ApiPath, VISIT_PHOTO_GROUPS, type WritePath } from "#/contract";
import type { ServiceResult } from "../answers";
import { NguoiDung } from "../app";
import { bytesOf } from "../blobBytes";
import type { KeyedSend } from "../db";
import { plainUpload, type UploadSend, uploaded, uploadStatus } from "../upload";
import { mayRepeat, newKey } from "../writeKeys";
import { actionTime, type WaitingWrite } from "./entries";
import { keepAnswer, keptAnswer, showingKept } from "./kept";
import { waitingOf } from "./status";
import { keepWaiting } from "./store";

/** The visit's writes that wait on the phone when made without a connection. */
const VISIT_WRITES: ReadonlySet<ApiPath> = new Set<WritePath>([
  "CuaHang/CapNhatCheckIn",
  "CuaHang/CapNhatCheckOut_Update",
  "CuaHang/CapNhatSoThungChiTieu",
  "DoanhSo/CapNhatKhachHang",
  "DoanhSo/CapNhatSanPhamKhachHang",
  "KiemTon/CapNhatKiemTonCTKM",
  "KiemTon/CapNhatKiemTonQuaTang",
  "KiemTon/CapNhatKiemTonChuLuc",
  "KhaoSatGia/CapNhatKhaoSatGia",
]);

/** The visit's reads whose last answers are kept, to draw its screens without a connection. */
const VISIT_READS: ReadonlySet<ApiPath> = new Set<ApiPath>([
  "CuaHang/DanhSach",
  "CuaHang/KiemTraGioDen",
  // Judged again offline, with what the visit did since.
  "CuaHang/KiemTraDieuKienCheckOut",
  "KiemTon/DanhSachKiemTonCTKM",
  "KiemTon/DanhSachKiemTonQuaTang",
  "KiemTon/DanhSachKiemTonSanPhamChuLuc",
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc",
  "DoanhSo/SanPhamBan",
  "DoanhSo/SanPhamTang",
  "DoanhSo/DanhSachKhachHang",
]);

/** The answer a write that waits gets: done for now, with its place as a new customer's id. */
export const WAITING_TEXT = "Chờ gửi";

/** The parameters of a request's address. */
function paramsOf(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address).searchParams.entries());
}

/** Which visit a write belongs to: its `Audit`, or the carton target's `LichLamViec`. */
function visitOf(params: Record<string, string>): string {
  return params.Audit || params.LichLamViec || "";
}

/**
 * Wraps the service client's send for a service that offers the queue. A visit's read keeps its last
 * answer and, without a connection, is answered from it (`showingKept` says so); a visit's write made
 * without a connection, or while earlier writes of its visit still wait, is kept in order with its key
 * and the time it was made, and answered as done with `waiting`; `onKept` hears of it.
 */
export function waitingSend(
  inner: KeyedSend,
  online: () => boolean,
  now: () => Date = () => new Date(),
  onKept: () => void = () => undefined,
): KeyedSend {
  return async <T>(
    path: ApiPath,
    fetchJson: (address: string, init: RequestInit) => Promise<ServiceResult<T>>,
    address: string,
    init: RequestInit,
  ): Promise<ServiceResult<T>> => {
    const owner = String(NguoiDung()?.NguoiDung ?? "");
    if (VISIT_READS.has(path)) {
      const request = `${owner} ${address}`;
      const result = await inner(path, fetchJson, address, init);
      if (result.status) {
        showingKept.set(false);
        void keepAnswer(request, result.data);
        return result;
      }
      if (result.data !== 0) return result;
      const kept = await keptAnswer(request);
      if (kept === undefined) return result;
      showingKept.set(true);
      return { status: true, data: kept as T };
    }
    if (!VISIT_WRITES.has(path) || init.method !== "GET") return inner(path, fetchJson, address, init);
    const params = paramsOf(address);
    const visit = visitOf(params);
    const made = actionTime(now());
    const key = newKey();
    let tried = false;
    if (online() && !waitingOf().some((entry) => entry.visit === visit)) {
      const result = await fetchJson(address, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), "Idempotency-Key": key },
      });
      // An answer, even a refusal, is the service's own: only a write that got none waits.
      if (result.status || result.data !== 0) return result;
      tried = true;
    }
    const id = await keepWaiting({
      key,
      visit,
      made,
      request: { kind: "call", path: path as WritePath, params },
      ...needsOf(params),
      ...(tried && { tried: true as const }),
    });
    onKept();
    const code = path === "DoanhSo/CapNhatKhachHang" ? id : 1;
    return { status: true, data: { response_code: code, response_text: WAITING_TEXT } as T, waiting: true };
  };
}

/** A sale line of a customer that waits goes with that customer's id once the service gives it. */
function needsOf(params: Record<string, string>): Pick<WaitingWrite, "needs"> {
  const customer = Number(params.KhachHang);
  const waiting = waitingOf().find(
    (entry) =>
      entry.id === customer &&
      entry.request.kind === "call" &&
      entry.request.path === "DoanhSo/CapNhatKhachHang",
  );
  return waiting ? { needs: { from: waiting.id, param: "KhachHang" } } : {};
}

/**
 * Wraps the photographs' upload for a service that offers the queue: a visit's photograph made
 * without a connection, or while earlier writes of its visit still wait, or whose upload got no final
 * answer, is kept in order with the visit's writes (its bytes, key and the time it was made) and
 * answered "waiting"; `onKept` hears of it. A refusal of the service is a failure, as before.
 */
export function waitingUpload(
  online: () => boolean,
  now: () => Date = () => new Date(),
  onKept: () => void = () => undefined,
): UploadSend {
  return async (fields, photo, onProgress, key) => {
    if (!VISIT_PHOTO_GROUPS.includes(Number(fields.NhomHinhAnh)))
      return plainUpload(fields, photo, onProgress, key);
    const visit = fields.SubID;
    const made = actionTime(now());
    let tried = false;
    if (online() && !waitingOf().some((entry) => entry.visit === visit)) {
      const status = await uploadStatus(fields, photo, onProgress, key);
      if (uploaded(status)) return "sent";
      if (!mayRepeat(status)) return "failed";
      tried = true;
    }
    const bytes = await bytesOf(photo.blob);
    await keepWaiting({
      key,
      visit,
      made,
      request: { kind: "upload", fields, file: { path: photo.path, type: photo.blob.type, bytes } },
      ...(tried && { tried: true as const }),
    });
    onKept();
    return "waiting";
  };
}

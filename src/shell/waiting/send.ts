import { UPLOAD_FIELDS } from "#/contract";
import { isDone, reasonOf, responseCode } from "../answers";
import { token } from "../app";
import { query, timeoutSignal } from "../db";
import { settings } from "../settings";
import { uploadFileName } from "../upload";
import { mayRepeat } from "../writeKeys";
import type { SendOutcome, WaitingWrite } from "./entries";

/** The request of a waiting write, with its key and, unless `timed` is false, the time it was made. */
function requestOf(entry: WaitingWrite, timed: boolean): { address: string; init: RequestInit } {
  const headers = { Authorization: token(), "Idempotency-Key": entry.key };
  const { request } = entry;
  if (request.kind === "upload") {
    const form = new FormData();
    for (const name of UPLOAD_FIELDS) form.append(name, request.fields[name]);
    if (timed) form.append("ThoiGianThucHien", entry.made);
    const file = new Blob([request.file.bytes], { type: request.file.type || "image/jpeg" });
    form.append("file", file, uploadFileName(request.file.path));
    return { address: `${settings().URL}Upload/ImgUpload`, init: { method: "POST", headers, body: form } };
  }
  const params = timed ? { ...request.params, ThoiGianThucHien: entry.made } : request.params;
  return {
    address: `${settings().url_api}${request.path}?${query(params)}`,
    init: { method: "GET", headers },
  };
}

/** What the service's answer to a write says of it. */
export async function outcomeOf(entry: WaitingWrite, answer: Response): Promise<SendOutcome> {
  // A sign-in that ran out is no refusal of the write: it goes once the user is signed in again.
  if (mayRepeat(answer.status) || answer.status === 401) return { taken: false, later: true };
  const body: unknown = await answer.json().catch(() => null);
  if (!answer.ok) return { taken: false, later: false, reason: reasonOf(body) || `Lỗi ${answer.status}` };
  if (entry.request.kind === "upload") return { taken: true, id: null };
  if (!isDone(body)) return { taken: false, later: false, reason: reasonOf(body) || "Cập nhật thất bại" };
  const code = responseCode(body);
  return { taken: true, id: code !== null && code > 0 ? code : null };
}

/** Sends one waiting write to the service; null without an answer. */
async function answerTo(entry: WaitingWrite, timed: boolean): Promise<Response | null> {
  const { address, init } = requestOf(entry, timed);
  const seconds =
    entry.request.kind === "upload" ? settings().UploadTimeoutSeconds : settings().RequestTimeoutSeconds;
  try {
    return await fetch(address, { ...init, signal: timeoutSignal(seconds * 1000) });
  } catch {
    return null;
  }
}

/**
 * Sends one waiting write to the service with the time it was made. One that went before without the
 * time and is answered 422 reached the service then: sent again as it went, it is answered what the
 * service answered that first time.
 */
export async function sendToService(entry: WaitingWrite): Promise<SendOutcome> {
  let answer = await answerTo(entry, true);
  if (answer?.status === 422 && entry.tried) answer = await answerTo(entry, false);
  return answer ? outcomeOf(entry, answer) : { taken: false, later: true };
}

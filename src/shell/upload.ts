import type { UploadFields } from "#/contract";
import { UPLOAD_FIELDS } from "#/contract";
import { UPLOAD_ADDRESS } from "#/contract/addresses";
import type { CapturedPhoto } from "#/platform/camera/types";
import { token } from "./app";
import { settings } from "./settings";

/** The upload's file name: what follows the last "/" of the camera's file address. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Builds the upload form: the text fields in their fixed order, then the file. */
export function uploadForm(fields: UploadFields, photo: CapturedPhoto): FormData {
  const form = new FormData();
  for (const name of UPLOAD_FIELDS) form.append(name, fields[name]);
  form.append("file", new Blob([photo.blob], { type: "image/jpeg" }), uploadFileName(photo.path));
  return form;
}

/** How far an upload has come, in bytes. */
export interface UploadProgress {
  sent: number;
  total: number;
}

/**
 * Sends a photograph to `URL` + "Upload/ImgUpload" with its idempotency key (the one it went
 * with before, when it is sent again), resolving with the answer's status (0 without one); the body
 * is not read. It goes through XMLHttpRequest, the one way a page hears how much of a request body
 * has gone out. Throws when the form cannot be built.
 */
export function uploadStatus(
  fields: UploadFields,
  photo: CapturedPhoto,
  onProgress: ((progress: UploadProgress) => void) | undefined,
  key: string,
): Promise<number> {
  const form = uploadForm(fields, photo);
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open("POST", `${settings().URL}${UPLOAD_ADDRESS}`);
    request.setRequestHeader("Authorization", token());
    request.setRequestHeader("Idempotency-Key", key);
    request.timeout = settings().UploadTimeoutSeconds * 1000;
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress?.({ sent: event.loaded, total: event.total });
    };
    request.onload = () => resolve(request.status);
    request.onerror = () => resolve(0);
    request.ontimeout = () => resolve(0);
    request.onabort = () => resolve(0);
    request.send(form);
  });
}

/** Whether an upload's status says the service took it. */
export const uploaded = (status: number) => status >= 200 && status < 300;

/** `uploadStatus`, resolving with whether the service took the photograph. */
export async function uploadPhoto(
  fields: UploadFields,
  photo: CapturedPhoto,
  onProgress: ((progress: UploadProgress) => void) | undefined,
  key: string,
): Promise<boolean> {
  return uploaded(await uploadStatus(fields, photo, onProgress, key));
}

/** What became of an upload: taken by the service, failed, or kept on the phone to go later. */
export type UploadOutcome = "sent" | "failed" | "waiting";

/** Sends an upload as `sendUpload` does; the queue, once installed, puts its own in place. */
export type UploadSend = (
  fields: UploadFields,
  photo: CapturedPhoto,
  onProgress: ((progress: UploadProgress) => void) | undefined,
  key: string,
) => Promise<UploadOutcome>;

/** The upload straight to the service: sent or failed. */
export const plainUpload: UploadSend = async (fields, photo, onProgress, key) =>
  (await uploadPhoto(fields, photo, onProgress, key)) ? "sent" : "failed";

let installed: UploadSend = plainUpload;

/** Puts the queue's upload in place (or the plain one back, `null`). */
export function installUploadSend(send: UploadSend | null): void {
  installed = send ?? plainUpload;
}

/** Sends a photograph: straight to the service, or through the queue once it is installed. */
export const sendUpload: UploadSend = (...args) => installed(...args);

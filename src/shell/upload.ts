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
 * with before, when it is sent again); only success counts, the body is not read. It goes through
 * XMLHttpRequest, the one way a page hears how much of a request body has gone out. Throws when the
 * form cannot be built.
 */
export function uploadPhoto(
  fields: UploadFields,
  photo: CapturedPhoto,
  onProgress: ((progress: UploadProgress) => void) | undefined,
  key: string,
): Promise<boolean> {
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
    request.onload = () => resolve(request.status >= 200 && request.status < 300);
    request.onerror = () => resolve(false);
    request.ontimeout = () => resolve(false);
    request.onabort = () => resolve(false);
    request.send(form);
  });
}

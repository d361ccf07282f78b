import type { UploadFields } from "#/contract";
import { platform } from "#/platform";
import type { CapturedPhoto } from "#/platform/camera/types";
import { NguoiDung } from "#/shell/app";
import { Notice } from "#/shell/notice";
import type { ScreenScope } from "#/shell/scope";
import type { PhotoSubject } from "./groups";

const DEFAULT_QUALITY = 50;

/** The user's JPEG quality, kept within 0 to 100. */
function quality(): number {
  const value = Number(NguoiDung().I_Quality);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : DEFAULT_QUALITY;
}

/** The upload's text fields for a subject, every value as text. */
export function uploadFields(
  subject: PhotoSubject,
  user: number | string | undefined,
  ViTri: string,
): UploadFields {
  return {
    NhomHinhAnh: String(subject.NhomHinhAnh),
    SubID: String(subject.SubID),
    NguoiDung: String(user ?? ""),
    Store: String(subject.Store),
    ViTri,
    SubID2: "0",
  };
}

function cleanup(): void {
  platform()
    .camera.cleanup()
    .catch(() => undefined);
}

/**
 * Takes one photograph and uploads it. Cancelling, or a camera that fails,
 * ends it without a word. The fields are read when the upload starts, so they
 * carry the position of that moment. A successful upload is confirmed, then
 * `onUploaded` runs, then the camera's files are cleared; a failed one clears
 * them first and warns.
 */
export async function chuphinh(
  scope: ScreenScope,
  subject: PhotoSubject,
  ViTri: () => string,
  onUploaded: () => void,
): Promise<void> {
  let photo: CapturedPhoto | null;
  try {
    photo = await scope.bind(platform().camera.takePhoto(quality()));
  } catch {
    return;
  }
  if (!photo) return;
  let uploaded: boolean;
  try {
    uploaded = await scope.upload(uploadFields(subject, NguoiDung().NguoiDung, ViTri()), photo);
  } catch {
    // The form could not be built: nothing was sent.
    cleanup();
    return;
  }
  if (uploaded) {
    Notice("Cảnh báo", "Ảnh đã được cập nhật lên server!", "success");
    onUploaded();
    cleanup();
  } else {
    cleanup();
    Notice("Cảnh báo", "Có lỗi chưa cập nhật hình ảnh được!", "warning");
  }
}

import { useMemo, useRef, useState } from "preact/hooks";
import type { CapturedPhoto } from "#/platform/camera/types";
import { NguoiDung } from "#/shell/app";
import { Notice } from "#/shell/notice";
import { type ScreenScope, useScope } from "#/shell/scope";
import { type PhotoSubject, uploadFields } from "./subject";

const DEFAULT_QUALITY = 50;

/** The user's JPEG quality, kept within 0 to 100. */
function quality(): number {
  const value = Number(NguoiDung().I_Quality);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : DEFAULT_QUALITY;
}

/** An upload under way; `done` settles once it and its follow-up are over. */
export interface Upload {
  done: Promise<void>;
}

/** What a caller hears of an upload while it is on its way. */
export interface UploadEvents {
  /** The photograph is taken and starts on its way. */
  onSending?(photo: CapturedPhoto): void;
  /** Share of the photograph sent so far, 0 to 1. */
  onProgress?(share: number): void;
}

/**
 * Takes one photograph and uploads it. Cancelling, or a camera that fails,
 * ends it without a word. The fields are read when the upload starts, so they
 * carry the position of that moment. A successful upload is confirmed, then
 * `onUploaded` runs, then the camera's files are cleared; a failed one clears
 * them first and warns. Resolves once the capture is over: with null when no
 * photograph was taken, else with the upload under way (ending with its
 * follow-up), so that a further photograph can be taken meanwhile.
 */
export async function chuphinh(
  scope: ScreenScope,
  subject: PhotoSubject,
  ViTri: () => string,
  onUploaded: () => unknown,
  events: UploadEvents = {},
): Promise<Upload | null> {
  let photo: CapturedPhoto | null;
  try {
    photo = await scope.takePhoto(quality());
  } catch {
    return null;
  }
  if (!photo) return null;
  let sending: Promise<boolean>;
  try {
    sending = scope.upload(uploadFields(subject, NguoiDung().NguoiDung, ViTri()), photo, (progress) =>
      events.onProgress?.(progress.total > 0 ? progress.sent / progress.total : 0),
    );
  } catch {
    // The form could not be built: nothing was sent.
    scope.clearPhotos();
    return null;
  }
  events.onSending?.(photo);
  const done = sending.then(async (uploaded) => {
    if (!uploaded) {
      scope.clearPhotos();
      Notice("Cảnh báo", "Có lỗi chưa cập nhật hình ảnh được!", "warning");
      return;
    }
    Notice("Cảnh báo", "Ảnh đã được cập nhật lên server!", "success");
    const followUp = onUploaded();
    scope.clearPhotos();
    await followUp;
  });
  return { done };
}

/** A photograph on its way to the service. */
export interface PendingUpload {
  id: number;
  /** Share sent, 0 to 1. */
  progress: number;
  /** A local address of the picture, where the platform gives one. */
  preview: string | null;
}

export interface PhotoCapture {
  /** Photographs on their way, oldest first. */
  uploads: readonly PendingUpload[];
  /** `chuphinh` for the subject, each upload shown in `uploads` until it ends. */
  take(): Promise<Upload | null>;
}

function previewOf(photo: CapturedPhoto): string | null {
  return typeof URL.createObjectURL === "function" ? URL.createObjectURL(photo.blob) : null;
}

/** Takes photographs for a subject and follows their uploads, each on its card and in the frame. */
export function usePhotoCapture(
  subject: PhotoSubject,
  ViTri: () => string,
  onUploaded: () => unknown,
): PhotoCapture {
  const scope = useScope();
  const [uploads, setUploads] = useState<readonly PendingUpload[]>([]);
  const counter = useRef(0);
  const latest = useRef({ subject, ViTri, onUploaded });
  latest.current = { subject, ViTri, onUploaded };

  const take = useMemo(
    () => async () => {
      const id = ++counter.current;
      let preview: string | null = null;
      // The picture's address goes with the upload, or with the screen when that is left first.
      const release = () => {
        if (preview) URL.revokeObjectURL(preview);
        preview = null;
      };
      const change = (progress: number) =>
        setUploads((list) => list.map((upload) => (upload.id === id ? { ...upload, progress } : upload)));
      const { subject: now, ViTri: where, onUploaded: after } = latest.current;
      const uploading = await chuphinh(scope, now, where, after, {
        onSending: (photo) => {
          preview = previewOf(photo);
          scope.onLeave(release);
          setUploads((list) => [...list, { id, progress: 0, preview }]);
        },
        onProgress: change,
      });
      if (!uploading) return null;
      const done = () => {
        release();
        setUploads((list) => list.filter((upload) => upload.id !== id));
      };
      // The frame's loading bar runs too, so the screen shows that something is on its way.
      scope.track(uploading.done).then(done, done);
      return uploading;
    },
    [scope],
  );
  return { uploads, take };
}

import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { CapturedPhoto } from "#/platform/camera/types";
import { NguoiDung } from "#/shell/app";
import { features } from "#/shell/features";
import { Notice } from "#/shell/notice";
import { type LatLong, positionText } from "#/shell/position";
import { tellWaiting, unansweredReason } from "#/shell/report";
import { type ScreenScope, useScope } from "#/shell/scope";
import { preparePhoto } from "#/shell/stamp";
import type { UploadOutcome } from "#/shell/upload";
import { newKey } from "#/shell/writeKeys";
import { type PhotoSubject, uploadFields } from "./subject";
import { dropUnsent, keepUnsent, subjectKey, type UnsentPhoto, useUnsent } from "./unsent";

const DEFAULT_QUALITY = 50;

/** The user's JPEG quality, kept within 0 to 100. */
function quality(): number {
  const value = Number(NguoiDung()?.I_Quality);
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

const UPLOAD_FAILED = "Có lỗi chưa cập nhật hình ảnh được!";
/** Tells of a photograph that went, or that waits on the phone to go as every waiting write does. */
function tellUploaded(outcome: "sent" | "waiting"): void {
  if (outcome === "sent") Notice("Cảnh báo", "Ảnh đã được cập nhật lên server!", "success");
  else tellWaiting();
}

/** Tells of an upload that failed, and why when the phone knows (no connection). */
function warnUploadFailed(): void {
  Notice("Cảnh báo", UPLOAD_FAILED, "warning", { detail: unansweredReason() });
}

/**
 * Takes one photograph and uploads it. Cancelling, or a camera that fails,
 * ends it without a word. The photograph goes as `preparePhoto` makes it ready
 * (stamped where the service asks for it), with the position of that moment.
 * A successful upload (or one the queue keeps on the phone, said as waiting) is confirmed, then
 * `onUploaded` runs, then the camera's
 * files are cleared; a failed one, or a stamp that could not be made, clears
 * them first and warns. A photograph whose upload failed is kept (`unsent`),
 * also when the screen was left meanwhile, to be sent again with its key.
 * Resolves once the capture is over: with null when no photograph was taken,
 * else with the upload under way (ending with its follow-up), so that a
 * further photograph can be taken meanwhile.
 */
export async function chuphinh(
  scope: ScreenScope,
  subject: PhotoSubject,
  position: () => LatLong | null,
  onUploaded: () => unknown,
  events: UploadEvents = {},
): Promise<Upload | null> {
  const jpegQuality = quality();
  let photo: CapturedPhoto | null;
  try {
    photo = await scope.takePhoto(jpegQuality);
  } catch {
    return null;
  }
  if (!photo) return null;
  events.onSending?.(photo);
  // The photograph goes on its way also when the screen is left meanwhile; only what follows stops.
  const ready = preparePhoto(scope, photo, { quality: jpegQuality, place: subject.place ?? null, position });
  const key = newKey();
  const sending = ready.then<UploadOutcome | "unbuilt", UploadOutcome>(
    (upload) => {
      try {
        const fields = uploadFields(subject, NguoiDung()?.NguoiDung, positionText(upload.position));
        return scope
          .uploadLasting(
            fields,
            upload.photo,
            (progress) => events.onProgress?.(progress.total > 0 ? progress.sent / progress.total : 0),
            key,
          )
          .then(
            (outcome) => {
              if (outcome === "failed") keepUnsent(subjectKey(subject), fields, upload.photo, key);
              return outcome;
            },
            // The form could not be built.
            () => "unbuilt" as const,
          );
      } catch {
        return "unbuilt";
      }
    },
    () => "failed",
  );
  const done = scope.bind(sending).then(async (outcome) => {
    if (outcome === "unbuilt") {
      // The form could not be built: nothing was sent.
      scope.clearPhotos();
      return;
    }
    if (outcome === "failed") {
      scope.clearPhotos();
      warnUploadFailed();
      return;
    }
    tellUploaded(outcome);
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
  /** The subject's photographs whose upload failed, oldest first. */
  unsent: readonly UnsentPhoto[];
  /**
   * Sends a kept photograph again as it went, with its key; once sent it is confirmed and forgotten
   * and the follow-up runs, else it stays and warns. Resolves when that is over.
   */
  resend(photo: UnsentPhoto): Promise<void>;
  /** Forgets a kept photograph. */
  remove(photo: UnsentPhoto): void;
}

function previewOf(photo: CapturedPhoto): string | null {
  return typeof URL.createObjectURL === "function" ? URL.createObjectURL(photo.blob) : null;
}

/** Takes photographs for a subject and follows their uploads, each on its card and in the frame. */
export function usePhotoCapture(
  subject: PhotoSubject,
  position: () => LatLong | null,
  onUploaded: () => unknown,
): PhotoCapture {
  const scope = useScope();
  // Whether photographs are stamped is asked as the screen opens, not when the first is taken.
  useEffect(() => void features(), []);
  const [uploads, setUploads] = useState<readonly PendingUpload[]>([]);
  const counter = useRef(0);
  const latest = useRef({ subject, position, onUploaded });
  latest.current = { subject, position, onUploaded };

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
      const { subject: now, position: where, onUploaded: after } = latest.current;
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
  const unsent = useUnsent(subjectKey(subject));
  const resend = useMemo(
    () => async (photo: UnsentPhoto) => {
      const sent = scope.uploadLasting(photo.fields, photo.photo, undefined, photo.key).then(
        (outcome) => {
          if (outcome !== "failed") dropUnsent(photo.key);
          return outcome;
        },
        () => "failed" as const,
      );
      const outcome = await scope.track(scope.bind(sent));
      if (outcome === "failed") {
        warnUploadFailed();
        return;
      }
      tellUploaded(outcome);
      await latest.current.onUploaded();
    },
    [scope],
  );
  return { uploads, take, unsent, resend, remove: (photo) => dropUnsent(photo.key) };
}

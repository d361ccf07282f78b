import type { UploadFields } from "#/contract";
import type { CapturedPhoto } from "#/platform/camera/types";
import { token } from "#/shell/app";
import { type Observable, observable, useObservable } from "#/shell/observable";
import type { PhotoSubject } from "./subject";

/**
 * A photograph whose upload failed, kept on its card to be sent again as it went (the same form,
 * bytes and idempotency key) or removed. Kept in memory for the signed-in session only: a sign-out
 * ends the token it belongs to, and it is seen no more.
 */
export interface UnsentPhoto {
  id: number;
  /** The token of the session it was taken in. */
  owner: string;
  /** What it is filed under (`subjectKey`). */
  subject: string;
  fields: UploadFields;
  photo: CapturedPhoto;
  key: string;
}

const kept: Observable<readonly UnsentPhoto[]> = observable<readonly UnsentPhoto[]>([]);
let counter = 0;

/** What tells one photo subject from another. */
export function subjectKey(subject: PhotoSubject): string {
  return [subject.NhomHinhAnh, subject.SubID, subject.Store, subject.SubID2].map(String).join("/");
}

/** Keeps a photograph whose upload failed; those of an ended session go meanwhile. */
export function keepUnsent(
  subject: PhotoSubject,
  fields: UploadFields,
  photo: CapturedPhoto,
  key: string,
): void {
  const owner = token();
  kept.set([
    ...kept.get().filter((entry) => entry.owner === owner),
    { id: ++counter, owner, subject: subjectKey(subject), fields, photo, key },
  ]);
}

/** Forgets a photograph: sent at last, or removed by the user. */
export function dropUnsent(id: number): void {
  kept.set(kept.get().filter((entry) => entry.id !== id));
}

/** Forgets every kept photograph (between tests). */
export function forgetUnsent(): void {
  kept.set([]);
}

/** The photographs of a subject kept unsent in this session, oldest first. */
export function useUnsent(subject: PhotoSubject): readonly UnsentPhoto[] {
  const all = useObservable(kept);
  const owner = token();
  const wanted = subjectKey(subject);
  return all.filter((entry) => entry.owner === owner && entry.subject === wanted);
}

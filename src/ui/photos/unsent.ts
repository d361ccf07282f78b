import type { PhotoSubject } from "./subject";

export { dropUnsent, keepUnsent, type UnsentPhoto, useUnsent } from "#/shell/unsentPhotos";

/** What tells one photo subject from another among the kept photographs. */
export function subjectKey(subject: PhotoSubject): string {
  return [subject.NhomHinhAnh, subject.SubID, subject.Store, subject.SubID2].map(String).join("/");
}

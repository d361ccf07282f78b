import type { PhotoRow } from "#/contract";
import type { ServiceResult } from "#/shell/answers";
import { type Load, useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";
import type { PhotoSubject } from "./subject";

/**
 * The photographs of a list answer. A single row whose `HinhAnh` is present
 * but empty is how the task-photo list says there are none.
 */
export function photoRows(rows: PhotoRow[]): PhotoRow[] {
  if (rows.length === 1 && rows[0].HinhAnh === "") return [];
  return rows;
}

export type PhotoList = Load<[], PhotoRow[]>;

/** A screen's photographs, from whichever of the photo list requests the screen sends. */
export function usePhotoList(request: () => Promise<ServiceResult<PhotoRow[]>>): PhotoList {
  return useLoad(request, photoRows);
}

/**
 * The signed-in user's photographs of a subject, from a list request that asks
 * for the upload's own values. The subject is read at every load, so a list
 * follows a subject that becomes known or changes.
 */
export function useSubjectPhotos(
  path: "HinhAnh/DanhSachHinhAnh" | "HinhAnh/DanhSachHinhAnhYeuCau",
  subject: PhotoSubject,
): PhotoList {
  const scope = useScope();
  return usePhotoList(() =>
    scope.get(path, {
      Store: subject.Store,
      NhomHinhAnh: subject.NhomHinhAnh,
      SubID: subject.SubID,
      SubID2: subject.SubID2,
    }),
  );
}

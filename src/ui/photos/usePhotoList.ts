import type { PhotoRow } from "#/contract";
import { rowsOf, type ServiceResult } from "#/shell/answers";
import { type Load, useLoad } from "#/shell/load";

/**
 * The photographs of a list answer. A single row whose `HinhAnh` is present
 * but empty is how the task-photo list says there are none.
 */
export function photoRows(data: unknown): Partial<PhotoRow>[] {
  const rows = rowsOf<PhotoRow>(data);
  if (rows.length === 1 && "HinhAnh" in rows[0] && !rows[0].HinhAnh) return [];
  return rows;
}

export type PhotoList = Load<[], Partial<PhotoRow>[]>;

/** A screen's photographs, from whichever of the photo list requests the screen sends. */
export function usePhotoList(request: () => Promise<ServiceResult<unknown>>): PhotoList {
  return useLoad(request, photoRows);
}

import type { StoreVisit } from "#/contract";

/** What a photograph is filed under; the list request and the upload carry the same values. */
export interface PhotoSubject {
  NhomHinhAnh: number;
  SubID: number | string;
  Store: number | string;
  SubID2: number | string;
}

/** A visit's photographs of one group: subject the visit's `Audit`, store the visit's `Store`. */
export function visitSubject(group: number, visit: Partial<StoreVisit>): PhotoSubject {
  return { NhomHinhAnh: group, SubID: visit.Audit ?? "", Store: visit.Store ?? "", SubID2: 0 };
}

import type { StoreVisit } from "#/shell/records";

/** The photo groups (`NhomHinhAnh`) the service files photographs under; code 4 is unused. */
export const PhotoGroup = {
  /** Check-in photograph of a visit. */
  CheckIn: 1,
  /** Selfie with the display booth. */
  Booth: 2,
  /** Paper report signed by the store owner. */
  OwnerConfirmation: 3,
  /** Check-out photograph of a visit. */
  CheckOut: 5,
  /** Photograph of an answer or of photo feedback. */
  Feedback: 6,
  /** Photograph of a supervisor's requests. */
  Request: 7,
} as const;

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

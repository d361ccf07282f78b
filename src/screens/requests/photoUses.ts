import { PhotoGroup } from "#/contract";
import type { PhotoSubject, PhotoUse } from "#/ui/photos/subject";

/** How the photo areas of these screens list, show and take their photographs. */
export const RequestPhotoUses = {
  ff_hoidap: {
    empty: "noPhoto",
    cameraWhenEmpty: false,
    placeholderOnFailure: false,
    started: false,
    zoomHint: true,
  },
  ff_hinhanh_phanhoi: {
    empty: { subject: "Hình CheckIn" },
    cameraWhenEmpty: true,
    placeholderOnFailure: false,
    started: true,
    zoomHint: true,
  },
  leader_yeucau: {
    empty: "noPhoto",
    cameraWhenEmpty: false,
    placeholderOnFailure: false,
    started: false,
    zoomHint: true,
  },
} as const satisfies Record<string, PhotoUse>;

/** Photographs of an answer or of photo feedback: filed under `SubID` alone, with no store. */
export function feedbackSubject(SubID: number | string): PhotoSubject {
  return { NhomHinhAnh: PhotoGroup.Feedback, SubID, Store: 0, SubID2: 0 };
}

/** Photographs of a supervisor's requests: one set per supervisor. */
export const REQUEST_SUBJECT: PhotoSubject = {
  NhomHinhAnh: PhotoGroup.Request,
  SubID: 0,
  Store: 0,
  SubID2: 0,
};

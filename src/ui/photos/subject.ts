import type { UploadFields } from "#/contract";
import type { StampPlace } from "#/shell/stamp";

/** What a photograph is filed under; a list request of the same subject asks for the same values. */
export interface PhotoSubject {
  NhomHinhAnh: number;
  SubID: number | string;
  Store: number | string;
  SubID2: number | string;
  /** The store the photographs are taken for, as their stamp names it; none for answers and requests. */
  place?: StampPlace;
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

/** How a photo screen lists, shows and takes its photographs. */
export interface PhotoUse {
  /** In place of an empty list: `noDataText` for a subject, or the no-photo placeholder. */
  empty: { subject: string } | "noPhoto";
  /** Opens the camera every time a listing comes back empty. */
  cameraWhenEmpty: boolean;
  /** A failed listing shows the placeholder too, instead of leaving the area empty. */
  placeholderOnFailure: boolean;
  /** The gallery swipes with page dots; otherwise its cards sit side by side in a strip. */
  started: boolean;
  /** The cards carry the hint that a tap zooms. */
  zoomHint: boolean;
}

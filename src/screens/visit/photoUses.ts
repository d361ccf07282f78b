import { PhotoGroup } from "#/contract";

/** How a photo screen lists, shows and takes its photographs. */
export interface PhotoUse {
  group: number;
  /** In place of an empty list: `noDataText` for a subject, or the no-photo placeholder. */
  empty: { subject: string } | "noPhoto";
  /** Opens the camera every time a listing comes back empty. */
  cameraWhenEmpty: boolean;
  /** A failed listing shows the placeholder too, instead of leaving the area empty. */
  placeholderOnFailure: boolean;
  /** The gallery swipes with page dots; otherwise its cards are laid out in place. */
  started: boolean;
  /** The cards carry the hint that a tap zooms. */
  zoomHint: boolean;
}

/** The photo screens of a store visit. */
export const VisitPhotoUses = {
  hinhanh: {
    group: PhotoGroup.CheckIn,
    empty: { subject: "Hình CheckIn" },
    cameraWhenEmpty: true,
    placeholderOnFailure: false,
    started: true,
    zoomHint: true,
  },
  hinhanhcheckout: {
    group: PhotoGroup.CheckOut,
    empty: "noPhoto",
    cameraWhenEmpty: true,
    placeholderOnFailure: false,
    started: false,
    zoomHint: true,
  },
  hinhanhxacnhanchucuahang: {
    group: PhotoGroup.OwnerConfirmation,
    empty: { subject: "Hình Xác Nhận Chủ Cửa Hàng" },
    cameraWhenEmpty: true,
    placeholderOnFailure: false,
    started: true,
    zoomHint: true,
  },
  ff_nhiemvuchuphinh: {
    group: PhotoGroup.Booth,
    empty: { subject: "Hình ảnh" },
    cameraWhenEmpty: false,
    placeholderOnFailure: true,
    started: false,
    zoomHint: false,
  },
} as const satisfies Record<string, PhotoUse>;

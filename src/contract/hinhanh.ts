import * as v from "valibot";
import {
  type AnySchema,
  type CallsOf,
  call,
  extend,
  OptionalWholeNumber,
  Text,
  WaitedParams,
  WholeNumber,
} from "./common";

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

/** Every photo group, and those filed under a visit (`SubID` = its `Audit`, `Store` = its store). */
export const PHOTO_GROUPS: readonly number[] = Object.values(PhotoGroup);
export const VISIT_PHOTO_GROUPS: readonly number[] = [
  PhotoGroup.CheckIn,
  PhotoGroup.Booth,
  PhotoGroup.OwnerConfirmation,
  PhotoGroup.CheckOut,
];

/** A stored photograph. */
export const PhotoRow = v.object({
  /** Full address of the image. */
  UrlHinh: v.string(),
  /** Date taken, "DD/MM/YYYY". */
  NgayChup: v.string(),
  /** Time taken, "HH:mm:ss". */
  GioChup: v.string(),
  /** Only in task-photo answers: a single row with it empty stands for no photographs. */
  HinhAnh: v.optional(v.string()),
  /** This app's own: the SHA-256 (hex) of the stored file, from services that record it. */
  Sha256: v.optional(v.string()),
  /** This app's own: the position text the photograph was uploaded with (`ViTri`), when it had one. */
  ViTri: v.optional(v.string()),
  /**
   * This app's own: the service's signed receipt of the stored file, "{payload}.{signature}" (base64url;
   * the payload JSON names the key, the SHA-256, account, visit, group, position and time received),
   * checked against the key at `receipt-key.pem` beside the API; absent for photographs before receipts.
   */
  BienNhan: v.optional(v.string()),
  /**
   * This app's own: when the service received the file, "DD/MM/YYYY HH:mm:ss" (`NgayChup` and `GioChup`
   * tell when it was taken in the app, earlier for one that waited on the phone); absent before receipts.
   */
  ThoiGianNhan: v.optional(v.string()),
  /** This app's own: the camera's capture time written in the file, "DD/MM/YYYY HH:mm:ss", when it has one. */
  ThoiGianChup: v.optional(v.string()),
  /** This app's own: 1 when that capture time is more than ten minutes before the upload. */
  ChupTruoc: v.optional(v.number()),
});
export type PhotoRow = v.InferOutput<typeof PhotoRow>;

/** Fields of the photograph upload form, in the order they are sent (the file part follows). */
export const UPLOAD_FIELDS = ["NhomHinhAnh", "SubID", "NguoiDung", "Store", "ViTri", "SubID2"] as const;
export type UploadFields = Record<(typeof UPLOAD_FIELDS)[number], string> & WaitedParams;

/** The upload form's fields as the service parses them: those above, and the time of one that waited. */
export const UploadParams = extend(WaitedParams, {
  NhomHinhAnh: WholeNumber,
  SubID: OptionalWholeNumber,
  NguoiDung: OptionalWholeNumber,
  Store: OptionalWholeNumber,
  ViTri: Text,
  SubID2: OptionalWholeNumber,
} satisfies Record<(typeof UPLOAD_FIELDS)[number], AnySchema>);
export type UploadParams = v.InferOutput<typeof UploadParams>;

/** What a photograph is filed under; a list request asks for the same values. */
const PhotoListParams = v.object({
  NguoiDung: OptionalWholeNumber,
  Store: OptionalWholeNumber,
  NhomHinhAnh: WholeNumber,
  SubID: OptionalWholeNumber,
  SubID2: OptionalWholeNumber,
});

export const hinhAnhCalls = {
  "HinhAnh/DanhSachHinhAnh": call(PhotoListParams, v.array(PhotoRow)),
  "HinhAnh/DanhSachHinhAnhNhiemVu": call(
    v.object({
      Store: WholeNumber,
      NhomHinhAnh: WholeNumber,
      Ngay: Text,
    }),
    v.array(PhotoRow),
  ),
  /** A supervisor's request photographs: group 7 unless `NhomHinhAnh` says otherwise. */
  "HinhAnh/DanhSachHinhAnhYeuCau": call(
    extend(PhotoListParams, { NhomHinhAnh: OptionalWholeNumber }),
    v.array(PhotoRow),
  ),
};
export type HinhAnhCalls = CallsOf<typeof hinhAnhCalls>;

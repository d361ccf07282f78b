import { useState } from "preact/hooks";
import { PhotoGroup, type StoreVisit } from "#/contract";
import type { StampPlace } from "#/shell/stamp";
import type { PhotoSubject, PhotoUse } from "#/ui/photos/subject";
import { useSubjectPhotos } from "#/ui/photos/usePhotoList";
import type { HeldVisit } from "./heldVisit";
import { storePosition, TinhKhoangCach } from "./position";
import { uploadsOf, useVisitWrites, useWhenWritesGone } from "./waitingWrites";

/** The visit's store as a photograph's stamp names it, measured as check-in measures it. */
export function visitPlace(visit: StoreVisit | null): StampPlace {
  const Location = visit?.Location;
  return {
    code: visit?.MaStore ?? "",
    name: visit?.TenStore ?? "",
    distance: ({ latitude, longitude }) =>
      storePosition(Location) ? TinhKhoangCach(latitude, longitude, Location) : null,
  };
}

/** A visit's photographs of one group: subject the visit's `Audit`, store the visit's `Store`. */
export function visitSubject(group: number, visit: StoreVisit | null): PhotoSubject {
  return {
    NhomHinhAnh: group,
    SubID: visit?.Audit ?? "",
    Store: visit?.Store ?? "",
    SubID2: 0,
    place: visitPlace(visit),
  };
}

/** The photo screens of a store visit, each with its photo group. */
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
} as const satisfies Record<string, PhotoUse & { group: number }>;

/**
 * A visit's photographs of one use, listed with `HinhAnh/DanhSachHinhAnh` under the held visit, with
 * the visit's writes that wait on the phone and this use's photographs among them; listed again once
 * the visit's writes have gone.
 */
export function useVisitPhotos(use: { group: number }, held: HeldVisit) {
  const [subject] = useState(() => visitSubject(use.group, held.current));
  const photos = useSubjectPhotos("HinhAnh/DanhSachHinhAnh", subject);
  const writes = useVisitWrites(held.current?.Audit);
  useWhenWritesGone(writes, () => void photos.reload());
  return { subject, photos, writes, waiting: uploadsOf(writes, use.group) };
}

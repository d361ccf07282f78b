import { useEffect, useState } from "preact/hooks";
import type { PhotoGroup } from "#/contract";
import { storeDayOfAddress } from "#/screens/storeDay";
import { useScope } from "#/shell/scope";
import { defineScreen, type ScreenDef } from "#/shell/screen";
import { PhotoArea } from "#/ui/photos/PhotoArea";
import type { PhotoUse } from "#/ui/photos/subject";
import { usePhotoList } from "#/ui/photos/usePhotoList";
import "./visit.css";

/** Read-only: the no-photo placeholder for none, nothing for a failed listing, cards with the zoom hint. */
const LEADER_VIEW: Omit<PhotoUse, "cameraWhenEmpty"> = {
  empty: "noPhoto",
  placeholderOnFailure: false,
  started: false,
  zoomHint: true,
};

/** A supervisor's view of one photo group of a store on a day, opened from the store list; no camera. */
export function leaderPhotoView(
  group: typeof PhotoGroup.Booth | typeof PhotoGroup.OwnerConfirmation,
): ScreenDef {
  function Body() {
    const scope = useScope();
    const [{ Store, Ngay }] = useState(storeDayOfAddress);
    const photos = usePhotoList(() =>
      scope.get("HinhAnh/DanhSachHinhAnhNhiemVu", { Store, NhomHinhAnh: group, Ngay }),
    );
    useEffect(() => void photos.load(), []);
    return (
      <div class="photo-screen">
        <h2 class="subtitle">Kết quả hình ảnh</h2>
        <PhotoArea use={LEADER_VIEW} photos={photos} />
      </div>
    );
  }

  return defineScreen({
    frame: { info: { id: 6, title: "Nhiệm vụ" }, header: { title: "HÌNH ẢNH", back: "leader_cuahang" } },
    Body,
  });
}

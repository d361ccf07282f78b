/*
 * Shows the photographs of the paper report signed by the shop owner, with a button to take more.
 * Uploads still waiting are shown too. Unlike the check-in and check-out screens it ties no visit
 * record to an upload, so it passes neither onUploaded nor cameraWaits.
 */
import { useLatestPosition } from "#/shell/position";
import { defineScreen } from "#/shell/screen";
import { PhotoScreen } from "#/ui/photos/PhotoScreen";
import { useHeldVisit } from "./heldVisit";
import { useVisitPhotos, VisitPhotoUses } from "./photoUses";
import { waitingPhotosOf } from "./WaitingPhotos";
import "./visit.css";

function Body() {
  const use = VisitPhotoUses.hinhanhxacnhanchucuahang;
  const { subject, photos, waiting } = useVisitPhotos(use, useHeldVisit());
  return (
    <PhotoScreen
      use={use}
      subject={subject}
      photos={photos}
      waiting={waitingPhotosOf(waiting)}
      position={useLatestPosition()}
      camera="button"
      intro={<h2 class="subtitle">Hình chụp báo cáo giấy có chữ ký xác nhận của chủ cửa hàng</h2>}
    />
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Hình Chekin" },
    header: { title: "HÌNH XÁC NHẬN CHỦ CỪA HÀNG", back: "ff_doanhso" },
  },
  Body,
});

/*
 * Shows the photograph task of a selfie with the display booth. The held visit and the use
 * `ff_nhiemvuchuphinh` go into `useVisitPhotos`, which yields the subject, the listed photographs
 * and those still waiting; the common photo screen receives them together with the latest position
 * and its own heading.
 */
import { Icon } from "#/shell/icons";
import { useLatestPosition } from "#/shell/position";
import { defineScreen } from "#/shell/screen";
import { PhotoScreen } from "#/ui/photos/PhotoScreen";
import { useHeldVisit } from "./heldVisit";
import { useVisitPhotos, VisitPhotoUses } from "./photoUses";
import { waitingPhotosOf } from "./WaitingPhotos";
import "./visit.css";

function Body() {
  const use = VisitPhotoUses.ff_nhiemvuchuphinh;
  const { subject, photos, waiting } = useVisitPhotos(use, useHeldVisit());
  return (
    <PhotoScreen
      use={use}
      subject={subject}
      photos={photos}
      waiting={waitingPhotosOf(waiting)}
      position={useLatestPosition()}
      camera="row"
      intro={
        <h2 class="subtitle photo-task-title">
          <Icon name="gift" /> Hình chụp selfie cùng Booth trưng bày
        </h2>
      }
    />
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Hình ảnh" }, header: { title: "HÌNH ẢNH", back: "ff_cuahang_chitiet" } },
  Body,
});

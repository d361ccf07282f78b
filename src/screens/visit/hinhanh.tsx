/*
 * Shows the check-in photographs of the held visit and ties the check-in to them. The photo list
 * and any waiting uploads come from useVisitPhotos, and once an upload is done onUploaded sends
 * the check-in through the visit's record. Until that record is "recorded" the camera waits, and
 * RecordOffer in the intro gives a way to record the check-in when the photograph is saved without
 * it.
 */
import type { WritePath } from "#/contract";
import { parameterOf } from "#/shell/params";
import { useLatestPosition } from "#/shell/position";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { PhotoScreen } from "#/ui/photos/PhotoScreen";
import { CheckInPG } from "./checkin";
import { useHeldVisit } from "./heldVisit";
import { useVisitPhotos, VisitPhotoUses } from "./photoUses";
import { RecordOffer } from "./RecordOffer";
import { useVisitRecord } from "./visitRecord";
import { WaitingThings } from "./WaitingMark";
import { waitingPhotosOf } from "./WaitingPhotos";
import { useWhenWritesGone } from "./waitingWrites";
import "./visit.css";

/**
 * The two writes whose waiting state WaitingThings shows above the photographs.
 */
const CHECK_IN_WRITES: readonly WritePath[] = ["CuaHang/CapNhatCheckIn", "CuaHang/CapNhatSoThungChiTieu"];

function Body() {
  const scope = useScope();
  const held = useHeldVisit();
  const position = useLatestPosition();
  const use = VisitPhotoUses.hinhanh;
  const { subject, photos, writes, waiting } = useVisitPhotos(use, held);
  const checkIn = useVisitRecord(held, "ThoiGianCheckIn", (latest) =>
    CheckInPG(scope, held, latest, parameterOf(scope.address, "id")),
  );
  // When the waiting writes have gone, the check-in record is refreshed, since its state decides
  // whether the camera waits and what RecordOffer has to offer.
  useWhenWritesGone(writes, () => void checkIn.refresh());
  return (
    <PhotoScreen
      use={use}
      subject={subject}
      photos={photos}
      waiting={waitingPhotosOf(waiting)}
      position={position}
      camera="button"
      cameraWaits={checkIn.state !== "recorded"}
      onUploaded={(latest) => checkIn.send(latest)}
      intro={
        <>
          <p class="hint hint-red">Bạn cần phải chụp checkin trước khi bắt đầu làm việc</p>
          <WaitingThings writes={writes} paths={CHECK_IN_WRITES} />
          <RecordOffer
            record={checkIn}
            photos={photos}
            position={position}
            text="Ảnh check in đã được lưu nhưng bạn chưa được ghi nhận check in."
            button="Ghi nhận check in"
          />
        </>
      }
    />
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Hình Chekin" },
    header: { title: "HÌNH CHECKIN", back: "ff_cuahang_chitiet" },
  },
  Body,
});

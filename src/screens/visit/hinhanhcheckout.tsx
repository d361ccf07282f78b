/*
 * Shows the check-out photographs of the held visit and sends the check-out after an upload. The
 * quantity sold is fetched on opening and kept in a ref, which CheckOutPG reads through a
 * function. The camera waits until the check-out is recorded, and RecordOffer lets the promoter
 * record it when the photograph was saved without it.
 */
import { useEffect, useRef } from "preact/hooks";
import { parameterOf } from "#/shell/params";
import { useLatestPosition } from "#/shell/position";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { PhotoScreen } from "#/ui/photos/PhotoScreen";
import { CheckOutPG, checkOutCondition } from "./checkout";
import { useHeldVisit } from "./heldVisit";
import { useVisitPhotos, VisitPhotoUses } from "./photoUses";
import { RecordOffer } from "./RecordOffer";
import { useVisitRecord } from "./visitRecord";
import "./visit.css";

function Body() {
  const scope = useScope();
  const held = useHeldVisit();
  const position = useLatestPosition();
  const use = VisitPhotoUses.hinhanhcheckout;
  const { subject, photos } = useVisitPhotos(use, held);
  // Cartons sold in the visit; a check-out recorded before the answer reports 0.
  const sold = useRef(0);
  // The quantity goes in as a function, not a number, so it is read when CheckOutPG calls it. An
  // answer of 49 that arrives after this render is then still reported as 49.
  const checkOut = useVisitRecord(held, "ThoiGianCheckOut", (latest) =>
    CheckOutPG(scope, held, latest, parameterOf(scope.address, "id"), () => sold.current),
  );

  // KiemTraSoLuongMua: the quantity sold, fetched beside the first listing.
  useEffect(() => {
    // Without a condition in the answer, sold keeps its starting 0. The ref causes no new render
    // when it changes.
    checkOutCondition(scope, held.current?.Audit).then((condition) => {
      if (condition) sold.current = condition.sold;
    });
  }, [scope, held]);

  return (
    <PhotoScreen
      use={use}
      subject={subject}
      photos={photos}
      position={position}
      camera="row"
      cameraWaits={checkOut.state !== "recorded"}
      onUploaded={(latest) => checkOut.send(latest)}
      intro={
        <RecordOffer
          record={checkOut}
          photos={photos}
          position={position}
          text="Ảnh check out đã được lưu nhưng bạn chưa được ghi nhận check out."
          button="Ghi nhận check out"
        />
      }
      outro={
        <>
          <h2 class="subtitle">Kết quả hình ảnh</h2>
          <div class="photo-results" />
        </>
      }
    />
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Nhiệm vụ" }, header: { title: "HÌNH ẢNH", back: "ff_checkout" } },
  Body,
});

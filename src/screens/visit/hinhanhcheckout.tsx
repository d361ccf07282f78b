import { useEffect, useRef } from "preact/hooks";
import { parameterOf } from "#/shell/params";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { CheckOutPG, checkOutCondition } from "./checkout";
import { hasTime, useHeldVisit } from "./heldVisit";
import { visitSubject } from "./photos/groups";
import { PhotoScreen } from "./photos/PhotoScreen";
import { VisitPhotoUses } from "./photos/uses";
import "./visit.css";

function Body() {
  const scope = useScope();
  const held = useHeldVisit();
  // Cartons sold in the visit; a check-out recorded before the answer reports 0.
  const sold = useRef(0);

  // KiemTraSoLuongMua: the quantity sold, fetched beside the first listing.
  useEffect(() => {
    checkOutCondition(scope, held.current.Audit).then((condition) => {
      if (condition) sold.current = condition.sold;
    });
  }, [scope, held]);

  return (
    <PhotoScreen
      use={VisitPhotoUses.hinhanhcheckout}
      subject={visitSubject(VisitPhotoUses.hinhanhcheckout.group, held.current)}
      camera="row"
      outro={
        <>
          <h2 class="subtitle">Kết quả hình ảnh</h2>
          <div class="photo-results" />
        </>
      }
      onUploaded={(latest) => {
        if (!hasTime(held.current, "ThoiGianCheckOut")) {
          CheckOutPG(scope, held, latest, parameterOf(scope.address, "id"), () => sold.current);
        }
      }}
    />
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Nhiệm vụ" }, header: { title: "HÌNH ẢNH", back: "ff_checkout" } },
  Body,
});

import { parameterOf } from "#/shell/params";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { CheckInPG } from "./checkin";
import { hasTime, useHeldVisit } from "./heldVisit";
import { visitSubject } from "./photos/groups";
import { PhotoScreen } from "./photos/PhotoScreen";
import { VisitPhotoUses } from "./photos/uses";
import "./visit.css";

function Body() {
  const scope = useScope();
  const held = useHeldVisit();
  return (
    <PhotoScreen
      use={VisitPhotoUses.hinhanh}
      subject={visitSubject(VisitPhotoUses.hinhanh.group, held.current)}
      camera="button"
      intro={<p class="hint hint-red">Bạn cần phải chụp checkin trước khi bắt đầu làm việc</p>}
      onUploaded={(latest) => {
        if (!hasTime(held.current, "ThoiGianCheckIn")) {
          CheckInPG(scope, held, latest, parameterOf(scope.address, "id"));
        }
      }}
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

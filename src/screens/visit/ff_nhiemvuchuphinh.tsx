import { defineScreen } from "#/shell/screen";
import { Icon } from "#/ui/icons";
import { useHeldVisit } from "./heldVisit";
import { visitSubject } from "./photos/groups";
import { PhotoScreen } from "./photos/PhotoScreen";
import { VisitPhotoUses } from "./photos/uses";
import "./visit.css";

function Body() {
  const held = useHeldVisit();
  return (
    <PhotoScreen
      use={VisitPhotoUses.ff_nhiemvuchuphinh}
      subject={visitSubject(VisitPhotoUses.ff_nhiemvuchuphinh.group, held.current)}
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

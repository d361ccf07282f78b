import { defineScreen } from "#/shell/screen";
import { useHeldVisit } from "./heldVisit";
import { visitSubject } from "./photos/groups";
import { PhotoScreen } from "./photos/PhotoScreen";
import { VisitPhotoUses } from "./photos/uses";
import "./visit.css";

function Body() {
  const held = useHeldVisit();
  return (
    <PhotoScreen
      use={VisitPhotoUses.hinhanhxacnhanchucuahang}
      subject={visitSubject(VisitPhotoUses.hinhanhxacnhanchucuahang.group, held.current)}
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

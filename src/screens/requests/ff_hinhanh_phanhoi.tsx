/*
 * Shows and takes feedback photographs for the selected visit once it is confirmed as current. The
 * result of the visit check decides whether the subject counts as known and which red hint
 * appears; the visit's Audit forms the subject that both the list and the photo screen use.
 */
import { useLatestPosition } from "#/shell/position";
import { defineScreen } from "#/shell/screen";
import { PhotoScreen } from "#/ui/photos/PhotoScreen";
import { useSubjectPhotos } from "#/ui/photos/usePhotoList";
import { CHECK_FAILED, NOT_CURRENT, useCurrentVisit } from "./currentVisit";
import { feedbackSubject, RequestPhotoUses } from "./photoUses";
import "./requests.css";

/** Photographs filed under the visit the promoter works on; nothing is listed or taken for any other. */
function Body() {
  const visit = useCurrentVisit();
  // A visit without an Audit falls back to 0, which names no visit; unknownSubject below covers
  // that case, being set for any check result but "current".
  const subject = feedbackSubject(visit.Audit ?? 0);
  const photos = useSubjectPhotos("HinhAnh/DanhSachHinhAnh", subject);
  return (
    <PhotoScreen
      use={RequestPhotoUses.ff_hinhanh_phanhoi}
      subject={subject}
      photos={photos}
      position={useLatestPosition()}
      camera="button"
      unknownSubject={visit.check !== "current"}
      intro={
        <>
          <p class="hint">Chụp hình phản hồi</p>
          {visit.check === "not current" && <p class="hint hint-red">{NOT_CURRENT}</p>}
          {visit.check === "failed" && <p class="hint hint-red">{CHECK_FAILED}</p>}
        </>
      }
    />
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Hình phản hồi" },
    header: { title: "HÌNH PHẢN HỒI", back: "ff_cuahang_chitiet" },
  },
  Body,
});

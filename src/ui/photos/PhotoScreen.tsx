import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Icon } from "#/shell/icons";
import type { LatestPosition, LatLong } from "#/shell/position";
import { useScope } from "#/shell/scope";
import type { Action } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { type PhotoCapture, usePhotoCapture } from "./capture";
import { PhotoArea } from "./PhotoArea";
import type { PhotoSubject, PhotoUse } from "./subject";
import { UnsentPhotos } from "./UnsentPhotos";
import { UploadProgress } from "./UploadProgress";
import type { PhotoList } from "./usePhotoList";
import "./photos.css";

export interface PhotoScreenProps {
  use: PhotoUse;
  /** What the screen uploads under, fixed when it opens. */
  subject: PhotoSubject;
  /** The screen's photographs, listed when it opens and after every successful upload. */
  photos: PhotoList;
  /** The screen's position, watched from its opening and sent with each photograph. */
  position: LatestPosition;
  /** Where the camera is: a titled row with a round button above the photos, or a wide button below. */
  camera: "row" | "button";
  /** Runs after each successful upload, beside the fresh listing, with the screen's latest position. */
  onUploaded?: (latest: LatLong | null) => unknown;
  /**
   * While true a tap on the camera keeps it busy until the upload and `onUploaded` are over, so a
   * second tap cannot send the visit's record twice; otherwise further photographs may be taken
   * while earlier ones upload.
   */
  cameraWaits?: boolean;
  /**
   * What the photographs are filed under is not known yet, or not to be used: the camera is shown but
   * not offered and nothing is listed. Once known, and whenever the subject's id changes, they are
   * listed; the camera takes the subject of the moment it is pressed.
   */
  unknownSubject?: boolean;
  /** Shown above the photos (and above the camera row). */
  intro?: ComponentChildren;
  /** Shown at the end. */
  outro?: ComponentChildren;
}

/** Said where photographs may come from any picture file: the browser preview cannot promise a camera. */
export const BROWSER_CAMERA_NOTE =
  "Bản xem thử trên trình duyệt không bảo đảm ảnh được chụp trực tiếp từ máy ảnh: có thể chọn ảnh có sẵn.";

/**
 * The camera button's write. The capture itself keeps nothing busy: a browser may never say that
 * its picker was dismissed, and a new capture simply replaces an open one. Where the upload records
 * the visit, the button is busy from the photograph to the record's answer.
 */
function useRecordCamera(capture: PhotoCapture, waits: () => boolean): Action<[]> {
  const [busy, setBusy] = useState(false);
  const recording = useRef(false);
  const run = () => {
    if (recording.current) return;
    void capture.take().then((uploading) => {
      if (!uploading || !waits()) return;
      recording.current = true;
      setBusy(true);
      const done = () => {
        recording.current = false;
        setBusy(false);
      };
      uploading.done.then(done, done);
    });
  };
  return { busy, run };
}

/**
 * A photo screen: watches the position, lists the subject's photographs when
 * it opens and after every successful upload, takes new ones and shows each
 * upload's progress until it is done.
 */
export function PhotoScreen(props: PhotoScreenProps) {
  const { use, subject, photos, position, camera, unknownSubject = false, intro, outro } = props;
  const scope = useScope();
  const latest = useRef(props);
  latest.current = props;

  // A photograph kept unsent stands for the one the empty list would ask for.
  const unsent = useRef(0);
  const list = (reading: Promise<unknown[] | null>) =>
    reading.then((rows) => {
      if (rows?.length === 0 && use.cameraWhenEmpty && unsent.current === 0) shoot.run();
    });

  const capture = usePhotoCapture(subject, position.latest, () => {
    void list(photos.reload());
    return latest.current.onUploaded?.(position.latest());
  });

  unsent.current = capture.unsent.length;
  const shoot = useRecordCamera(capture, () => latest.current.cameraWaits === true);

  useEffect(() => position.watch(), [scope]);
  const subjectId = String(subject.SubID);
  useEffect(() => {
    if (!unknownSubject) void list(photos.load());
  }, [scope, unknownSubject, subjectId]);

  return (
    <div class="photo-screen">
      {intro}
      {camera === "row" && (
        <div class="card photo-camera-row">
          <div>
            <h3 class="card-title">Hình ảnh</h3>
            <p class="hint">Bấm vào nút bên phải để chụp hình</p>
          </div>
          <ActionButton
            action={shoot}
            disabled={unknownSubject}
            class="button-round button-primary"
            label="Chụp hình"
          >
            <Icon name="camera" />
          </ActionButton>
        </div>
      )}
      {!scope.cameraOnly() && <p class="hint">{BROWSER_CAMERA_NOTE}</p>}
      <PhotoArea
        use={use}
        photos={photos}
        emptyAction={camera === "button" ? "Bấm “Chụp ảnh mới” để chụp ảnh" : "Bấm nút máy ảnh để chụp hình"}
      >
        <UploadProgress uploads={capture.uploads} />
        <UnsentPhotos capture={capture} />
      </PhotoArea>
      {camera === "button" && (
        <ActionButton action={shoot} disabled={unknownSubject} class="button-primary button-block">
          Chụp ảnh mới
        </ActionButton>
      )}
      {outro}
    </div>
  );
}

import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { PhotoRow } from "#/contract";
import { NguoiDung } from "#/shell/app";
import { noDataText } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { Icon } from "#/ui/icons";
import { photoRows } from "../answers";
import type { LatLong } from "../position";
import { useLatestPosition } from "../useLatestPosition";
import { chuphinh } from "./chuphinh";
import type { PhotoSubject } from "./groups";
import { NoPhoto } from "./NoPhoto";
import { PhotoGallery } from "./PhotoGallery";
import type { PhotoUse } from "./uses";

export interface PhotoScreenProps {
  use: PhotoUse;
  /** What the screen lists and uploads under, fixed when it opens. */
  subject: PhotoSubject;
  /** Where the camera is: a titled row with a round button above the photos, or a wide button below. */
  camera: "row" | "button";
  /** Runs after each successful upload, beside the fresh listing, with the screen's latest position. */
  onUploaded?: (latest: LatLong | null) => void;
  /** Shown above the photos (and above the camera row). */
  intro?: ComponentChildren;
  /** Shown at the end. */
  outro?: ComponentChildren;
}

type Area = { kind: "blank" } | { kind: "empty" } | { kind: "rows"; rows: Partial<PhotoRow>[] };

const BLANK: Area = { kind: "blank" };
const EMPTY: Area = { kind: "empty" };

/**
 * A photo screen: watches the position, lists the subject's photographs when
 * it opens and after every successful upload, and takes new ones. Only the
 * latest listing is shown, so a slow earlier answer cannot replace it.
 */
export function PhotoScreen({ use, subject, camera, onUploaded, intro, outro }: PhotoScreenProps) {
  const scope = useScope();
  const position = useLatestPosition();
  const [area, setArea] = useState<Area>(BLANK);
  const latestListing = useRef(0);
  const uploaded = useRef(onUploaded);
  uploaded.current = onUploaded;

  const take = () =>
    void chuphinh(scope, subject, position.text, () => {
      list();
      uploaded.current?.(position.latest());
    });

  const list = () => {
    const listing = ++latestListing.current;
    setArea(BLANK);
    scope
      .get("HinhAnh/DanhSachHinhAnh", {
        NguoiDung: NguoiDung().NguoiDung,
        Store: subject.Store,
        NhomHinhAnh: subject.NhomHinhAnh,
        SubID: subject.SubID,
        SubID2: subject.SubID2,
      })
      .then((result) => {
        if (listing !== latestListing.current) return;
        if (!result.status) {
          setArea(use.placeholderOnFailure ? EMPTY : BLANK);
          return;
        }
        const rows = photoRows(result.data);
        if (rows.length > 0) {
          setArea({ kind: "rows", rows });
          return;
        }
        setArea(EMPTY);
        if (use.cameraWhenEmpty) take();
      });
  };

  useEffect(() => {
    position.watch();
    list();
  }, [scope]);

  const placeholder = use.empty === "noPhoto" ? <NoPhoto /> : noDataText(use.empty.subject);
  return (
    <div class="photo-screen">
      {intro}
      {camera === "row" && (
        <div class="card photo-camera-row">
          <div>
            <h3 class="card-title">Hình ảnh</h3>
            <p class="hint">Bấm vào nút bên phải để chụp hình</p>
          </div>
          <button
            type="button"
            class="button button-round button-primary"
            aria-label="Chụp hình"
            onClick={take}
          >
            <Icon name="camera" />
          </button>
        </div>
      )}
      <div class="photo-area">
        {area.kind === "empty" && placeholder}
        {area.kind === "rows" && (
          <PhotoGallery rows={area.rows} started={use.started} zoomHint={use.zoomHint} />
        )}
      </div>
      {camera === "button" && (
        <button type="button" class="button button-primary button-block" onClick={take}>
          Chụp ảnh mới
        </button>
      )}
      {outro}
    </div>
  );
}

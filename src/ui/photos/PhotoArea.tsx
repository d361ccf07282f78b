import type { ComponentChildren } from "preact";
import { noDataAction, noDataText } from "#/shell/placeholders";
import { LoadRetry } from "#/shell/retry";
import { NoPhoto } from "./NoPhoto";
import { PhotoGallery } from "./PhotoGallery";
import type { PhotoUse } from "./subject";
import type { PhotoList } from "./usePhotoList";
import "./photos.css";

export interface PhotoAreaProps {
  use: Omit<PhotoUse, "cameraWhenEmpty">;
  /** The latest listing: empty while on its way. */
  photos: Pick<PhotoList, "value" | "failed" | "reload">;
  /** Shown above the photographs, such as the uploads under way. */
  children?: ComponentChildren;
  /** What an empty list's placeholder names as its remedy: the screen's camera button, when it has one. */
  emptyAction?: string;
}

/** Where a screen's photographs show: the gallery, or the use's placeholder for an empty listing. */
export function PhotoArea({ use, photos, children, emptyAction }: PhotoAreaProps) {
  const rows = photos.value;
  const empty = rows?.length === 0 || (photos.failed && use.placeholderOnFailure);
  return (
    <div class="photo-area">
      {children}
      {!use.placeholderOnFailure && <LoadRetry load={photos} />}
      {empty &&
        (use.empty === "noPhoto" ? (
          <NoPhoto />
        ) : emptyAction && !photos.failed ? (
          noDataAction(use.empty.subject, emptyAction)
        ) : (
          noDataText(use.empty.subject)
        ))}
      {rows && rows.length > 0 && <PhotoGallery rows={rows} started={use.started} zoomHint={use.zoomHint} />}
    </div>
  );
}

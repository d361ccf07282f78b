import type { PhotoRow } from "#/contract";
import { Icon } from "#/shell/icons";
import { Carousel } from "#/ui/Carousel";
import { pressedByKeys } from "#/ui/keys";
import { openZoomViewer } from "#/ui/ZoomViewer";
import { zoomItemOf } from "./zoomItem";

export interface PhotoGalleryProps {
  rows: readonly PhotoRow[];
  /** Swipes with page dots; otherwise the cards sit side by side in a strip that scrolls sideways. */
  started: boolean;
  /** Each card carries the hint that a tap zooms. */
  zoomHint: boolean;
}

function backgroundOf(url: string): string {
  return `url("${url.replace(/["\\]/g, "\\$&")}")`;
}

/**
 * The one way photographs are shown: a card per photograph, each opening the
 * zoom viewer on the whole set, and how many there are.
 */
export function PhotoGallery({ rows, started, zoomHint }: PhotoGalleryProps) {
  const zoom = (index: number) => void openZoomViewer(rows.map(zoomItemOf), index);
  const cards = rows.map((row, index) => (
    <div key={index} class="photo-card">
      {/* Drawn whole, never stretched; the caption sits under it, over nothing of the stamp. */}
      <span class="photo-card-picture" style={{ backgroundImage: backgroundOf(row.UrlHinh) }} />
      {zoomHint && <span class="photo-card-hint">Nhấp vào đây để phóng to</span>}
      <span class="photo-card-caption">
        <Icon name="clock" /> {row.GioChup} <Icon name="calendar" /> {row.NgayChup}
      </span>
    </div>
  ));
  return (
    <div class="photo-gallery">
      <p class="photo-count">{`${rows.length} ảnh`}</p>
      {started ? (
        <Carousel dots onSlideClick={zoom}>
          {cards}
        </Carousel>
      ) : (
        <div class="photo-strip">
          {cards.map((card, index) => (
            // biome-ignore lint/a11y/useSemanticElements: the card is a picture that opens the viewer.
            <div
              key={index}
              class="photo-strip-slide"
              role="button"
              tabIndex={0}
              onClick={() => zoom(index)}
              onKeyDown={pressedByKeys(() => zoom(index))}
            >
              {card}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

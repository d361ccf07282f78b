import { useEffect, useState } from "preact/hooks";
import type { WaitingWrite } from "#/shell/waiting/entries";
import { WaitMark } from "./WaitingMark";
import { madeTime, markOf } from "./waitingWrites";

/** A local address of a waiting photograph's bytes while its card is shown, where the platform gives one. */
function usePreview(entry: WaitingWrite): string | null {
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(() => {
    if (entry.request.kind !== "upload" || typeof URL.createObjectURL !== "function") return;
    const { bytes, type } = entry.request.file;
    const address = URL.createObjectURL(new Blob([bytes], { type }));
    setPreview(address);
    return () => URL.revokeObjectURL(address);
  }, [entry]);
  return preview;
}

function WaitingCard({ entry }: { entry: WaitingWrite }) {
  const preview = usePreview(entry);
  return (
    <li class="photo-upload photo-waiting">
      {preview && <img class="photo-upload-preview" src={preview} alt="" />}
      <div class="photo-upload-body">
        <span class="photo-upload-text">
          {`Ảnh chụp lúc ${madeTime(entry)}`}
          <WaitMark mark={markOf([entry])} />
        </span>
      </div>
    </li>
  );
}

/** The cards of a photo screen's photographs that wait on the phone, each marked, until they went. */
export function WaitingPhotos({ photos }: { photos: readonly WaitingWrite[] }) {
  if (photos.length === 0) return null;
  return (
    <ul class="photo-uploads" aria-label="Ảnh chờ gửi">
      {photos.map((entry) => (
        <WaitingCard key={entry.id} entry={entry} />
      ))}
    </ul>
  );
}

/** What a photo screen shows of its waiting photographs. */
export function waitingPhotosOf(photos: readonly WaitingWrite[]) {
  return { count: photos.length, cards: <WaitingPhotos photos={photos} /> };
}

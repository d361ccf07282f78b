/*
 * Draws a card for each photograph in `capture.unsent` and nothing at all for an empty list. The
 * cards change nothing themselves: their buttons call `resend` and `remove` on the capture, and a
 * card goes away once the capture's list no longer holds its photograph.
 */
import { useEffect, useState } from "preact/hooks";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import type { PhotoCapture } from "./capture";
import type { UnsentPhoto } from "./unsent";

/** A local address of the kept picture while its card is shown, where the platform gives one. */
function usePreview(photo: UnsentPhoto): string | null {
  const [preview, setPreview] = useState<string | null>(null);
  // The address is made after the first render, so the card shows for a moment without its
  // picture. Revoking it when the card goes, or gets another photograph, lets the browser release
  // the blob.
  useEffect(() => {
    if (typeof URL.createObjectURL !== "function") return;
    const address = URL.createObjectURL(photo.photo.blob);
    setPreview(address);
    return () => URL.revokeObjectURL(address);
  }, [photo]);
  return preview;
}

function UnsentCard({ photo, capture }: { photo: UnsentPhoto; capture: PhotoCapture }) {
  const preview = usePreview(photo);
  const resend = useWrite(() => capture.resend(photo));
  return (
    <li class="photo-upload photo-unsent">
      {preview && <img class="photo-upload-preview" src={preview} alt="" />}
      <div class="photo-upload-body">
        <span class="photo-upload-text">Ảnh chưa gửi được</span>
        <div class="photo-unsent-actions">
          <ActionButton action={resend} class="button-primary">
            Gửi lại
          </ActionButton>
          <button type="button" class="button" disabled={resend.busy} onClick={() => capture.remove(photo)}>
            Xóa
          </button>
        </div>
      </div>
    </li>
  );
}

/** The photographs whose upload failed, each with "Gửi lại" and "Xóa", until sent or removed. */
export function UnsentPhotos({ capture }: { capture: PhotoCapture }) {
  // Without this check an empty list element would still be announced by its label.
  if (capture.unsent.length === 0) return null;
  return (
    <ul class="photo-uploads" aria-label="Ảnh chưa gửi được">
      {capture.unsent.map((photo) => (
        <UnsentCard key={photo.key} photo={photo} capture={capture} />
      ))}
    </ul>
  );
}

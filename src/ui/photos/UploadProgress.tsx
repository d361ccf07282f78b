/*
 * Shows one list item per pending upload, its text and bar fed by the same rounded percentage; it
 * keeps no state, so a new list from the caller is what moves it.
 */
import type { PendingUpload } from "./capture";

/** The photographs still on their way, each with how much of it has gone. */
export function UploadProgress({ uploads }: { uploads: readonly PendingUpload[] }) {
  if (uploads.length === 0) return null;
  return (
    <ul class="photo-uploads" aria-label="Ảnh đang tải lên">
      {uploads.map((upload) => {
        // A share of 0.256 shows as 26%, and 0.996 already reads 100%.
        const percent = Math.round(upload.progress * 100);
        return (
          <li key={upload.id} class="photo-upload">
            {upload.preview && <img class="photo-upload-preview" src={upload.preview} alt="" />}
            <div class="photo-upload-body">
              <span class="photo-upload-text">{`Đang tải ảnh lên… ${percent}%`}</span>
              <progress class="photo-upload-bar" max={100} value={percent} aria-label="Tiến độ tải ảnh" />
            </div>
          </li>
        );
      })}
    </ul>
  );
}

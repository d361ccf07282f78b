import { CameraErrorCode, Camera as CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import type { Camera } from "./types";

/** The plugin rejects a cancel by the user like a failure; its message or code tells them apart. */
export function isCancel(error: unknown): boolean {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return (
    (typeof message === "string" && message.toLowerCase().includes("cancel")) ||
    code === CameraErrorCode.TakePhotoCancelled
  );
}

/** The device camera through the Capacitor plugin: a temporary upright JPEG, not put in the album. */
export function createNativeCamera(): Camera {
  return {
    // `CameraSource.Camera` opens the camera itself: the plugin offers no gallery then.
    cameraOnly: true,
    async takePhoto(quality) {
      let photo: Awaited<ReturnType<typeof CameraPlugin.getPhoto>>;
      try {
        photo = await CameraPlugin.getPhoto({
          quality,
          resultType: CameraResultType.Uri,
          source: CameraSource.Camera,
          saveToGallery: false,
          correctOrientation: true,
          allowEditing: false,
        });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!photo.webPath) throw new Error("the camera gave no file");
      const answer = await fetch(photo.webPath);
      if (!answer.ok) throw new Error(`the camera's file could not be read (${answer.status})`);
      const content = await answer.blob();
      const blob = content.type === "image/jpeg" ? content : new Blob([content], { type: "image/jpeg" });
      return { path: photo.path ?? photo.webPath, blob };
    },
    async cleanup() {
      // The plugin writes its photographs to the app's cache folder, which the OS clears; without the
      // Filesystem plugin there is nothing more this side can remove.
    },
  };
}

/** A photograph handed back by the camera: a temporary JPEG file. */
export interface CapturedPhoto {
  /** Address of the temporary file; the upload's file name is what follows its last "/". */
  path: string;
  /** The JPEG content. */
  blob: Blob;
}

/** The camera: one upright JPEG at a given quality, never saved to the album. */
export interface Camera {
  /**
   * True where a photograph can only come from the camera, as it is taken (the native shells); the
   * browser's capture input may hand over any picture file instead.
   */
  readonly cameraOnly: boolean;
  /**
   * Takes one photograph. Resolves with null when the user cancels; rejects
   * when the camera fails.
   * @param quality JPEG quality 0 to 100.
   * @param signal Once aborted, a capture still open ends with null where the platform can close
   *   it (the browser's file input); the phone's own camera screen cannot be closed from the app.
   */
  takePhoto(quality: number, signal?: AbortSignal): Promise<CapturedPhoto | null>;
  /**
   * Clears the temporary files of finished captures. A capture still open is left alone: the
   * user may be taking the next photograph while an earlier one uploads.
   */
  cleanup(): Promise<void>;
}

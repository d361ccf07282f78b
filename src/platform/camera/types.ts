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
   * Takes one photograph. Resolves with null when the user cancels; rejects
   * when the camera fails.
   * @param quality JPEG quality 0 to 100.
   */
  takePhoto(quality: number): Promise<CapturedPhoto | null>;
  /** Clears the camera's temporary files. */
  cleanup(): Promise<void>;
}

import { captureTimeOf, withMarks } from "#/contract/jpegMarks";

/** A decoded picture ready to be drawn on a canvas, upright. */
export interface Drawable {
  source: CanvasImageSource;
  width: number;
  height: number;
  /** Frees the decoded picture (or its address) once it is drawn. */
  release(): void;
}

/**
 * Decodes a picture upright, as the camera's EXIF orientation says it was held. Where
 * `createImageBitmap` or its orientation option is missing (older web views), an <img> decodes it,
 * which turns it upright by itself. Rejects when the picture cannot be read.
 */
export async function decodePicture(picture: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === "function") {
    try {
      const bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Older engines lack the option or the format; the <img> below reads it.
    }
  }
  const url = URL.createObjectURL(picture);
  const release = () => URL.revokeObjectURL(url);
  const image = new Image();
  try {
    await new Promise<void>((loaded, failed) => {
      image.onload = () => loaded();
      image.onerror = () => failed(new Error("the picture could not be read"));
      image.src = url;
    });
  } catch (error) {
    release();
    throw error;
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release };
}

/** The canvas as a JPEG at `quality` (0 to 100); rejects when the web view cannot encode it. */
export async function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  const blob = await new Promise<Blob | null>((done) =>
    canvas.toBlob(done, "image/jpeg", Math.min(Math.max(quality, 0), 100) / 100),
  );
  if (!blob) throw new Error("the photograph could not be encoded as JPEG");
  return blob;
}

/** A blob's bytes; web views before `Blob.arrayBuffer` (Safari 13) read them with a FileReader. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === "function")
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((done, failed) => {
    const reader = new FileReader();
    reader.onload = () => done(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => failed(reader.error ?? new Error("the picture could not be read"));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The redrawn picture with the camera's capture time of the `original` it was drawn from (a canvas
 * writes none), and the stamp's lines as its comment when given; unchanged when there is neither.
 */
export async function withOriginalMarks(
  original: Blob,
  encoded: Blob,
  stampLines: readonly string[] | null = null,
): Promise<Blob> {
  const capture = captureTimeOf(await bytesOf(original));
  if (!capture && !stampLines) return encoded;
  const marked = withMarks(await bytesOf(encoded), { capture, stampLines });
  return new Blob([marked as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
}

/** A photograph drawn upright and encoded again at `quality`, keeping its capture marks. */
export async function redrawUpright(file: Blob, quality: number): Promise<Blob> {
  const picture = await decodePicture(file);
  try {
    const canvas = document.createElement("canvas");
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas to encode the photograph");
    context.drawImage(picture.source, 0, 0, picture.width, picture.height);
    return await withOriginalMarks(file, await encodeJpeg(canvas, quality));
  } finally {
    picture.release();
  }
}

import { decodePicture, encodeJpeg, withOriginalMarks } from "#/platform/camera/picture";
import type { CapturedPhoto } from "#/platform/camera/types";
import type { PositionReport } from "#/platform/position/types";
import { features } from "../features";
import type { ScreenScope } from "../scope";
import { drawStamp } from "./draw";
import { type StampPlace, stampLines } from "./lines";

export type { StampPlace } from "./lines";

/** How long a photograph waits for a position when its screen has none yet. */
export const FRESH_POSITION_MS = 3000;

/** What a photograph is taken under, as its screen knows it. */
export interface Circumstances {
  /** The JPEG quality the photograph was taken at (0 to 100). */
  quality: number;
  /** The store it is taken for, or null. */
  place: StampPlace | null;
  /** The screen's latest position report; null before its first. */
  position(): PositionReport | null;
}

/** A photograph as it goes to the service, with the position it goes with. */
export interface ReadyPhoto {
  photo: CapturedPhoto;
  position: PositionReport | null;
}

/**
 * Redraws the photograph upright with its band of `lines` below it and encodes it at `quality`:
 * only these bytes leave the phone. They carry the camera's own capture time, read from its file, and
 * the lines as a comment the service reads. Rejects when the web view cannot decode, draw or encode it.
 */
export async function stampPhoto(
  photo: CapturedPhoto,
  lines: readonly string[],
  quality: number,
): Promise<CapturedPhoto> {
  const picture = await decodePicture(photo.blob);
  const canvas = document.createElement("canvas");
  try {
    drawStamp(canvas, picture, lines);
    return {
      path: photo.path,
      blob: await withOriginalMarks(photo.blob, await encodeJpeg(canvas, quality), lines),
    };
  } finally {
    picture.release();
    // Phones hold a canvas's memory until it is sized down, and a full photograph's is large.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * The photograph to upload. Where the service asks for stamps, it is stamped with the time it is
 * ready, its store and the distance to it, and the screen's position, or a fresh one when the
 * screen has none yet; otherwise it goes as the camera took it, with the screen's position.
 * Rejects when a stamp was asked for and could not be made: no unstamped photograph goes then.
 */
export async function preparePhoto(
  scope: ScreenScope,
  photo: CapturedPhoto,
  circumstances: Circumstances,
): Promise<ReadyPhoto> {
  const taken = new Date();
  const { DongDauAnh } = await features();
  if (!DongDauAnh) return { photo, position: circumstances.position() };
  const position = circumstances.position() ?? (await scope.readPosition(FRESH_POSITION_MS));
  const lines = stampLines({ taken, place: circumstances.place, position });
  return { photo: await stampPhoto(photo, lines, circumstances.quality), position };
}

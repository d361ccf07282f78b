import type { CaptureTime } from "#/contract/jpegMarks";
import { localNow } from "./clock";

/** A photograph whose camera time is this much before its upload was taken earlier, not just now. */
export const TAKEN_BEFORE_MS = 10 * 60 * 1000;

/**
 * The camera's capture time on the service's clock face, "yyyy-MM-dd HH:mm:ss": converted from the
 * camera's zone when it wrote one; without, phones write their local time, taken as the service's zone.
 */
export function captureLocal(capture: CaptureTime, timeZone: string): string | null {
  const [day, time] = capture.dateTime.split(" ");
  const wall = `${day.replaceAll(":", "-")} ${time}`;
  if (!capture.offset) return Number.isNaN(Date.parse(`${wall.replace(" ", "T")}Z`)) ? null : wall;
  const instant = new Date(`${wall.replace(" ", "T")}${capture.offset}`);
  if (Number.isNaN(instant.getTime())) return null;
  const local = localNow(timeZone, instant);
  return `${local.date} ${local.hms}`;
}

/** Whether a capture time (on the service's clock face) is more than `TAKEN_BEFORE_MS` before the upload. */
export function takenBefore(captured: string, upload: { date: string; hms: string }): boolean {
  const at = (wall: string) => Date.parse(`${wall.replace(" ", "T")}Z`);
  return at(`${upload.date} ${upload.hms}`) - at(captured) > TAKEN_BEFORE_MS;
}

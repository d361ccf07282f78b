import type { PositionReport } from "#/platform/position/types";
import { formatDate } from "../dates";
import { lengthText } from "../numbers";
import type { LatLong } from "../position";

/** The store a photograph is taken for, as its stamp names it. */
export interface StampPlace {
  /** The store's code (`MaStore`). */
  code: string;
  /** The store's name (`TenStore`). */
  name: string;
  /** Metres from `position` to the store; null when the store's position is not known. */
  distance(position: LatLong): number | null;
}

/** What a photograph's stamp tells. */
export interface StampFacts {
  /** When the photograph was taken, on the phone's clock. */
  taken: Date;
  /** The store it was taken for; null for photographs of no store (answers, requests). */
  place: StampPlace | null;
  /** Where the phone was; null without a fix. */
  position: PositionReport | null;
}

/** Told in place of a position when the phone had no fix. */
export const NO_POSITION = "Không xác định được vị trí";

const pad2 = (value: number) => String(value).padStart(2, "0");

/** "dd/MM/yyyy HH:mm:ss" on the phone's clock. */
export function stampTime(taken: Date): string {
  const time = [taken.getHours(), taken.getMinutes(), taken.getSeconds()].map(pad2).join(":");
  return `${formatDate(taken)} ${time}`;
}

/** "{latitude}, {longitude} ±{accuracy} m", the degrees to five places (about a metre). */
export function positionLine(position: PositionReport | null): string {
  if (!position) return NO_POSITION;
  const where = `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
  const { accuracy } = position;
  return typeof accuracy === "number" && Number.isFinite(accuracy) && accuracy >= 0
    ? `${where} ±${lengthText(accuracy)}`
    : where;
}

function placeLine(place: StampPlace): string | null {
  const line = [place.code.trim(), place.name.trim()].filter(Boolean).join(" - ");
  return line || null;
}

function distanceLine(place: StampPlace, position: PositionReport | null): string | null {
  if (!position) return null;
  const distance = place.distance(position);
  return distance !== null && Number.isFinite(distance) ? `cách cửa hàng ${lengthText(distance)}` : null;
}

/**
 * The stamp's lines, top to bottom: the time; the store; the position with its accuracy; the
 * distance to the store. A line without its data is left out, except the position, which says
 * that it is unknown.
 */
export function stampLines({ taken, place, position }: StampFacts): string[] {
  const lines = [
    stampTime(taken),
    place && placeLine(place),
    positionLine(position),
    place && distanceLine(place, position),
  ];
  return lines.filter((line): line is string => typeof line === "string");
}

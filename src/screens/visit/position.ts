import type { NguoiDung } from "#/contract";
import { lengthText } from "#/shell/numbers";
import type { LatLong } from "#/shell/position";

const EARTH_RADIUS_KM = 6371;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The store's place from its `Location` ("{latitude},{longitude}"); null when
 * it is empty, has no comma, has its first comma before index 5, is not text
 * or does not read as numbers.
 */
export function storePosition(location: string | null | undefined): LatLong | null {
  if (typeof location !== "string") return null;
  const comma = location.indexOf(",");
  if (comma < 5) return null;
  const [first, second] = location.split(",");
  const latitude = Number.parseFloat(first);
  const longitude = Number.parseFloat(second ?? "");
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * Distance in metres between a position and the store's `Location`, by the
 * haversine rule; 0 for a store without a readable place, which is always near.
 */
export function TinhKhoangCach(
  latitude: number,
  longitude: number,
  location: string | null | undefined,
): number {
  const store = storePosition(location);
  if (!store) return 0;
  const dLat = radians(store.latitude - latitude);
  const dLon = radians(store.longitude - longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(latitude)) * Math.cos(radians(store.latitude)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}

/** How far the promoter is, and how precise the fix is when the platform said. */
export function reachText(distance: number, accuracy?: number): string {
  const far = `Bạn đang cách cửa hàng ${lengthText(distance)}`;
  return accuracy === undefined ? far : `${far} (sai số ±${lengthText(accuracy)})`;
}

/**
 * Whether the fix is less precise than the allowed distance, for a store with a place to measure
 * from: such a fix can neither put the promoter within reach nor outside it.
 */
function imprecise(
  latest: LatLong | null,
  location: string | null | undefined,
  user: Pick<NguoiDung, "SaiSoViTri"> | null,
): latest is LatLong & { accuracy: number } {
  const accuracy = latest?.accuracy;
  return accuracy !== undefined && accuracy > limitOf(user?.SaiSoViTri) && storePosition(location) !== null;
}

/**
 * The warning shown while the fix is less precise than the allowed distance,
 * for a store with a place to measure from; null otherwise.
 */
export function fixWarning(
  latest: LatLong | null,
  location: string | null | undefined,
  user: Pick<NguoiDung, "SaiSoViTri"> | null,
): string | null {
  if (!imprecise(latest, location, user)) return null;
  return `Định vị chưa đủ chính xác (sai số ±${lengthText(latest.accuracy)}). Vui lòng chờ định vị chính xác hơn.`;
}

/** What one check-in or check-out attempt comes to; "imprecise" is a fix too poor to judge. */
export type AttemptOutcome = "within" | "outside" | "noPosition" | "remote" | "imprecise";

/** A limit of the user record; 0 without a user. */
export function limitOf(value: number | undefined): number {
  return value ?? 0;
}

/**
 * Judges an attempt by the latest position. A failed attempt (no position, a
 * latitude of 0 or below, or farther than `SaiSoViTri`) adds to the counter,
 * and once the counter reaches `MaxCheckin` the remote way is offered; a
 * position within the allowed distance (the limit itself included) leaves it.
 * With `judgesPrecision`, a fix less precise than the allowed distance is not
 * judged at all ("imprecise", not counted); otherwise its accuracy plays no
 * part. `distance` is the one measured, when a position was known.
 */
export function judgeAttempt(
  latest: LatLong | null,
  location: string | null | undefined,
  user: Pick<NguoiDung, "SaiSoViTri" | "MaxCheckin"> | null,
  attempts: number,
  judgesPrecision = false,
): { outcome: AttemptOutcome; attempts: number; distance?: number } {
  const failed = (kind: "outside" | "noPosition") => {
    const counted = attempts + 1;
    return { outcome: counted >= limitOf(user?.MaxCheckin) ? "remote" : kind, attempts: counted } as const;
  };
  if (!latest || !(latest.latitude > 0)) return failed("noPosition");
  if (judgesPrecision && imprecise(latest, location, user)) return { outcome: "imprecise", attempts };
  const distance = TinhKhoangCach(latest.latitude, latest.longitude, location);
  if (distance > limitOf(user?.SaiSoViTri)) return { ...failed("outside"), distance };
  return { outcome: "within", attempts, distance };
}

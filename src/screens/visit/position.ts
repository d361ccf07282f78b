import type { NguoiDung } from "#/contract";
import type { LatLong } from "#/shell/position";

const EARTH_RADIUS_KM = 6371;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Distance in metres between a position and the store's `Location`
 * ("{latitude},{longitude}"), by the haversine rule. A location that is empty,
 * has no comma, or whose first comma stands before index 5 gives 0, as does
 * one that is not text or whose coordinates do not read as numbers: such a
 * store is always near.
 */
export function TinhKhoangCach(
  latitude: number,
  longitude: number,
  location: string | null | undefined,
): number {
  if (typeof location !== "string") return 0;
  const comma = location.indexOf(",");
  if (comma < 5) return 0;
  const [first, second] = location.split(",");
  const storeLatitude = Number.parseFloat(first);
  const storeLongitude = Number.parseFloat(second ?? "");
  if (!Number.isFinite(storeLatitude) || !Number.isFinite(storeLongitude)) return 0;
  const dLat = radians(storeLatitude - latitude);
  const dLon = radians(storeLongitude - longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(latitude)) * Math.cos(radians(storeLatitude)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}

/** What one check-in or check-out attempt comes to. */
export type AttemptOutcome = "within" | "outside" | "noPosition" | "remote";

/** A limit of the user record as a number; the service may send it as text. */
export function limitOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Judges an attempt by the latest position. A failed attempt (no position, a
 * latitude of 0 or below, or farther than `SaiSoViTri`) adds to the counter,
 * and once the counter reaches `MaxCheckin` the remote way is offered; a
 * position within the allowed distance (the limit itself included) leaves it.
 */
export function judgeAttempt(
  latest: LatLong | null,
  location: string | null | undefined,
  user: Partial<Pick<NguoiDung, "SaiSoViTri" | "MaxCheckin">>,
  attempts: number,
): { outcome: AttemptOutcome; attempts: number } {
  const failed = (kind: "outside" | "noPosition") => {
    const counted = attempts + 1;
    return { outcome: counted >= limitOf(user.MaxCheckin) ? "remote" : kind, attempts: counted } as const;
  };
  if (!latest || !(latest.latitude > 0)) return failed("noPosition");
  const distance = TinhKhoangCach(latest.latitude, latest.longitude, location);
  if (distance > limitOf(user.SaiSoViTri)) return failed("outside");
  return { outcome: "within", attempts };
}

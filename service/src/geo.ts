/** A point on the earth in degrees. */
export interface Position {
  lat: number;
  long: number;
}

/**
 * A recorded position, "lat, long" or "lat,long"; null when missing or unreadable, and for 0, 0, which
 * the check-in records when the phone had no fix.
 */
export function readPosition(text: string | null): Position | null {
  const parts = (text ?? "").split(",");
  if (parts.length !== 2 || parts.some((part) => part.trim() === "")) return null;
  const [lat, long] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(long) || (lat === 0 && long === 0)) return null;
  return { lat, long };
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = radians(b.lat - a.lat);
  const dLong = radians(b.long - a.long);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point this many metres north and east of another, for positions near it. */
export function offsetMetres(from: Position, north: number, east: number): Position {
  return {
    lat: from.lat + north / 111_320,
    long: from.long + east / (111_320 * Math.cos(radians(from.lat))),
  };
}

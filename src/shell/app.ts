import type { StoreVisit, NguoiDung as User } from "#/contract";
import { read, readJson } from "./storage";

/** The signed-in user, or an empty record while no account name is remembered. */
export function NguoiDung(): Partial<User> {
  if (!read("username")) return {};
  const user = readJson<Partial<User> | null>("NguoiDung", {});
  return user && typeof user === "object" ? user : {};
}

/** The last store list fetched, or an empty list. */
export function CuaHangList(): Partial<StoreVisit>[] {
  const list = readJson<unknown>("CuaHangList", []);
  return Array.isArray(list) ? list : [];
}

/**
 * The visit of the stored list with this audit id, compared by value (12 and
 * "12" match, the last match wins); an empty record when none matches, null
 * when no list is stored.
 */
export function CuaHang(audit: number | string | null | undefined): Partial<StoreVisit> | null {
  if (!read("CuaHangList")) return null;
  let found: Partial<StoreVisit> = {};
  for (const visit of CuaHangList()) {
    if (visit && String(visit.Audit) === String(audit)) found = visit;
  }
  return found;
}

/** The selected visit, or an empty record. */
export function getStore(): Partial<StoreVisit> {
  const visit = readJson<Partial<StoreVisit> | null>("Store", {});
  return visit && typeof visit === "object" ? visit : {};
}

/** The stored token text, or empty text. */
export function token(): string {
  return read("token") ?? "";
}

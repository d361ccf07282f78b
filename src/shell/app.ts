import * as v from "valibot";
import { StoreVisit, NguoiDung as User } from "#/contract/kept";
import { read, readJson } from "./storage";

/**
 * A stored copy read through its record's schema: the record, or null when it is absent or does not
 * parse (an earlier version's copy, a damaged one), which counts as no copy.
 */
function storedRecord<S extends v.GenericSchema>(key: "NguoiDung" | "CuaHangList" | "Store", schema: S) {
  const parsed = v.safeParse(schema, readJson<unknown>(key, null));
  return parsed.success ? (parsed.output as v.InferOutput<S>) : null;
}

const StoreVisits = v.array(StoreVisit);

/** The signed-in user, or null while no account name is remembered or no whole record is stored. */
export function NguoiDung(): User | null {
  return read("username") ? storedRecord("NguoiDung", User) : null;
}

/**
 * The promoter's last store list fetched, or an empty list. A supervisor's stored list holds the rows of
 * their own store list, which are no visits, and reads as empty here.
 */
export function CuaHangList(): StoreVisit[] {
  return storedRecord("CuaHangList", StoreVisits) ?? [];
}

/**
 * The visit of the stored list with this audit id, compared by value (12 and "12" match, the last
 * match wins); null when none matches or no list is stored.
 */
export function CuaHang(audit: number | string | null | undefined): StoreVisit | null {
  let found: StoreVisit | null = null;
  for (const visit of CuaHangList()) {
    if (String(visit.Audit) === String(audit)) found = visit;
  }
  return found;
}

/** The selected visit, or null when none is selected. */
export function getStore(): StoreVisit | null {
  return storedRecord("Store", StoreVisit);
}

/** The stored token text, or empty text. */
export function token(): string {
  return read("token") ?? "";
}

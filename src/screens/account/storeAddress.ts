import type { NguoiDung as User } from "#/contract";
import { readJson, writeJson } from "#/shell/storage";

/** Whether the user is a store-owner account: the record names its store. */
export function hasStore(user: User | null): boolean {
  return user?.Store !== undefined && user.Store > 0;
}

/**
 * The address a store answer gives the user's record: only a store-owner's, and only a text that
 * is not blank; null leaves the stored address as it is.
 */
export function storeAddressOf(user: User | null, DiaChi: string): string | null {
  return hasStore(user) && DiaChi.trim() !== "" ? DiaChi : null;
}

/** Puts the store's address into the stored user record, everything else in it unchanged. */
export function rememberAddress(DiaChi: string): void {
  const record = readJson<unknown>("NguoiDung", null);
  if (!record || typeof record !== "object" || Array.isArray(record)) return;
  writeJson("NguoiDung", { ...record, DiaChi });
}

import { createHash } from "node:crypto";
import { join } from "node:path";
import type { Config } from "../config";
import { folderStore } from "./folder";
import { s3Store } from "./s3";
import type { PhotoStore } from "./types";

export type { PhotoFile, PhotoStore, S3Settings } from "./types";

/** The store the settings name: the bucket when one is set, else the data folder's `uploads/`. */
export function openPhotoStore(config: Pick<Config, "dataDir" | "s3">): PhotoStore {
  return config.s3 ? s3Store(config.s3) : folderStore(join(config.dataDir, "uploads"));
}

/** The SHA-256 of a photograph's bytes, in hex, as its row records it. */
export const photoSha256 = (content: Buffer) => createHash("sha256").update(content).digest("hex");

/**
 * Clears what writes cut short by a crash left in the store, saying so in the log. A write of another
 * process in progress would be taken for one: only the process that starts the service first calls it.
 */
export async function clearStalePhotos(
  store: PhotoStore,
  log: { warn(details: object, message: string): void },
): Promise<void> {
  const stale = await store.clearStale();
  if (stale.length > 0) log.warn({ stale }, "removed photographs that a crash cut short");
}

import { readdirSync, rmSync } from "node:fs";
import { open, rename, rm } from "node:fs/promises";
import { join } from "node:path";

/**
 * The name a file is written under until it is whole: a dot name, which the file server does not serve,
 * in the same folder as the final name so that the rename stays on one disk.
 */
const temporaryName = (name: string) => `.${name}.tmp`;
const isTemporary = (name: string) => /^\..+\.tmp$/.test(name);

/** Flushes a folder's entries (a rename) to disk; Windows does not open folders for that. */
async function syncFolder(folder: string): Promise<void> {
  if (process.platform === "win32") return;
  const handle = await open(folder, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Writes `content` under `name` in `folder` whole or not at all: to a temporary name, flushed to disk,
 * then renamed. A crash leaves at most a temporary file, which `removeStaleUploads` clears at start.
 */
export async function storeWhole(folder: string, name: string, content: Buffer): Promise<void> {
  const temporary = join(folder, temporaryName(name));
  try {
    const handle = await open(temporary, "wx");
    try {
      await handle.writeFile(content);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, join(folder, name));
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncFolder(folder);
}

/** Removes a stored file that nothing will list, such as one whose row could not be written. */
export const removeStored = (folder: string, name: string) => rm(join(folder, name), { force: true });

/** Deletes the temporary files of writes that a crash cut short; answers their names. */
export function removeStaleUploads(folder: string): string[] {
  const stale = readdirSync(folder).filter(isTemporary);
  for (const name of stale) rmSync(join(folder, name), { force: true });
  return stale;
}

import { mkdirSync } from "node:fs";
import { open, readdir, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type { PhotoStore } from "./types";

/**
 * The name a file is written under until it is whole: a dot name, which is never served, in the same
 * folder as the final name so that the rename stays on one disk.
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
 * Photographs as files of one folder (created when missing). A file is written to a temporary name,
 * flushed to disk, then renamed: a crash leaves at most a temporary file, which `clearStale` removes.
 */
export function folderStore(folder: string): PhotoStore {
  mkdirSync(folder, { recursive: true });
  return {
    async put(name, content) {
      const temporary = join(folder, temporaryName(name));
      // Fails when a write of the same name is under way, whose file is then not this one's to remove.
      const handle = await open(temporary, "wx");
      try {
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
    },

    remove: (name) => rm(join(folder, name), { force: true }),

    async open(name) {
      // Opened before it is looked at, so that a removal in between cannot cut the answer short.
      const handle = await open(join(folder, name), "r").catch((error: NodeJS.ErrnoException) => {
        if (error.code === "ENOENT" || error.code === "EISDIR" || error.code === "ENOTDIR") return null;
        throw error;
      });
      if (!handle) return null;
      const found = await handle.stat().catch(async (error: unknown) => {
        await handle.close();
        throw error;
      });
      if (!found.isFile()) {
        await handle.close();
        return null;
      }
      return {
        body: handle.createReadStream(),
        size: found.size,
        etag: `W/"${found.size.toString(16)}-${Math.trunc(found.mtimeMs).toString(16)}"`,
        modified: found.mtime,
      };
    },

    async clearStale() {
      const stale = (await readdir(folder)).filter(isTemporary);
      for (const name of stale) await rm(join(folder, name), { force: true });
      return stale;
    },

    close() {},
  };
}

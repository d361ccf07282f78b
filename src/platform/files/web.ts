import type { FileSaver } from "./types";

/** The browser's own download; its code comes with the first file saved, not with the start. */
export function createWebFileSaver(): FileSaver {
  return {
    async save(name, data) {
      (await import("./download")).download(name, data);
    },
  };
}

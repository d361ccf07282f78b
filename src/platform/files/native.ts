import type { FileSaver } from "./types";

/** The app's folder in its cache, which the system may clear; it holds only the latest file. */
const FOLDER = "xuat";

/** The share plugin rejects a sheet closed without an app with "Share canceled", like a failure. */
function isCancel(error: unknown): boolean {
  const { message } = (error ?? {}) as { message?: unknown };
  return typeof message === "string" && message.toLowerCase().includes("cancel");
}

/** A name that stays one file inside the folder. */
function plainName(name: string): string {
  return name.replace(/[/\\]/g, "-").replace(/^\.+/, "") || "tep";
}

/** The file's bytes as base64, which is how the file plugin takes them across the bridge. */
function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(",") + 1));
    reader.onerror = () => reject(reader.error ?? new Error("the file could not be read"));
    reader.readAsDataURL(data);
  });
}

/**
 * The web view saves no downloads: the file is written to the app's cache and handed to the share
 * sheet, where the user keeps it in Files or Drive or sends it on.
 */
export function createNativeFileSaver(): FileSaver {
  return {
    async save(name, data) {
      // Only a screen that saves a file needs the plugins' code.
      const [{ Directory, Filesystem }, { Share }] = await Promise.all([
        import("@capacitor/filesystem"),
        import("@capacitor/share"),
      ]);
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
      const { uri } = await Filesystem.writeFile({
        path: `${FOLDER}/${plainName(name)}`,
        data: await base64Of(data),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await Share.share({ title: name, dialogTitle: name, files: [uri] });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}

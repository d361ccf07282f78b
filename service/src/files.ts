import { join } from "node:path";

/** Where the service's pictures and the built client's bundles are served from. */
export const ASSETS_PATH = "/assets/";

/** Where each group's help video is served from, as `huongdan{group}.mp4`. */
export const HELP_VIDEOS_PATH = "/Content/upload/ThongBao/Video/";

/** Where bulletins' files are served from; the name after it is always one the service stored. */
export const BULLETIN_FILES_PATH = "/files/bantin/";

/** The data folder's folder of bulletins' files. */
export const bulletinFilesDir = (dataDir: string) => join(dataDir, "bantin");

/** A plain file name: no folder, no leading dot, nothing a path or an address would read otherwise. */
export const isPlainFileName = (name: string) => /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/.test(name);

/** The address of a bulletin's file under the service root. */
export const bulletinFileUrl = (name: string) => `${BULLETIN_FILES_PATH}${encodeURIComponent(name)}`;

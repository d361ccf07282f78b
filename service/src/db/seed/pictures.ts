import { type PhotoStore, photoSha256 } from "../../storage";
import { DEMO_PICTURES } from "./demo/photos";

const PICTURES = DEMO_PICTURES.map((p) => {
  const content = Buffer.from(p.base64, "base64");
  return { file: p.file, groups: p.groups, content, sha256: photoSha256(content) };
});

/** Stores the pictures the seeded photographs share. */
export async function writeDemoPictures(store: PhotoStore): Promise<void> {
  for (const p of PICTURES) await store.put(p.file, p.content);
}

function pictureFor(group: number) {
  const found = PICTURES.find((p) => p.groups.includes(group));
  if (!found) throw new Error(`No demo picture for photo group ${group}`);
  return found;
}

/** The shared picture of a photo group. */
export const pictureOf = (group: number): string => pictureFor(group).file;

/** The SHA-256 of the shared picture of a photo group, as its rows record it. */
export const pictureSha256 = (group: number): string => pictureFor(group).sha256;

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { DEMO_PICTURES } from "./demo/photos";

/** Writes the pictures the seeded photographs share into the uploads folder. */
export function writeDemoPictures(uploads: string): void {
  mkdirSync(uploads, { recursive: true });
  for (const p of DEMO_PICTURES) writeFileSync(join(uploads, p.file), Buffer.from(p.base64, "base64"));
}

/** The shared picture of a photo group. */
export function pictureOf(group: number): string {
  const found = DEMO_PICTURES.find((p) => p.groups.includes(group));
  if (!found) throw new Error(`No demo picture for photo group ${group}`);
  return found.file;
}

/*
 * Runs the folder store against real files, with a fresh folder and store for every test. The
 * tests look both at what the store answers and at the folder's own listing, so a temporary file
 * left behind shows up even when the store would not serve it.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { text } from "node:stream/consumers";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { folderStore } from "./folder";
import type { PhotoStore } from "./types";

let folder: string;
let store: PhotoStore;

beforeEach(() => {
  // Only the parent exists at this point; `uploads` is left for `folderStore` to create.
  folder = join(mkdtempSync(join(tmpdir(), "talvo-photos-")), "uploads");
  store = folderStore(folder);
});
// Goes one level up to remove the temp directory itself, with `uploads` inside it.
afterEach(() => rmSync(join(folder, ".."), { recursive: true, force: true }));

/**
 * Passes null through for a missing photograph. Otherwise the body is read to its end, which also
 * lets the stream close its file handle.
 */
const read = async (name: string) => {
  const photo = await store.open(name);
  return photo && { size: photo.size, content: await text(photo.body) };
};

describe("the folder store", () => {
  it("creates its folder, stores a photograph whole under its name and replaces it whole", async () => {
    await store.put("a.jpg", Buffer.from("first"));
    await store.put("a.jpg", Buffer.from("second one"));
    expect(await read("a.jpg")).toEqual({ size: 10, content: "second one" });
    expect(readdirSync(folder)).toEqual(["a.jpg"]);
  });

  it("leaves nothing under the name, nor a temporary file, when a write fails", async () => {
    // A folder in the way makes the final rename fail after the content was written.
    mkdirSync(join(folder, "b.jpg"));
    // The write gets as far as the rename, which cannot put a file over a folder; `put` then
    // removes its temporary file and passes the error on.
    await expect(store.put("b.jpg", Buffer.from("content"))).rejects.toThrow();
    expect(await store.open("b.jpg")).toBeNull();
    expect(readdirSync(folder)).toEqual(["b.jpg"]);
  });

  it("never shows a write cut short by a crash, and clears it at the next start", async () => {
    // This is the name `put` writes `c.jpg` under before renaming it, so the file stands for a
    // `put` that never reached its rename.
    writeFileSync(join(folder, ".c.jpg.tmp"), "half of a photo");
    writeFileSync(join(folder, "kept.jpg"), "whole");
    expect(await store.open("c.jpg")).toBeNull();
    expect(await store.clearStale()).toEqual([".c.jpg.tmp"]);
    expect(readdirSync(folder)).toEqual(["kept.jpg"]);
    expect(await store.clearStale()).toEqual([]);
  });

  it("removes a photograph, and takes the removal of one it does not hold", async () => {
    await store.put("d.jpg", Buffer.from("content"));
    await store.remove("d.jpg");
    await store.remove("never-stored.jpg");
    expect(await store.open("d.jpg")).toBeNull();
    expect(readdirSync(folder)).toEqual([]);
  });

  it("tags a photograph by size and time, and answers no photograph for a folder", async () => {
    await store.put("e.jpg", Buffer.from("content"));
    const photo = await store.open("e.jpg");
    // The body is not read here, so it has to be destroyed to release the open file.
    photo?.body.destroy();
    // The tag holds the size and the modification time in milliseconds, both in hex: 7 bytes give
    // `7`, while 10 would give `a`.
    expect(photo).toMatchObject({ size: 7, etag: expect.stringMatching(/^W\/"7-[0-9a-f]+"$/) });
    expect(photo?.modified).toBeInstanceOf(Date);
    mkdirSync(join(folder, "f.jpg"));
    expect(await store.open("f.jpg")).toBeNull();
  });
});

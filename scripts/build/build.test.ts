/*
 * Checks the build's two finishing steps on small inputs, without running a Vite build. The
 * compressor works on real files in a new temporary folder, and its copies are unpacked again to
 * compare them with the source. The stylesheet step gets a hand-made page and bundle, and both the
 * returned page and the changed bundle are checked.
 */
import { mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompressFolder } from "./precompress";
import { inlineEntryStyles } from "./startPage";

describe("the build's copies for the service", () => {
  it("writes brotli and gzip copies of the text files worth it, and of nothing else", async () => {
    const folder = await mkdtemp(join(tmpdir(), "talvo-build-"));
    // The repeated text alone is 1800 characters, well past the 512 bytes below which a file is
    // skipped.
    const bundle = `export const text = ${JSON.stringify("Xin chào ".repeat(200))};`;
    await writeFile(join(folder, "app.js"), bundle);
    // The extension qualifies but the size, 3 bytes, does not. The picture below is the reverse:
    // 4096 bytes with an extension that is not on the list.
    await writeFile(join(folder, "tiny.css"), "a{}");
    await writeFile(join(folder, "photo.jpg"), Buffer.alloc(4096, 7));
    // The result counts source files, not copies: app.js counts once although two files are
    // written for it.
    expect(await precompressFolder(folder)).toBe(1);
    expect(brotliDecompressSync(await readFile(join(folder, "app.js.br"))).toString()).toBe(bundle);
    expect(gunzipSync(await readFile(join(folder, "app.js.gz"))).toString()).toBe(bundle);
    await expect(readFile(join(folder, "tiny.css.br"))).rejects.toThrow();
    await expect(readFile(join(folder, "photo.jpg.br"))).rejects.toThrow();
  });
});

describe("the start page", () => {
  it("carries the entry's stylesheet itself, and the stylesheet is no longer a file of its own", () => {
    const plugin = inlineEntryStyles();
    // Bundle keys have no leading slash while the page's href has one; the handler captures the
    // path after the slash to find the asset.
    const bundle: Record<string, { type: string; source?: string }> = {
      "assets/index-a1.css": { type: "asset", source: ".splash{display:flex}</style><script>" },
      "assets/index-a1.js": { type: "chunk" },
    };
    const html =
      '<head><script type="module" src="/assets/index-a1.js"></script><link rel="stylesheet" crossorigin href="/assets/index-a1.css"></head>';
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string };
    const out = hook.handler(html, { bundle });
    // The stylesheet holds a closing style tag on purpose. Escaping it keeps the browser from
    // ending the block there and reading the rest as markup.
    expect(out).toContain("<style>.splash{display:flex}<\\/style><script></style>");
    expect(out).not.toContain("stylesheet");
    // The handler deletes the inlined asset from the very object it was given, so the test looks
    // at its own bundle.
    expect(Object.keys(bundle)).toEqual(["assets/index-a1.js"]);
  });
});

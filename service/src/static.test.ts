/*
 * Runs the service over a small built client and checks which copy of a file it sends and how long
 * a browser may keep it. The page and the bundle are written with brotli and gzip copies beside
 * them, the settings file without. The tests share one service and only read from it, so their
 * order does not matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ASSETS_PATH } from "./files";
import { type Service, startService } from "./testkit";

const PAGE = `<!doctype html><title>app</title>${"<p>splash</p>".repeat(100)}`;
const BUNDLE = `console.log(${JSON.stringify("x".repeat(2000))});`;

let service: Service;

beforeAll(async () => {
  const clientDir = mkdtempSync(join(tmpdir(), "talvo-client-"));
  mkdirSync(join(clientDir, "assets"));
  // A copy keeps the full name and adds its ending, as in assets/index-abc123.js.br.
  const write = (name: string, content: string) => {
    writeFileSync(join(clientDir, name), content);
    writeFileSync(join(clientDir, `${name}.br`), brotliCompressSync(content));
    writeFileSync(join(clientDir, `${name}.gz`), gzipSync(content));
  };
  write("index.html", PAGE);
  write("assets/index-abc123.js", BUNDLE);
  writeFileSync(join(clientDir, "settings.json"), '{"URL":"https://ff.example.vn/"}');
  service = await startService({ clientDir });
});
afterAll(() => service.close());

/**
 * Without an encoding the header is left out altogether, which stands for a client that asks for
 * no compression.
 */
const fetchAs = (url: string, encoding?: string) =>
  service.app.inject({ method: "GET", url, headers: encoding ? { "accept-encoding": encoding } : {} });

describe("the built app as the service sends it", () => {
  it.each([
    ["/", PAGE, "text/html"],
    [`${ASSETS_PATH}index-abc123.js`, BUNDLE, "javascript"],
  ])(
    "sends %s as its brotli copy to a browser that takes it, and as it is to one that does not",
    async (url, content, type) => {
      const br = await fetchAs(url, "br, gzip");
      expect(br.statusCode).toBe(200);
      expect(br.headers["content-encoding"]).toBe("br");
      expect(br.headers["content-type"]).toContain(type);
      // rawPayload holds the bytes; payload is a string, in which compressed data would be
      // damaged.
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(content);

      expect((await fetchAs(url, "gzip")).headers["content-encoding"]).toBe("gzip");
      const plain = await fetchAs(url);
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(plain.payload).toBe(content);
    },
  );

  // Names that stay the same from build to build have to be checked again on use, while the bundle
  // may be kept for 31536000 seconds, or 365 days, without asking.
  it.each([
    ["/", "no-cache"],
    ["/settings.json", "no-cache"],
    [`${ASSETS_PATH}index-abc123.js`, "public, max-age=31536000, immutable"],
  ])("gives %s the cache lifetime %s", async (url, cacheControl) => {
    const res = await fetchAs(url, "br");
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  it("sends a file that has no compressed copy as it is", async () => {
    const res = await fetchAs("/settings.json", "br, gzip");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.json()).toEqual({ URL: "https://ff.example.vn/" });
  });
});

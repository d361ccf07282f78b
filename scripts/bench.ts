/**
 * Benchmarks: builds the app once, then measures what it loads at start and per screen, and how
 * fast its largest lists draw under a phone's CPU. A measurement, not a test: it always exits 0.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { measureLists } from "./bench/lists";
import { measureSize } from "./bench/size";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

const outDir = await mkdtemp(join(tmpdir(), "talvo-bench-"));
try {
  await build({
    root: ROOT,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const sized = await measureSize(ROOT, outDir);
  const drawn = await measureLists(outDir);
  console.log(
    `\n${sized && drawn ? "PASS" : "FAIL"}: every benchmark goal ${sized && drawn ? "met" : "not met"}`,
  );
} finally {
  await rm(outDir, { recursive: true, force: true });
}

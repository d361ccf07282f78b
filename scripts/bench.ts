/**
 * Benchmarks: builds the app once, then measures what it loads at start and per screen, how fast its
 * largest lists draw under a phone's CPU, and how the service bears a field force's load. A measurement,
 * not a test: it always exits 0.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { measureLists } from "./bench/lists";
import { measureLoad } from "./bench/load";
import { measureSize, recordChunks } from "./bench/size";
import { measureStartup } from "./bench/startup";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

const outDir = await mkdtemp(join(tmpdir(), "talvo-bench-"));
try {
  const fileOf = new Map<string, string>();
  await build({
    root: ROOT,
    logLevel: "warn",
    plugins: [recordChunks(fileOf)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const sized = await measureSize(ROOT, outDir, fileOf);
  const started = await measureStartup(outDir);
  const drawn = await measureLists(outDir);
  const loaded = await measureLoad(outDir);
  const pass = sized && started && drawn && loaded;
  console.log(`\n${pass ? "PASS" : "FAIL"}: every benchmark goal ${pass ? "met" : "not met"}`);
} finally {
  await rm(outDir, { recursive: true, force: true });
}

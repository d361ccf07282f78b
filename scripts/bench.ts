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
import { measureImport } from "./bench/import";
import { measureLists } from "./bench/lists";
import { measureLoad } from "./bench/load";
import { measureManager } from "./bench/manager";
import { measureSize, recordChunks } from "./bench/size";
import { measureStartup } from "./bench/startup";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** `BENCH_ONLY=load,startup` runs only those of size, startup, lists, manager, load and import; all of them without it. */
const only = new Set(
  (process.env.BENCH_ONLY ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean),
);
const runs = (name: string) => only.size === 0 || only.has(name);

const outDir = await mkdtemp(join(tmpdir(), "talvo-bench-"));
try {
  const fileOf = new Map<string, string>();
  await build({
    root: ROOT,
    logLevel: "warn",
    plugins: [recordChunks(fileOf)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const sized = !runs("size") || (await measureSize(ROOT, outDir, fileOf));
  const started = !runs("startup") || (await measureStartup(outDir));
  const drawn = !runs("lists") || (await measureLists(outDir));
  const managed = !runs("manager") || (await measureManager(outDir));
  const loaded = !runs("load") || (await measureLoad(outDir));
  const imported = !runs("import") || (await measureImport());
  const pass = sized && started && drawn && managed && loaded && imported;
  console.log(`\n${pass ? "PASS" : "FAIL"}: every benchmark goal ${pass ? "met" : "not met"}`);
} finally {
  await rm(outDir, { recursive: true, force: true });
}

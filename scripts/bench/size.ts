import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Manifest, Plugin } from "vite";

/** Which output file each source module went into, as the build tells it: the manifest does not. */
export function recordChunks(fileOf: Map<string, string>): Plugin {
  return {
    name: "bench:chunks",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle))
        if (output.type === "chunk") for (const id of output.moduleIds) fileOf.set(id, output.fileName);
    },
  };
}

const TARGET_BYTES = 30 * 1024;
/** Widgets that must load only with the screens that use them. */
const WIDGETS = ["leaflet", "tabulator", "swiper", "photoswipe"];
/** The screens fetched while the splash is shown, so that no sign-in waits for their code. */
const HOMES = ["ff_dashboard", "leader_trangchu"];

/**
 * Prints the gzip-compressed size of the JavaScript that the splash and sign-in screens load, and
 * of what each screen loads on top of that, from a build made with its manifest and `recordChunks`.
 * True when the start stays under its target with no widget in it.
 */
export async function measureSize(
  root: string,
  outDir: string,
  fileOf: Map<string, string>,
): Promise<boolean> {
  const manifest = JSON.parse(await readFile(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
  const sizes = new Map<string, number>();
  const gzipped = async (file: string) => {
    let size = sizes.get(file);
    if (size === undefined) {
      size = gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
      sizes.set(file, size);
    }
    return size;
  };

  /** The chunk of a key and every chunk it imports statically, transitively. */
  const staticClosure = (keys: string[], into = new Set<string>()) => {
    for (const key of keys) {
      if (into.has(key) || !manifest[key]) continue;
      into.add(key);
      staticClosure(manifest[key].imports ?? [], into);
    }
    return into;
  };
  const dynamicOf = (keys: Iterable<string>) =>
    [...keys].flatMap((key) => manifest[key].dynamicImports ?? []);
  /** The manifest key of the chunk holding a source module given without its extension. */
  const keyOf = (source: string) => {
    const file = [".tsx", ".ts"].map((ext) => fileOf.get(join(root, `${source}${ext}`))).find(Boolean);
    return Object.keys(manifest).find((key) => manifest[key].file === file);
  };
  const total = async (keys: Iterable<string>) => {
    let sum = 0;
    for (const key of keys) sum += await gzipped(manifest[key].file);
    return sum;
  };
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

  // The registry maps screen names to module paths (null: not in this build); the alias "#/" is
  // src/, "./" is src/screens/.
  const registry = await readFile(join(root, "src/screens/registry.ts"), "utf8");
  const entries = registry.matchAll(/^\s*(\w+):\s*(?:\(\)\s*=>\s*import\("([^"]+)"\)|null),/gm);
  const screens = [...entries].map(([, name, path]) => ({
    name,
    key: path && keyOf(path.startsWith("#/") ? `src/${path.slice(2)}` : `src/screens/${path.slice(2)}`),
  }));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error("the build has no entry chunk");

  // Before the sign-in screen shows: the entry with its static imports, and the splash and sign-in
  // screens with theirs where they are chunks of their own (the entry imports them directly
  // otherwise). Whatever the entry imports on demand (the native platform, the map's Leaflet, the
  // other screens) is not part of the start.
  const screenKeys = new Set(screens.map((s) => s.key));
  const startKeys = [
    entry,
    ...screens.filter((s) => s.name === "index" || s.name === "account_login").map((s) => s.key),
  ].filter((key): key is string => key !== undefined);
  const start = staticClosure(startKeys);

  console.log("JavaScript before the sign-in screen shows (gzip -9):");
  for (const key of start) console.log(`  ${kb(await gzipped(manifest[key].file)).padStart(9)}  ${key}`);
  const startTotal = await total(start);
  // In bytes too: the target is near enough that a tenth of a kilobyte hides what a change did.
  console.log(`  ${kb(startTotal).padStart(9)}  total (${startTotal} bytes)`);
  const widgetsAtStart = [...start].filter((key) => WIDGETS.some((w) => key.toLowerCase().includes(w)));
  if (widgetsAtStart.length > 0) console.log(`  widgets loaded at start: ${widgetsAtStart.join(", ")}`);

  // The home screens come during the splash, ahead of the tap that needs them.
  const homes = new Set(
    [...staticClosure(screens.filter((s) => HOMES.includes(s.name) && s.key).map((s) => s.key!))].filter(
      (k) => !start.has(k),
    ),
  );
  console.log(`  ${kb(await total(homes)).padStart(9)}  then, during the splash: ${HOMES.join(" and ")}`);

  // What the shell and the platform load only when a screen asks for it (the map's Leaflet, ...).
  const onDemand = [
    ...staticClosure(dynamicOf(start).filter((k) => !start.has(k) && !screenKeys.has(k))),
  ].filter((k) => !start.has(k));
  if (onDemand.length > 0) {
    console.log(
      "\nLoaded on demand by the shell and platform, never at start (gzip -9; native: the Capacitor shell only):",
    );
    for (const key of onDemand) console.log(`  ${kb(await gzipped(manifest[key].file)).padStart(9)}  ${key}`);
  }

  console.log(
    "\nEach screen's own code beyond the start and the homes (gzip -9), then what it loads lazily:",
  );
  console.log(`  ${"screen".padEnd(26)} ${"own".padStart(9)} ${"lazy".padStart(9)}  lazy chunks`);
  for (const { name, key } of screens) {
    if (!key || start.has(key)) {
      console.log(`  ${name.padEnd(26)} ${(key ? "at start" : "not built").padStart(9)}`);
      continue;
    }
    // Every session passes through a home, so the other screens find its code loaded already.
    const before = HOMES.includes(name) ? start : new Set([...start, ...homes]);
    const own = new Set([...staticClosure([key])].filter((k) => !before.has(k)));
    const lazy = new Set<string>();
    let frontier = dynamicOf(own);
    while (frontier.length > 0) {
      const reached = [...staticClosure(frontier)].filter(
        (k) => !before.has(k) && !own.has(k) && !lazy.has(k),
      );
      for (const k of reached) lazy.add(k);
      // Other screens reached through the registry are theirs, not this screen's.
      frontier = dynamicOf(reached).filter((k) => !screenKeys.has(k));
    }
    for (const k of [...lazy]) if (screenKeys.has(k)) lazy.delete(k);
    const names = [...lazy].map((k) => k.replace(/^.*node_modules\//, "").replace(/^_/, ""));
    console.log(
      `  ${name.padEnd(26)} ${kb(await total(own)).padStart(9)} ${kb(await total(lazy)).padStart(9)}  ${names.join(", ")}`,
    );
  }

  const pass = startTotal < TARGET_BYTES && widgetsAtStart.length === 0;
  console.log(
    `\n${pass ? "PASS" : "FAIL"}: ${kb(startTotal)} of compressed JavaScript before the sign-in screen shows (target < ${kb(TARGET_BYTES)}, no widget among it)`,
  );
  return pass;
}

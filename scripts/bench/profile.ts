import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** The parts of a V8 `.cpuprofile` that self time is read from. */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** Where a function lives: its file, short, and the package (or the project's own file) it counts to. */
function place(url: string): { file: string; group: string } {
  const path = url.startsWith("file://") ? fileURLToPath(url) : url;
  if (path === "") return { file: "(V8)", group: "(V8)" };
  if (path.startsWith("node:")) return { file: path, group: path };
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(path);
  if (inPackage) return { file: `${inPackage[1]}/${inPackage[2]}`, group: inPackage[1] };
  const own = relative(ROOT, path);
  return { file: own, group: own };
}

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1).padStart(5)} %`;

/**
 * Prints the self time of the profiles in `dir` (as `node --cpu-prof` writes them): the `top` busiest
 * functions, and the time by package or file, so that one look says where a request's time goes.
 */
export async function printProfile(dir: string, top = 25): Promise<void> {
  const files = (await readdir(dir)).filter((name) => name.endsWith(".cpuprofile"));
  const byFunction = new Map<string, number>();
  const byPlace = new Map<string, number>();
  let total = 0;
  for (const file of files) {
    const profile = JSON.parse(await readFile(join(dir, file), "utf8")) as CpuProfile;
    const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
    profile.samples.forEach((id, i) => {
      const frame = nodes.get(id);
      const micros = profile.timeDeltas[i] ?? 0;
      if (!frame || frame.functionName === "(idle)") return;
      total += micros;
      const { file, group } = place(frame.url);
      // Files compiled on the fly are one line each: their line numbers say nothing.
      const line = frame.lineNumber > 0 ? `:${frame.lineNumber + 1}` : "";
      const name = `${frame.functionName || "(anonymous)"}  ${file}${line}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + micros);
      byPlace.set(group, (byPlace.get(group) ?? 0) + micros);
    });
  }
  const biggest = (map: Map<string, number>, count: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log(`  Service profile: ${(total / 1e6).toFixed(1)} s busy; self time by function:`);
  for (const [name, micros] of biggest(byFunction, top))
    console.log(`    ${percent(micros, total)}  ${name}`);
  console.log("  by package or file:");
  for (const [where, micros] of biggest(byPlace, 15)) console.log(`    ${percent(micros, total)}  ${where}`);
}

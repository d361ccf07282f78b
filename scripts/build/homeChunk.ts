import { fileURLToPath } from "node:url";

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const source = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));

/** Every module a module imports statically, itself included. */
function closure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * One chunk for both home screens, their frame and everything they import that the first code does
 * not have: a phone fetches them during the splash in one request instead of two waves of six, which
 * would also hold up the sign-in's own requests. The other screens take the shared widgets from it
 * too. The first code is a group of its own, ahead of it, so that nothing of it moves there.
 */
export function startChunks() {
  const entry = source("main.tsx");
  // The frame, the writes' keys, the caller's filling-in and the upload come with the homes too: the
  // router asks for the frame apart, and every screen's request follows a home; the start has no
  // room for them.
  const homes = [
    source("screens/home/ff_dashboard.tsx"),
    source("screens/home/leader_trangchu.tsx"),
    source("shell/frame/Frame.tsx"),
    source("shell/writeKeys.ts"),
    source("shell/caller.ts"),
    source("shell/upload.ts"),
  ];
  let first: Set<string> | null = null;
  let second: Set<string> | null = null;
  const sets = (graph: ModuleGraph) => {
    if (!first || !second) {
      first = closure(graph, [entry]);
      const start = first;
      second = new Set([...closure(graph, homes)].filter((module) => !start.has(module)));
    }
    return { first, second };
  };
  return [
    {
      debugName: "start",
      name: (id: string, graph: ModuleGraph) => (sets(graph).first.has(id) ? "index" : null),
      priority: 2,
    },
    {
      debugName: "homes",
      name: (id: string, graph: ModuleGraph) => (sets(graph).second.has(id) ? "homes" : null),
      priority: 1,
    },
  ];
}

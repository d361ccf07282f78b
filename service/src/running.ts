import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";

/** What a running service tells the tools of this machine (never a database address: it may hold a password). */
export interface RunningService {
  pid: number;
  port: number;
  /** Its `DATA_DIR`, absolute. */
  dataDir: string;
  /** Whether its records are in PostgreSQL rather than `dataDir`'s SQLite file. */
  postgres: boolean;
}

/** The folder where this user's running services say where their data is. */
export function runningFolder(): string {
  let user: string;
  try {
    user = String(userInfo().uid);
  } catch {
    user = "user";
  }
  return join(tmpdir(), `talvo-services-${user}`);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process exists too, though it may not be signalled.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Tells the tools of this machine (`npm run push`) which data this process serves, until it ends.
 * Answers the way to take it back, also run at the process's exit.
 */
export function announceRunning(service: Omit<RunningService, "pid">, folder = runningFolder()): () => void {
  const file = join(folder, `${process.pid}.json`);
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    writeFileSync(file, JSON.stringify({ pid: process.pid, ...service } satisfies RunningService), {
      mode: 0o600,
    });
  } catch {
    // Only a convenience for the push script: a service that cannot say it still serves.
    return () => undefined;
  }
  const withdraw = () => rmSync(file, { force: true });
  process.once("exit", withdraw);
  return withdraw;
}

function readRunning(text: string): RunningService | null {
  try {
    const found = JSON.parse(text) as Partial<RunningService>;
    const { pid, port, dataDir, postgres } = found;
    if (typeof pid !== "number" || typeof port !== "number" || typeof dataDir !== "string") return null;
    return { pid, port, dataDir, postgres: postgres === true };
  } catch {
    return null;
  }
}

/**
 * The services of this user running now, as they announced themselves; a process gone is left out, and
 * the word it left behind (a process killed outright cannot take it back) is cleared.
 */
export function runningServices(folder = runningFolder()): RunningService[] {
  let names: string[];
  try {
    names = readdirSync(folder).filter((name) => name.endsWith(".json"));
  } catch {
    return [];
  }
  const found: RunningService[] = [];
  for (const name of names) {
    let text: string;
    try {
      text = readFileSync(join(folder, name), "utf8");
    } catch {
      continue;
    }
    const service = readRunning(text);
    if (!service) continue;
    if (alive(service.pid)) found.push(service);
    else rmSync(join(folder, name), { force: true });
  }
  return found.sort((a, b) => a.port - b.port);
}

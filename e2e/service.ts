import { type ChildProcess, execFile, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { freshDatabase } from "../service/src/testkit/database";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const START_TIMEOUT_MS = 30_000;
const run = promisify(execFile);

export const DEMO_PASSWORD = "talvo2026";

/** One reference service on a random port with its own fresh data folder. */
export interface RunningService {
  /** Root address, ending with "/". */
  url: string;
  dataDir: string;
  /** Sends a push message by hand, as `npm run push -- <account> <view_name> [view_id]` does. */
  push(account: string, viewName: string, viewId?: string): Promise<string>;
  /** Runs one of the operator's commands (`npm run <script> -- <args…>`) on this service's data; answers its output. */
  operator(script: "import" | "export" | "account", args: string[]): Promise<string>;
  stop(): Promise<void>;
}

function waitForAddress(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`service did not start:\n${output()}`)), START_TIMEOUT_MS);
    const look = () => {
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(output());
      if (!found) return;
      clearTimeout(timer);
      child.stdout?.off("data", look);
      done(found[0]);
    };
    child.stdout?.on("data", look);
    child.once("exit", (code) => {
      clearTimeout(timer);
      fail(new Error(`service exited with ${code}:\n${output()}`));
    });
  });
}

async function waitUntilAnswering(url: string): Promise<void> {
  const until = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`service at ${url} does not answer`);
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

/**
 * Starts the service over a new data folder, which it seeds, serving the run's copy of the built app;
 * `nodeArgs` go to its Node process (a profiler's, say), `settings` to its environment.
 */
export async function startService(
  nodeArgs: string[] = [],
  settings: Record<string, string> = {},
): Promise<RunningService> {
  const clientDir = process.env.E2E_CLIENT_DIR;
  if (!clientDir) throw new Error("E2E_CLIENT_DIR is set by the global setup of playwright.config.ts");
  const dataDir = await mkdtemp(join(tmpdir(), "talvo-e2e-"));
  // With E2E_DATABASE_URL naming a PostgreSQL server, each service gets a fresh database of its own there.
  const server = process.env.E2E_DATABASE_URL?.trim();
  const database = server ? await freshDatabase(server) : null;
  const env = {
    ...process.env,
    ...(database?.databaseUrl ? { DATABASE_URL: database.databaseUrl } : {}),
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    RECEIPT_KEY_FILE: `${dataDir}-receipt-key.pem`,
    CLIENT_DIR: clientDir,
    DEMO_PASSWORD,
    ...settings,
  };
  const child = spawn(process.execPath, [...nodeArgs, "--import", "tsx", "service/src/main.ts"], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let log = "";
  child.stdout.on("data", (chunk: Buffer) => {
    log += chunk.toString();
  });
  child.stderr.on("data", (chunk: Buffer) => {
    log += chunk.toString();
  });

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once("exit", done));
      child.kill("SIGTERM");
      const killer = setTimeout(() => child.kill("SIGKILL"), 5000);
      await exited;
      clearTimeout(killer);
    }
    await rm(dataDir, { recursive: true, force: true });
    await rm(`${dataDir}-receipt-key.pem`, { force: true });
    await database?.drop();
  };

  try {
    const url = await waitForAddress(child, () => log);
    await waitUntilAnswering(url);
    return {
      url,
      dataDir,
      stop,
      async push(account, viewName, viewId) {
        const args = ["run", "--silent", "push", "--", account, viewName, ...(viewId ? [viewId] : [])];
        const { stdout } = await run("npm", args, { cwd: ROOT, env });
        return stdout;
      },
      async operator(script, args) {
        const { stdout } = await run("npm", ["run", "--silent", script, "--", ...args], { cwd: ROOT, env });
        return stdout;
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/*
 * Runs the service as a real process with two forked workers and checks how the first process
 * watches over them. The workers are found through ps by their parent's id, not by asking the
 * service. One is killed and must be replaced beside its surviving sibling; then SIGTERM must end
 * the whole tree with code 0.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { READY_PATH } from "./routes/health";
import { type ServiceProcess, startServiceProcess } from "./testkit/process";

const run = promisify(execFile);

/** The service processes the first one started, by their ids (not the helpers it runs, a compiler's say). */
async function processesUnder(pid: number): Promise<number[]> {
  // ps fails when no process matches; that counts as an empty list, so a polling caller tries
  // again.
  const { stdout } = await run("ps", ["-o", "pid=,args=", "--ppid", String(pid)]).catch(() => ({
    stdout: "",
  }));
  // The id leads each line and parseInt stops at the space after it: " 4321 node ..." gives 4321.
  return stdout
    .split("\n")
    .filter((line) => line.includes("service/src/main.ts"))
    .map((line) => Number.parseInt(line, 10));
}

const freePort = () =>
  new Promise<number>((done) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      // Resolved only once closed, so that the service can bind the port.
      server.close(() => done(port));
    });
  });

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call throws when the process is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("several service processes", () => {
  let service: ServiceProcess;
  const dataDir = mkdtempSync(join(tmpdir(), "talvo-main-"));
  beforeAll(async () => {
    // A port of its own rather than any: a process started again after its only listening sibling
    // ended would get a new one.
    service = await startServiceProcess({
      PORT: String(await freePort()),
      SERVICE_PROCESSES: "2",
      DATA_DIR: dataDir,
      DATABASE_URL: "",
      CLIENT_DIR: join(dataDir, "no-client"),
    });
  }, 90_000);
  afterAll(() => {
    if (service?.child.exitCode === null) service.child.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("starts another in place of one that ends, and at SIGTERM ends them all, then itself with 0", async () => {
    const primary = service.child.pid!;
    await vi.waitFor(async () => expect(await processesUnder(primary)).toHaveLength(2), { timeout: 20_000 });
    const [killed, kept] = await processesUnder(primary);
    process.kill(killed, "SIGKILL");
    // A worker that lived under 10 s is replaced after a pause, 500 ms the first time, so the list
    // can briefly hold one id.
    await vi.waitFor(
      async () => {
        const now = await processesUnder(primary);
        expect(now).toHaveLength(2);
        expect(now).toContain(kept);
        expect(now).not.toContain(killed);
      },
      { timeout: 20_000 },
    );
    expect(service.output()).toContain(`Service process ${killed} ended (SIGKILL); starting another`);
    await vi.waitFor(async () => expect((await fetch(new URL(READY_PATH, service.url))).status).toBe(200), {
      timeout: 20_000,
    });

    // Read before the stop: once the first process is gone, its id no longer leads to them.
    const workers = await processesUnder(primary);
    const ended = new Promise<number | null>((done) => service.child.once("exit", done));
    service.child.kill("SIGTERM");
    expect(await ended).toBe(0);
    // Needs no polling, as the first process exits with 0 only after its workers' exits.
    expect(workers.filter(alive)).toEqual([]);
  }, 90_000);
});

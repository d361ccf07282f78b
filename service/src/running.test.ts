/*
 * Announces this process, or writes announcement files by hand, in temporary folders that are
 * removed after each test, and compares what the listing then returns and leaves on disk.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { announceRunning, runningServices } from "./running";

const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), "talvo-running-"));
  folders.push(made);
  return made;
};
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe("running services", () => {
  it("lists a service while it runs, and no longer once it takes it back", () => {
    const at = folder();
    const withdraw = announceRunning({ port: 8123, dataDir: "/srv/data", postgres: false }, at);
    expect(runningServices(at)).toEqual([
      { pid: process.pid, port: 8123, dataDir: "/srv/data", postgres: false },
    ]);
    withdraw();
    expect(runningServices(at)).toEqual([]);
  });

  it("leaves out a process that has ended, forgetting its word, and a file it cannot read", () => {
    const at = folder();
    // A process that has surely ended: one this test ran to its end.
    const ended = spawnSync(process.execPath, ["-e", "0"]).pid;
    writeFileSync(
      join(at, `${ended}.json`),
      JSON.stringify({ pid: ended, port: 1, dataDir: "/x", postgres: false }),
    );
    writeFileSync(join(at, "broken.json"), "{");
    // The process is alive, but the port is text, so only the check of field types keeps this one
    // out.
    writeFileSync(join(at, "other.json"), JSON.stringify({ pid: process.pid, port: "8080" }));
    expect(runningServices(at)).toEqual([]);
    // Only the well-formed file of the ended process is deleted; the two others are skipped before
    // their process is looked at, and stay.
    expect(readdirSync(at).sort()).toEqual(["broken.json", "other.json"]);
  });

  it("finds nothing where no service ever said anything", () => {
    expect(runningServices(join(folder(), "none"))).toEqual([]);
  });
});

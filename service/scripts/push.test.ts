/*
 * Runs the push script as a real process against an empty temporary folder, to show that it
 * refuses with exit code 2 and leaves the folder empty.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), "talvo-push-"));
  folders.push(made);
  return made;
};
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so none is removed twice.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe("npm run push", () => {
  it("creates no database when none is where it is told to write", () => {
    const empty = folder();
    const script = join(import.meta.dirname, "push.ts");
    // The blank DATABASE_URL overrides one inherited from the shell, which would otherwise be
    // chosen ahead of DATA_DIR.
    const run = spawnSync(process.execPath, ["--import", "tsx", script, "pg01", "ff_cuahang"], {
      env: { ...process.env, DATA_DIR: empty, DATABASE_URL: "" },
      encoding: "utf8",
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(`No service database in ${empty}`);
    expect(readdirSync(empty)).toEqual([]);
    expect(existsSync(join(empty, "talvo.sqlite"))).toBe(false);
  });
});

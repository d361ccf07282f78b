/*
 * Checks how the push script picks its data folder, from a table of environments, running services
 * and folders that hold a database. Each row goes through chooseData with the disk lookup replaced
 * by the row's own list, and expects either a folder with its note or a refusal with its message.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { RunningService } from "../src/running";
import { chooseData } from "./pushData";

const DEFAULT = resolve("/srv/talvo/data");
const sqlite = (port: number, dataDir: string): RunningService => ({
  pid: port,
  port,
  dataDir,
  postgres: false,
});
/**
 * It carries the default folder on purpose: even when that folder holds a database, a PostgreSQL
 * service must lead to a refusal, not to writing there.
 */
const postgres = (port: number): RunningService => ({ pid: port, port, dataDir: DEFAULT, postgres: true });

describe("the data the push script writes into", () => {
  it.each<{
    case: string;
    env: Record<string, string>;
    running: RunningService[];
    /**
     * The folders that the replaced lookup reports as holding a database.
     */
    databases: string[];
    /**
     * A folder to write to, null for PostgreSQL, or false when the choice must be refused.
     */
    chosen: string | null | false;
    /**
     * Matched against the note when data is chosen and the message when refused; `[\s\S]*` lets a
     * pattern run across the line breaks between listed services.
     */
    says: RegExp;
  }>([
    {
      case: "the one running service's folder, though ./data has a database too",
      env: {},
      running: [sqlite(8080, "/tmp/e2e-data")],
      databases: ["/tmp/e2e-data", DEFAULT],
      chosen: "/tmp/e2e-data",
      says: /port 8080: \/tmp\/e2e-data/,
    },
    {
      case: "one folder served by several processes",
      env: {},
      running: [sqlite(8080, "/tmp/a"), sqlite(8080, "/tmp/a")],
      databases: ["/tmp/a"],
      chosen: "/tmp/a",
      says: /port 8080: \/tmp\/a/,
    },
    {
      case: "the DATA_DIR given, whatever runs",
      env: { DATA_DIR: "/tmp/b" },
      running: [sqlite(8080, "/tmp/a")],
      databases: ["/tmp/a", "/tmp/b"],
      chosen: "/tmp/b",
      says: /\/tmp\/b/,
    },
    {
      case: "a DATA_DIR without a database",
      env: { DATA_DIR: "/tmp/empty" },
      running: [sqlite(8080, "/tmp/a")],
      databases: ["/tmp/a"],
      chosen: false,
      says: /No service database in \/tmp\/empty[\s\S]*DATA_DIR=\/tmp\/a/,
    },
    {
      case: "two services with folders of their own",
      env: {},
      running: [sqlite(8080, "/tmp/a"), sqlite(8081, "/tmp/b")],
      databases: ["/tmp/a", "/tmp/b", DEFAULT],
      chosen: false,
      says: /port 8080: DATA_DIR=\/tmp\/a[\s\S]*port 8081: DATA_DIR=\/tmp\/b/,
    },
    {
      case: "a service on PostgreSQL",
      env: {},
      running: [postgres(8080)],
      databases: [DEFAULT],
      chosen: false,
      says: /port 8080: records in PostgreSQL, pass its DATABASE_URL/,
    },
    {
      case: "DATABASE_URL given",
      env: { DATABASE_URL: "postgres://talvo@db/talvo" },
      running: [],
      databases: [],
      chosen: null,
      says: /PostgreSQL/,
    },
    {
      case: "nothing running, with ./data",
      env: {},
      running: [],
      databases: [DEFAULT],
      chosen: DEFAULT,
      says: /No service is running; the message waits/,
    },
    {
      case: "nothing running, nor ./data",
      env: {},
      running: [],
      databases: [],
      chosen: false,
      says: /No service is running and .* holds no database: start one \(npm start\), or pass the DATA_DIR/,
    },
  ])("is $case", ({ env, running, databases, chosen, says }) => {
    // Passing the default folder keeps the result independent of the directory the tests run in.
    const choice = chooseData(env, running, (dir) => databases.includes(dir), DEFAULT);
    if (chosen === false) {
      expect(choice.ok).toBe(false);
      // The condition narrows the type so that message can be read; the line above has already
      // failed if the choice was accepted.
      if (!choice.ok) expect(choice.message).toMatch(says);
    } else {
      expect(choice).toEqual({
        ok: true,
        dataDir: chosen === null ? null : resolve(chosen),
        note: expect.stringMatching(says),
      });
    }
  });
});

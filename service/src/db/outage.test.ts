/*
 * Pins down which errors count as an unreachable database and how the start-up wait behaves around
 * them. Two tables of sample errors, by code, by message text and by nesting, go through
 * isDatabaseUnreachable. The whenReachable cases then use such errors to drive its loop, with a
 * recording notice and a pause that returns at once, so no real time passes.
 */
import { describe, expect, it } from "vitest";
import { isDatabaseUnreachable, START_RETRY_MS, whenReachable } from "./outage";

/**
 * The default message matches none of the connection texts, so where a case gives only a code, the
 * code alone decides.
 */
const coded = (code: string, message = "failed") => Object.assign(new Error(message), { code });

describe("isDatabaseUnreachable", () => {
  it.each<[string, unknown]>([
    ["an administrator's shutdown", coded("57P01", "terminating connection due to administrator command")],
    ["a server starting up", coded("57P03", "the database system is starting up")],
    ["a crash's shutdown", coded("57P02")],
    ["a connection failure", coded("08006")],
    ["a server out of connection slots", coded("53300", "sorry, too many clients already")],
    ["a refused connection", coded("ECONNREFUSED", "connect ECONNREFUSED 127.0.0.1:5432")],
    ["a reset connection", coded("ECONNRESET")],
    ["an unknown host", coded("ENOTFOUND")],
    ["a connection ended under a query", new Error("Connection terminated unexpectedly")],
    ["a wait for a connection given up", new Error("timeout exceeded when trying to connect")],
    [
      "a connection broken before",
      new Error("Client has encountered a connection error and is not queryable"),
    ],
    ["every address refusing", Object.assign(new AggregateError([coded("ECONNREFUSED")]), {})],
    ["a wrapped refusal", new Error("query failed", { cause: coded("ECONNREFUSED") })],
    ["a SQLite file held past the timeout", coded("SQLITE_BUSY", "database is locked")],
    ["a SQLite table locked", coded("SQLITE_LOCKED_SHAREDCACHE")],
  ])("counts %s as unreachable", (_case, error) => {
    expect(isDatabaseUnreachable(error)).toBe(true);
  });

  // The last two cases never reach the code tests: undefined and a bare string are not objects, so
  // even a string spelling ECONNREFUSED is a fault.
  it.each<[string, unknown]>([
    ["a broken constraint", coded("23505", "duplicate key value violates unique constraint")],
    ["a syntax error", coded("42601")],
    ["a query cancelled for its time", coded("57014", "canceling statement due to statement timeout")],
    ["a SQLite constraint", coded("SQLITE_CONSTRAINT_UNIQUE")],
    ["a plain fault", new TypeError("Cannot read properties of undefined")],
    ["a refusal of the service's own", Object.assign(new Error("Not yours"), { statusCode: 403 })],
    ["nothing", undefined],
    ["a text", "ECONNREFUSED"],
  ])("counts %s as a fault, not an outage", (_case, error) => {
    expect(isDatabaseUnreachable(error)).toBe(false);
  });
});

describe("whenReachable", () => {
  it("tries again while the database is unreachable, pausing longer each time, and tells once of each", async () => {
    const lines: string[] = [];
    const pauses: number[] = [];
    let attempts = 0;
    const opened = await whenReachable(
      async () => {
        // Seven calls fail and the eighth succeeds, which is two failures more than START_RETRY_MS
        // has entries.
        if (++attempts < 8) throw coded("ECONNREFUSED", "connect ECONNREFUSED 127.0.0.1:1");
        return "db";
      },
      (line) => lines.push(line),
      async (ms) => void pauses.push(ms),
    );
    expect(opened).toBe("db");
    // Seven failures make seven pauses: the five listed, then the last one, 5000, repeated for the
    // sixth and seventh.
    expect(pauses).toEqual([...START_RETRY_MS, 5000, 5000]);
    expect(lines).toEqual([
      "The database cannot be reached (connect ECONNREFUSED 127.0.0.1:1); trying again until it answers",
      "The database answers; starting",
    ]);
  });

  it("gives up at once on another fault, a failed migration say", async () => {
    const lines: string[] = [];
    const fault = coded("42P07", 'relation "nhom" already exists');
    await expect(
      whenReachable(
        async () => {
          throw fault;
        },
        (line) => lines.push(line),
        async () => {},
      ),
    ).rejects.toBe(fault);
    // The fault is rethrown before any notice, so nothing claims that the database is awaited.
    expect(lines).toEqual([]);
  });
});

/*
 * Checks that a query built once through `compiledOnce` gives each call the rows for its own
 * arguments. Every test fills a fresh in-memory SQLite database, runs the query against it and
 * compares ids, which follow insertion order from 1. The databases opened are gathered in one list
 * and closed after each test.
 */
import SQLite from "better-sqlite3";
import { type Generated, Kysely, SqliteDialect } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { compiledOnce } from "./compiled";

interface Tables {
  t: { id: Generated<number>; v: string; n: number };
}

const open: Kysely<Tables>[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no database is destroyed twice.
  await Promise.all(open.splice(0).map((db) => db.destroy()));
});

async function database(rows: [string, number][]) {
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: new SQLite(":memory:") }) });
  open.push(db);
  await db.schema
    .createTable("t")
    .addColumn("id", "integer", (c) => c.primaryKey())
    .addColumn("v", "text")
    .addColumn("n", "integer")
    .execute();
  await db
    .insertInto("t")
    .values(rows.map(([v, n]) => ({ v, n })))
    .execute();
  return db;
}

const byNameAbove = compiledOnce((db: Kysely<Tables>, v: string, above: number) =>
  db
    .selectFrom("t")
    .select("id")
    .where("v", "=", v)
    .where("n", ">", above)
    .where("n", "<", 100)
    .orderBy("id"),
);

describe("queries compiled once", () => {
  it("answers each call with its own values, constants of the query kept", async () => {
    const db = await database([
      ["a", 1],
      ["a", 5],
      ["b", 5],
      ["a", 500],
    ]);
    // Row 4 matches "a" but its 500 fails the constant `< 100`, which must survive the swapping of
    // parameters.
    expect(await byNameAbove(db, "a", 0)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await byNameAbove(db, "a", 2)).toEqual([{ id: 2 }]);
    expect(await byNameAbove(db, "b", 0)).toEqual([{ id: 3 }]);
  });

  it("compiles for each database apart, each answering from its own rows", async () => {
    const [one, two] = await Promise.all([
      database([["a", 1]]),
      database([
        ["b", 1],
        ["a", 2],
      ]),
    ]);
    // Id 1 is "b" in the second database, so the right ids differ.
    expect(await byNameAbove(one, "a", 0)).toEqual([{ id: 1 }]);
    expect(await byNameAbove(two, "a", 0)).toEqual([{ id: 2 }]);
  });

  it("refuses a query whose shape an argument decides", async () => {
    const db = await database([["a", 1]]);
    // The placeholder is an object and so truthy: the limit becomes 10, no placeholder is left
    // among the parameters, and 0 used against 1 argument is refused.
    const shaped = compiledOnce((db: Kysely<Tables>, many: boolean) =>
      db
        .selectFrom("t")
        .select("id")
        .limit(many ? 10 : 1),
    );
    await expect(shaped(db, true)).rejects.toThrow("each argument as a value");
  });
});

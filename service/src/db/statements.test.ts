/*
 * Checks the statement cache against a real in-memory SQLite database. Each test gets a fresh
 * connection from `open`, runs SQL through the wrapper and compares the results, or the texts that
 * reached the connection's own `prepare`. The shared `sqlite` variable lets the hook close
 * whatever a test leaves open.
 */
import SQLite from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preparedOnce } from "./statements";

let sqlite: SQLite.Database;
afterEach(() => {
  if (sqlite.open) sqlite.close();
});

function open() {
  sqlite = new SQLite(":memory:");
  sqlite.exec("create table t (id integer primary key, v text)");
  // The bound of 2 makes a third text push one out. The spy still calls the real `prepare`, and
  // sees the wrapper's calls though set afterwards, because the wrapper looks the method up at
  // each call.
  return { db: preparedOnce(sqlite, 2), prepare: vi.spyOn(sqlite, "prepare") };
}

describe("statements prepared once", () => {
  it("prepares a text once and runs it again with other parameters", () => {
    const { db, prepare } = open();
    const insert = "insert into t (v) values (?)";
    db.prepare(insert).run(["a"]);
    db.prepare(insert).run(["b"]);
    expect(db.prepare("select v from t order by id").all([])).toEqual([{ v: "a" }, { v: "b" }]);
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([insert, "select v from t order by id"]);
  });

  it("lets the least recently used text go past the bound", () => {
    const { db, prepare } = open();
    const [a, b, c] = ["select 1", "select 2", "select 3"];
    // The last b in turn pushes out c, leaving a and b kept.
    for (const sql of [a, b, a, c, a, b]) db.prepare(sql);
    // b went when c came (a had been used since), and comes back prepared anew.
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([a, b, c, b]);
  });

  it("keeps working after the schema changes under a kept statement", () => {
    const { db } = open();
    db.prepare("insert into t (v) values (?)").run(["a"]);
    sqlite.exec("alter table t add column w text default 'x'");
    expect(db.prepare("select * from t").all([])).toEqual([{ id: 1, v: "a", w: "x" }]);
    // The select is kept by now, so its next run meets a schema changed since it was prepared.
    sqlite.exec("create index t_v on t (v)");
    expect(db.prepare("select * from t").all([])).toEqual([{ id: 1, v: "a", w: "x" }]);
  });

  it("tells whether a transaction is open, and closes the database", () => {
    const { db } = open();
    db.prepare("begin").run([]);
    expect(db.inTransaction).toBe(true);
    db.prepare("commit").run([]);
    expect(db.inTransaction).toBe(false);
    db.close();
    expect(sqlite.open).toBe(false);
  });
});

import type SQLite from "better-sqlite3";
import type { SqliteDatabase, SqliteStatement } from "kysely";

/**
 * Statements kept: the service's queries are a few hundred texts; those that differ only in the length
 * of an `in (?, ?, …)` list make more, and the least recently used of them are let go.
 */
export const MAX_STATEMENTS = 500;

/**
 * The connection as Kysely's SQLite dialect sees it, preparing each SQL text once: the dialect asks for
 * a statement at every query, and compiling one costs more than running most of the service's queries.
 * A kept statement is never in use twice at once: the dialect runs one query at a time on its one
 * connection, a streamed one until its last row. SQLite prepares a kept statement anew by itself after
 * a change of the schema.
 */
export function preparedOnce(sqlite: SQLite.Database, max = MAX_STATEMENTS): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      const found = kept.get(sql);
      // A Map iterates in insertion order: taking one out and back in makes it the most recent.
      kept.delete(sql);
      const statement = found ?? sqlite.prepare(sql);
      kept.set(sql, statement);
      if (kept.size > max) kept.delete(kept.keys().next().value as string);
      return statement;
    },
    close() {
      kept.clear();
      sqlite.close();
    },
  };
}

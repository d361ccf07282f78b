import { randomBytes } from "node:crypto";
import { PostgresAdapter, sql } from "kysely";
import pg from "pg";
import type { Db } from "../db";

/**
 * The PostgreSQL server the service tests run against when `TEST_DATABASE_URL` names one; otherwise
 * each test service keeps its records in SQLite in its data folder.
 */
const testServer = process.env.TEST_DATABASE_URL?.trim() || null;

/** A database of the test's own: a fresh one on the test server, dropped again by `drop`. */
export interface TestDatabase {
  databaseUrl: string | null;
  drop(): Promise<void>;
}

async function onServer(server: string, run: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await run(client);
  } finally {
    await client.end();
  }
}

/** PostgreSQL's answer to dropping a database that still has connections. */
const IN_USE = "55006";

/**
 * Drops the database once the service's connections have gone: a closed pool lets its connections
 * finish closing after it says it is done, and a connection cut by force would fail in the test.
 */
async function dropWhenLeft(client: pg.Client, name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await client.query(`drop database ${name}`);
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== IN_USE || attempt === 50) throw error;
      await new Promise((wait) => setTimeout(wait, 20));
    }
  }
}

/** What a test gets without a test server: SQLite in its data folder, nothing to drop. */
export const NO_TEST_DATABASE: TestDatabase = { databaseUrl: null, drop: async () => {} };

export async function testDatabase(): Promise<TestDatabase> {
  return testServer ? freshDatabase(testServer) : NO_TEST_DATABASE;
}

/** A new, empty database on the PostgreSQL server at `server` (an address of any of its databases). */
export async function freshDatabase(server: string): Promise<TestDatabase> {
  const name = `test_${randomBytes(8).toString("hex")}`;
  await onServer(server, (client) => client.query(`create database ${name}`));
  const url = new URL(server);
  url.pathname = `/${name}`;
  return {
    databaseUrl: url.toString(),
    drop: () => onServer(server, (client) => dropWhenLeft(client, name)),
  };
}

/**
 * Makes the database refuse a row of `table` whose `column` holds `value`, as a full disk or a broken
 * constraint would; answers the call that lifts the refusal.
 */
export async function refuseRows(db: Db, table: string, column: string, value: string) {
  const isPostgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const name = sql.id(`refuse_${table}`);
  const when = sql`new.${sql.id(column)} = ${sql.lit(value)}`;
  if (isPostgres) {
    await sql`create function ${name}() returns trigger language plpgsql as $$
      begin if ${when} then raise exception 'refused by the test'; end if; return new; end $$`.execute(db);
    await sql`create trigger ${name} before insert on ${sql.table(table)}
      for each row execute function ${name}()`.execute(db);
    return async () => void (await sql`drop function ${name}() cascade`.execute(db));
  }
  await sql`create trigger ${name} before insert on ${sql.table(table)} when ${when}
    begin select raise(abort, 'refused by the test'); end`.execute(db);
  return async () => void (await sql`drop trigger ${name}`.execute(db));
}

/**
 * After rows written with ids of the test's choosing, the next counted id follows the highest one, as
 * SQLite's counting keys do by themselves and PostgreSQL's identities do not.
 */
export async function followWrittenIds(db: Db, table: string): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`select setval(pg_get_serial_sequence(${table}, 'id'), (select max(id) from ${sql.table(table)}))`.execute(
    db,
  );
}

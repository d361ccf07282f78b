import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type TestDatabase, testDatabase } from "../testkit/database";
import { type Db, openDatabase } from ".";

const onPostgres = Boolean(process.env.TEST_DATABASE_URL?.trim());

describe.skipIf(!onPostgres)("the records on PostgreSQL", () => {
  let database: TestDatabase;
  let db: Db;
  const dataDir = mkdtempSync(join(tmpdir(), "talvo-pg-"));
  beforeAll(async () => {
    database = await testDatabase();
    db = await openDatabase({ dataDir, databaseUrl: database.databaseUrl });
  });
  afterAll(async () => {
    await db.destroy();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("counts and numbers rows as SQLite does: numbers, ids from 1, eight-byte reals", async () => {
    await db.insertInto("nhom").values({ id: 2, ten: "PG", menu_id: 21 }).execute();
    const row = await db
      .insertInto("nha_phan_phoi")
      .values({ ma: "NPP-T", ten: "Nhà phân phối Thử", khu_vuc: "Miền Nam" })
      .returning("id")
      .executeTakeFirstOrThrow();
    expect(row.id).toBe(1);
    const { n } = await db
      .selectFrom("nhom")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    expect(n).toBe(1);
    const types = await sql<{ data_type: string }>`select data_type from information_schema.columns
      where table_name = 'kiem_ton' and column_name = 'so_luong'`.execute(db);
    expect(types.rows).toEqual([{ data_type: "double precision" }]);
  });

  it("prepares a statement once per connection and runs it by name after", async () => {
    await db.connection().execute(async (connection) => {
      for (let i = 0; i < 3; i++)
        await connection.selectFrom("nhom").select("ten").where("id", "=", i).execute();
      const kept = await sql<{ n: number }>`select count(*) as n from pg_prepared_statements
        where statement like 'select "ten" from "nhom"%'`.execute(connection);
      expect(kept.rows).toEqual([{ n: 1 }]);
    });
  });
});

describe.skipIf(!onPostgres)("connections the server ends", () => {
  let database: TestDatabase;
  let db: Db;
  const lines: string[] = [];
  const dataDir = mkdtempSync(join(tmpdir(), "talvo-pg-"));
  beforeAll(async () => {
    database = await testDatabase();
    db = await openDatabase({ dataDir, databaseUrl: database.databaseUrl }, (line) => lines.push(line));
  });
  afterAll(async () => {
    await db.destroy();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** Ends every connection of the test's database, as a restart or an administrator would. */
  const endConnections = async () => {
    const name = new URL(database.databaseUrl!).pathname.slice(1);
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      const ended = await admin.query(
        "select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()",
        [name],
      );
      return ended.rowCount;
    } finally {
      await admin.end();
    }
  };

  it("drops them, says so once however many went, and answers on new ones", async () => {
    // Several connections open and idle in the pool at once.
    await Promise.all(Array.from({ length: 4 }, () => sql`select pg_sleep(0.05)`.execute(db)));
    expect(await endConnections()).toBeGreaterThanOrEqual(4);
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatch(
      /^Lost connections to PostgreSQL \(57P01 terminating connection due to administrator command\)/,
    );
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => sql<{ n: number }>`select 1 as n`.execute(db)),
    );
    expect(answers.map((answer) => answer.rows)).toEqual(Array(4).fill([{ n: 1 }]));
    expect(lines).toEqual([lines[0], "Connected to PostgreSQL again"]);
  });
});

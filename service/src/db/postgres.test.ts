import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from ".";
import * as receipts from "./migrations/0014_bien_nhan_hinh_anh";

let dataDir: string | undefined;
afterEach(() => {
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  dataDir = undefined;
});

describe("the migrations", () => {
  it("run one a database lacks even when it already ran a later number", async () => {
    dataDir = mkdtempSync(join(tmpdir(), "talvo-migrations-"));
    const settings = { dataDir, databaseUrl: null };
    // A database migrated by a build without 0014, which landed after 0016.
    const before = await openDatabase(settings);
    await receipts.down(before);
    await sql`delete from kysely_migration where name = '0014_bien_nhan_hinh_anh'`.execute(before);
    await before.destroy();

    const after = await openDatabase(settings);
    try {
      const row = await after
        .selectFrom("hinh_anh")
        .select(["bien_nhan", "dong_dau"])
        .where("id", "=", -1)
        .executeTakeFirst();
      expect(row).toBeUndefined();
      const names = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
        after,
      );
      expect(names.rows.map((r) => r.name)).toContain("0014_bien_nhan_hinh_anh");
    } finally {
      await after.destroy();
    }
  });
});

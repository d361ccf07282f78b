/*
 * Migrates a temporary SQLite database fully, takes one migration back out, then reopens it to
 * show that the gap is filled.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./index";
import * as nhapDuLieu from "./migrations/0015_nhap_du_lieu";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("migrations", () => {
  it("applies one that arrives after a later one already ran", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "talvo-migrate-"));
    folders.push(dataDir);
    const first = await openDatabase({ dataDir, databaseUrl: null });
    // As a folder made before 0015 was merged: every other migration ran, 0015 did not.
    await nhapDuLieu.down(first);
    // Undoing the tables leaves Kysely's record of the migration, and with that row still there
    // the second opening would skip it.
    await sql`delete from kysely_migration where name = '0015_nhap_du_lieu'`.execute(first);
    await first.destroy();

    const again = await openDatabase({ dataDir, databaseUrl: null });
    // Rejects if the table or either column is missing; no rows are expected since none were
    // inserted.
    const product = await again.selectFrom("san_pham").select(["ma", "gia"]).limit(1).execute();
    expect(product).toEqual([]);
    await again.destroy();
  });
});

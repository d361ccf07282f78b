import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from ".";
import * as receipts from "./migrations/0014_bien_nhan_hinh_anh";
import * as keys from "./migrations/0017_khoa_chinh_khac_null";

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

  it("make the token's and the device's keys NOT NULL on SQLite, keeping every row that has one", async () => {
    dataDir = mkdtempSync(join(tmpdir(), "talvo-migrations-"));
    const settings = { dataDir, databaseUrl: null };
    // A database from before 0017, holding a token and a device with keys and a row of each without.
    const before = await openDatabase(settings);
    await keys.down(before);
    await sql`delete from kysely_migration where name = '0017_khoa_chinh_khac_null'`.execute(before);
    await before.insertInto("nhom").values({ id: 6, ten: "PG", menu_id: 0 }).execute();
    const user = await before
      .insertInto("nguoi_dung")
      .values({
        tai_khoan: "a",
        mat_khau: "x",
        nhom: 6,
        ho_ten: "A",
        dia_chi: "",
        avatar: "",
        sai_so_vi_tri: 0,
        max_checkin: 0,
        i_quality: 0,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const token = { nguoi_dung: user.id, het_han: "2030-01-01T00:00:00Z", thu_hoi: null };
    const device = { nguoi_dung: user.id, platform: "android", web: 0, luc: "2026-01-01T00:00:00Z" };
    await sql`insert into token (hash, nguoi_dung, het_han) values (${"h1"}, ${user.id}, ${token.het_han}), (null, ${user.id}, ${token.het_han})`.execute(
      before,
    );
    await sql`insert into thiet_bi (reg_id, nguoi_dung, platform, web, luc) values (${"r1"}, ${user.id}, ${device.platform}, 0, ${device.luc}), (null, ${user.id}, ${device.platform}, 0, ${device.luc})`.execute(
      before,
    );
    await before.destroy();

    const after = await openDatabase(settings);
    try {
      expect(await after.selectFrom("token").selectAll().execute()).toEqual([{ hash: "h1", ...token }]);
      expect(await after.selectFrom("thiet_bi").selectAll().execute()).toEqual([
        { reg_id: "r1", ...device, dang_xuat: null },
      ]);
      await expect(
        sql`insert into token (hash, nguoi_dung, het_han) values (null, ${user.id}, ${token.het_han})`.execute(
          after,
        ),
      ).rejects.toThrow(/NOT NULL/);
      await expect(
        sql`insert into thiet_bi (reg_id, nguoi_dung, platform, web, luc) values (null, ${user.id}, ${device.platform}, 0, ${device.luc})`.execute(
          after,
        ),
      ).rejects.toThrow(/NOT NULL/);
    } finally {
      await after.destroy();
    }
  });
});

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, type Migration, Migrator, SqliteDialect } from "kysely";
import * as m0001 from "./migrations/0001_initial";
import * as m0002 from "./migrations/0002_thiet_bi_dang_xuat";
import * as m0003 from "./migrations/0003_hop_dong_nghi_phep";
import * as m0004 from "./migrations/0004_ban_tin_phan_hoi";
import * as m0005 from "./migrations/0005_hoi_dap_gop_y_yeu_cau";
import * as m0006 from "./migrations/0006_dang_nhap_sai";
import * as m0007 from "./migrations/0007_nguoi_dung_quan_ly";
import * as m0008 from "./migrations/0008_hinh_anh_sha256";
import * as m0009 from "./migrations/0009_lich_vi_tri_gia_lap";
import * as m0011 from "./migrations/0011_khoa_gui_lai";
import * as m0012 from "./migrations/0012_lich_theo_ngay";
import * as m0014 from "./migrations/0014_bien_nhan_hinh_anh";
import * as m0015 from "./migrations/0015_nhap_du_lieu";
import * as m0016 from "./migrations/0016_lich_nhan_luc";
import * as m0017 from "./migrations/0017_khoa_chinh_khac_null";
import { postgres } from "./postgres";
import { preparedOnce } from "./statements";
import type { Database } from "./types";

export type Db = Kysely<Database>;

const migrations: Record<string, Migration> = {
  "0001_initial": m0001,
  "0002_thiet_bi_dang_xuat": m0002,
  "0003_hop_dong_nghi_phep": m0003,
  "0004_ban_tin_phan_hoi": m0004,
  "0005_hoi_dap_gop_y_yeu_cau": m0005,
  "0006_dang_nhap_sai": m0006,
  "0007_nguoi_dung_quan_ly": m0007,
  "0008_hinh_anh_sha256": m0008,
  "0009_lich_vi_tri_gia_lap": m0009,
  "0011_khoa_gui_lai": m0011,
  "0012_lich_theo_ngay": m0012,
  "0014_bien_nhan_hinh_anh": m0014,
  "0015_nhap_du_lieu": m0015,
  "0016_lich_nhan_luc": m0016,
  "0017_khoa_chinh_khac_null": m0017,
};

/** Where the service keeps its records: a PostgreSQL address, or the SQLite file of the data folder. */
export interface DatabaseSettings {
  dataDir: string;
  databaseUrl: string | null;
}

/**
 * Opens (creating when needed) the service's database and applies pending migrations; `notice` hears
 * of PostgreSQL connections lost and found again.
 */
export async function openDatabase(settings: DatabaseSettings, notice?: (line: string) => void): Promise<Db> {
  const db = settings.databaseUrl
    ? new Kysely<Database>(postgres(settings.databaseUrl, notice))
    : openSqlite(settings.dataDir);
  // Branches land their numbered migrations in any order: a database that already ran a later
  // number still runs an earlier one it lacks, instead of refusing to start.
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    allowUnorderedMigrations: true,
  });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error instanceof Error ? error : new Error(String(error));
  }
  return db;
}

function openSqlite(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const sqlite = new SQLite(join(dataDir, "talvo.sqlite"));
  sqlite.pragma("journal_mode = WAL");
  // With the log, a commit is written before it is answered and survives the service's crash; only a
  // power cut or a crash of the machine may undo the last few, never corrupt the file. Flushing the disk
  // at every commit (FULL) held the one thread for a third of a millisecond a write.
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("foreign_keys = ON");
  // The push script writes while the service runs; wait for the other's lock instead of failing.
  sqlite.pragma("busy_timeout = 5000");
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: preparedOnce(sqlite) }) });
}

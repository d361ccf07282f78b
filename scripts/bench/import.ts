/*
 * Builds a synthetic company as five CSV tables in memory, writes them to a temporary folder and
 * times the import command on them as a child process. Each database gets two runs in a row: the
 * first fills it, and the second, with the same files, must report nothing new or changed. That
 * order matters, since the second run is only meaningful on the records the first one left. The
 * result is one boolean over all databases, with the figures printed along the way.
 */
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { freshDatabase } from "../../service/src/testkit/database";
import { csvText } from "../../service/src/transfer/templates";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const run = promisify(execFile);

const STORES = 10_000;
const PEOPLE = 2_000;
const GOAL_SECONDS = 60;

/** A company of STORES stores and PEOPLE people, with products, assortments and a week of shifts. */
function companyFiles(): Record<string, string[][]> {
  const products = [["MaSanPham", "TenSanPham", "Loai", "SoHopThung", "Gia", "ChuLuc"]];
  for (let p = 1; p <= 20; p++)
    products.push([`SP${p}`, `Sản phẩm ${p}`, p <= 15 ? "ban" : "tang", "24", "9000", p <= 3 ? "1" : "0"]);
  const stores = [
    ["MaCuaHang", "TenCuaHang", "DiaChi", "ViDo", "KinhDo", "MaNPP", "TenNPP", "KhuVuc", "HangThe"],
  ];
  const assortment = [["MaCuaHang", "MaSanPham"]];
  for (let s = 1; s <= STORES; s++) {
    const code = `S${String(s).padStart(5, "0")}`;
    const npp = `N${s % 50}`;
    // Coordinates repeat in cycles but stay in a narrow box: store 1500 gets 10.500000 and
    // 106.100000.
    stores.push([
      code,
      `Cửa hàng ${s}`,
      `${s} Đường số ${s % 300}`,
      (10 + (s % 1000) / 1000).toFixed(6),
      (106 + (s % 700) / 1000).toFixed(6),
      npp,
      `Nhà phân phối ${npp}`,
      s % 2 ? "HCM" : "HN",
      String(1 + (s % 3)),
    ]);
    // All three codes must exist among the 20 products above: 1 and 2 are of kind "ban", 16 of
    // kind "tang". This makes 30,000 rows.
    for (const p of [1, 2, 16]) assortment.push([code, `SP${p}`]);
  }
  // 1 top, 2 CAM SUB, 4 CAM, 10 ASM, 40 supervisors, the rest promoters.
  const people = [["TaiKhoan", "HoTen", "Nhom", "QuanLy", "DienThoai"]];
  const levels: [string, number, number][] = [
    ["top", 5, 1],
    ["camsub", 7, 2],
    ["cam", 8, 4],
    ["asm", 4, 10],
    ["se", 3, 40],
  ];
  // Accounts of the level just written, from which the next one takes its managers round robin:
  // se1 and se11 both get asm1. It is empty for the first level, whose manager stays blank, and
  // ends as the 40 supervisors for the promoters below.
  let above: string[] = [];
  for (const [prefix, group, count] of levels) {
    const level = Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
    for (const [i, account] of level.entries())
      people.push([
        account,
        `Người ${account}`,
        String(group),
        above.length ? above[i % above.length] : "",
        "",
      ]);
    above = level;
  }
  const shifts = [["TaiKhoan", "MaCuaHang", "Ngay", "BatDau", "KetThuc", "SoCa"]];
  // The header row counts in the length, so `<=` stops at 2,001 rows, which is 2,000 people: 57
  // from the levels and 1,943 promoters.
  for (let n = 1; people.length <= PEOPLE; n++) {
    const account = `pg${n}`;
    people.push([account, `Nhân viên ${n}`, "2", above[n % above.length], `09${String(n).padStart(8, "0")}`]);
    for (let day = 1; day <= 5; day++) {
      // Five consecutive stores per promoter: pg1 gets S00007 to S00011, pg2 starts at S00012. The
      // padding must match the store codes built above.
      const store = `S${String(((n * 5 + day) % STORES) + 1).padStart(5, "0")}`;
      shifts.push([account, store, `2027-02-0${day}`, "08:00", "12:00", "1"]);
    }
  }
  // Keys become the file names, and their order is the order of the paths given to the command.
  return { san_pham: products, cua_hang: stores, danh_muc: assortment, nhan_su: people, lich: shifts };
}

/** Seconds `npm run import` takes over the files with the environment's database. */
async function timedImport(
  paths: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ seconds: number; out: string }> {
  const started = performance.now();
  // The time includes starting npm. A non-zero exit or output beyond 64 MiB rejects, which ends
  // the benchmark.
  const { stdout } = await run("npm", ["run", "--silent", "import", "--", ...paths], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { seconds: (performance.now() - started) / 1000, out: stdout };
}

/**
 * A company's import of 10,000 stores and 2,000 people (with their passwords made and hashed) through
 * the command, on SQLite and with BENCH_DATABASE_URL on PostgreSQL; then the same files again, which
 * change nothing. Goal: each import under a minute.
 */
export async function measureImport(): Promise<boolean> {
  const folder = await mkdtemp(join(tmpdir(), "talvo-bench-import-"));
  try {
    const paths: string[] = [];
    for (const [kind, rows] of Object.entries(companyFiles())) {
      const path = join(folder, `${kind}.csv`);
      await writeFile(path, csvText(rows));
      paths.push(path);
    }
    console.log(
      `\nImport of ${STORES.toLocaleString("en-US")} stores and ${PEOPLE.toLocaleString("en-US")} people through npm run import (goal < ${GOAL_SECONDS} s):`,
    );
    // Openers rather than open databases, so each is created only when its turn comes. SQLite's
    // lives in the temporary folder and goes with it, hence the empty drop.
    const databases: [string, () => Promise<{ env: NodeJS.ProcessEnv; drop: () => Promise<void> }>][] = [
      [
        "SQLite",
        async () => ({ env: { DATA_DIR: join(folder, "data"), DATABASE_URL: "" }, drop: async () => {} }),
      ],
    ];
    const server = process.env.BENCH_DATABASE_URL?.trim();
    if (server)
      databases.push([
        "PostgreSQL",
        async () => {
          const db = await freshDatabase(server);
          return { env: { DATABASE_URL: db.databaseUrl ?? "" }, drop: db.drop };
        },
      ]);
    let pass = true;
    for (const [name, open] of databases) {
      const { env, drop } = await open();
      try {
        const first = await timedImport(paths, env);
        const again = await timedImport(paths, env);
        // Looks for a non-zero count before either word: " 12 mới" matches, " 0 mới" does not.
        const unchanged = !/ [1-9]\d* (mới|thay đổi)/.test(again.out);
        const ok = first.seconds < GOAL_SECONDS && again.seconds < GOAL_SECONDS && unchanged;
        // A failure sticks, yet later databases are still measured.
        pass &&= ok;
        console.log(
          `  ${name}: ${first.seconds.toFixed(1)} s, again ${again.seconds.toFixed(1)} s (${unchanged ? "nothing changed" : "CHANGED RECORDS"}) ${ok ? "PASS" : "FAIL"}`,
        );
      } finally {
        await drop();
      }
    }
    return pass;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

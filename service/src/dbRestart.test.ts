import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiPath, NguoiDung, ProductOption, StoreVisit, TokenAnswer, UpdateResult } from "#/contract";
import { callAddress } from "./api";
import { localNow, toVnDate } from "./clock";
import { TOKEN_PATH } from "./routes/account";
import { READY_PATH } from "./routes/health";
import { freshDatabase, type TestDatabase } from "./testkit/database";
import { type ServiceProcess, startServiceProcess } from "./testkit/process";

/**
 * The service on PostgreSQL under a small load while the server is stopped and started again, twice.
 * It needs a server of its own to restart, named by `FAULT_PG_CTL` (the `pg_ctl` command, with what it
 * takes to run as the server's user), `FAULT_PG_DATA` (its data folder), `FAULT_PG_OPTIONS` (the
 * server's options, as `pg_ctl start -o` takes them) and `FAULT_PG_LOG` (its log), with
 * `TEST_DATABASE_URL` pointing at it; CI's run sets them for its throwaway server.
 */
const PG_CTL = process.env.FAULT_PG_CTL?.trim().split(/\s+/) ?? [];
const PG_DATA = process.env.FAULT_PG_DATA?.trim() ?? "";
const PG_OPTIONS = process.env.FAULT_PG_OPTIONS?.trim() ?? "";
const PG_LOG = process.env.FAULT_PG_LOG?.trim() ?? "";
const SERVER = process.env.TEST_DATABASE_URL?.trim() ?? "";
const settings = [PG_CTL.join(" "), PG_DATA, PG_OPTIONS, PG_LOG, SERVER];
const configured = settings.every((value) => value !== "");
// Half the settings is a run that meant to restart a server: it fails rather than pass by skipping.
if (!configured && settings.slice(0, 4).some((value) => value !== ""))
  throw new Error(
    "FAULT_PG_CTL, FAULT_PG_DATA, FAULT_PG_OPTIONS, FAULT_PG_LOG and TEST_DATABASE_URL go together",
  );

const run = promisify(execFile);
const PROMOTERS = 12;
const PROCESSES = 2;
const PASSWORD = "khoi-dong-lai";
/** How long the server stays stopped at each restart. */
const OUTAGE_MS = 2000;
/** The service must answer again this soon after the server is back. */
const BACK_WITHIN_MS = 10_000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const pgCtl = (...args: string[]) => run(PG_CTL[0], [...PG_CTL.slice(1), "-D", PG_DATA, ...args]);
const stopServer = (mode: "fast" | "immediate") => pgCtl("-m", mode, "-w", "stop");
const startServer = () => pgCtl("-l", PG_LOG, "-w", "-o", PG_OPTIONS, "start");
const serverRuns = async () =>
  pgCtl("status").then(
    () => true,
    () => false,
  );

/** One request of the load: when it went and came back, and its status (0: no answer at all). */
interface Sample {
  from: number;
  to: number;
  status: number;
}

const startService = (databaseUrl: string, dataDir: string) =>
  startServiceProcess({
    DATABASE_URL: databaseUrl,
    SERVICE_PROCESSES: String(PROCESSES),
    SEED_PROMOTERS: String(PROMOTERS),
    DEMO_PASSWORD: PASSWORD,
    DATA_DIR: dataDir,
    CLIENT_DIR: join(dataDir, "no-client"),
  });

/** A promoter of the load data set, signed in and checked in, with a customer to sell to. */
interface Seller {
  auth: string;
  id: number;
  visit: StoreVisit;
  customer: number;
  product: number;
}

async function call<T>(url: string, auth: string, path: ApiPath, params: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(new URL(`${callAddress(path)}?${query}`, url), {
    headers: { authorization: auth },
    signal: AbortSignal.timeout(20_000),
  });
  return { status: res.status, body: (await res.json()) as T };
}

async function prepare(url: string, n: number): Promise<Seller> {
  const account = `lt${String(n).padStart(4, "0")}`;
  const res = await fetch(new URL(TOKEN_PATH, url), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ grant_type: "password", username: account, password: PASSWORD }),
  });
  const token = (await res.json()) as TokenAnswer;
  const auth = `${token.token_type} ${token.access_token}`;
  const user = (await call<NguoiDung>(url, auth, "Account/UserInfo", { TaiKhoan: account })).body;
  const today = toVnDate(localNow("Asia/Ho_Chi_Minh").date);
  const [visit] = (
    await call<StoreVisit[]>(url, auth, "CuaHang/DanhSach", {
      NguoiDung: user.NguoiDung,
      TimKiem: "",
      Ngay: today,
    })
  ).body;
  const ids = { NguoiDung: user.NguoiDung, Store: visit.Store, Audit: visit.Audit };
  const [Lat, Long] = (visit.Location ?? "").split(",");
  await call<UpdateResult>(url, auth, "CuaHang/CapNhatCheckIn", { ...ids, Lat, Long, TuXa: 0 });
  const customer = await call<UpdateResult>(url, auth, "DoanhSo/CapNhatKhachHang", {
    ...ids,
    SoDienThoai: `09${String(n).padStart(8, "0")}`,
    TenKhachHang: `Khách ${n}`,
    Email: "",
    DiaChi: "",
  });
  const [product] = (await call<ProductOption[]>(url, auth, "DoanhSo/SanPhamBan", { Store: visit.Store }))
    .body;
  return { auth, id: user.NguoiDung, visit, customer: customer.body.response_code, product: product.SanPham };
}

/** Sales accepted, and sales sent that got no acceptance, by visit. */
interface Tally {
  accepted: Map<number, number>;
  unanswered: Map<number, number>;
}

/** One seller's loop: a sale, then the store list, again and again until `until` says stop. */
async function sell(url: string, seller: Seller, samples: Sample[], tally: Tally, running: () => boolean) {
  const audit = seller.visit.Audit;
  const add = (map: Map<number, number>) => map.set(audit, (map.get(audit) ?? 0) + 1);
  const timed = async (path: ApiPath, params: Record<string, string | number>) => {
    const from = Date.now();
    try {
      const res = await call<UpdateResult>(url, seller.auth, path, params);
      samples.push({ from, to: Date.now(), status: res.status });
      return res;
    } catch {
      samples.push({ from, to: Date.now(), status: 0 });
      return null;
    }
  };
  const today = toVnDate(localNow("Asia/Ho_Chi_Minh").date);
  while (running()) {
    const sale = await timed("DoanhSo/CapNhatSanPhamKhachHang", {
      NguoiDung: seller.id,
      Store: seller.visit.Store,
      Audit: audit,
      KhachHang: seller.customer,
      SanPhamMua: seller.product,
      SoLuong: 1,
      QuaTang: "",
      SoLuongTang: "",
    });
    if (sale?.status === 200 && sale.body.response_code > 0) add(tally.accepted);
    else add(tally.unanswered);
    await timed("CuaHang/DanhSach", { NguoiDung: seller.id, TimKiem: "", Ngay: today });
    await pause(20);
  }
}

describe.skipIf(!configured)("the service while PostgreSQL restarts", () => {
  let database: TestDatabase;
  let service: ServiceProcess;
  const dataDir = mkdtempSync(join(tmpdir(), "talvo-restart-"));

  beforeAll(async () => {
    database = await freshDatabase(SERVER);
    service = await startService(database.databaseUrl!, dataDir);
  }, 90_000);

  afterAll(async () => {
    // A failed run must not leave the server stopped for whatever runs after it.
    if (!(await serverRuns())) await startServer();
    if (service && service.child.exitCode === null) service.child.kill("SIGKILL");
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }, 30_000);

  it("keeps every process, loses no accepted sale, answers only 503 while it is down and answers again within 10 s", async () => {
    const sellers = await Promise.all(
      Array.from({ length: PROMOTERS }, (_, i) => prepare(service.url, i + 1)),
    );
    const samples: Sample[] = [];
    const tally: Tally = { accepted: new Map(), unanswered: new Map() };
    let loading = true;
    const load = Promise.all(sellers.map((s) => sell(service.url, s, samples, tally, () => loading)));

    const outages: { down: number; up: number; readyWhileDown: number }[] = [];
    for (const mode of ["fast", "immediate"] as const) {
      await pause(2000);
      const down = Date.now();
      await stopServer(mode);
      await pause(OUTAGE_MS / 2);
      const readyWhileDown = (await fetch(new URL(READY_PATH, service.url))).status;
      await pause(OUTAGE_MS / 2);
      await startServer();
      outages.push({ down, up: Date.now(), readyWhileDown });
    }
    await pause(BACK_WITHIN_MS);
    loading = false;
    await load;

    // Every process is the one that started: none ended, none was started again.
    expect(service.child.exitCode).toBeNull();
    expect(service.output()).not.toMatch(/ended \(/);
    expect(samples.filter((s) => s.status === 0)).toEqual([]);
    const during = (s: Sample) => outages.some((o) => s.to >= o.down && s.from <= o.up + BACK_WITHIN_MS);
    expect(samples.filter((s) => s.status !== 200 && !(s.status === 503 && during(s)))).toEqual([]);
    expect(samples.filter((s) => s.status === 503).length).toBeGreaterThan(0);
    for (const outage of outages) {
      expect(outage.readyWhileDown).toBe(503);
      const back = samples.filter((s) => s.from >= outage.up && s.status === 200).map((s) => s.to);
      expect(Math.min(...back) - outage.up).toBeLessThanOrEqual(BACK_WITHIN_MS);
    }
    expect((await fetch(new URL(READY_PATH, service.url))).status).toBe(200);

    // Every accepted sale is stored; a sale that got no acceptance may or may not be.
    const client = new pg.Client({ connectionString: database.databaseUrl! });
    await client.connect();
    try {
      const { rows } = await client.query<{ lich: number; n: number }>(
        "select lich, count(*)::int as n from ban_hang where lich = any($1) group by lich",
        [sellers.map((s) => s.visit.Audit)],
      );
      const stored = new Map(rows.map((row) => [row.lich, row.n]));
      for (const { visit } of sellers) {
        const accepted = tally.accepted.get(visit.Audit) ?? 0;
        const sent = accepted + (tally.unanswered.get(visit.Audit) ?? 0);
        expect(accepted).toBeGreaterThan(0);
        expect(stored.get(visit.Audit) ?? 0).toBeGreaterThanOrEqual(accepted);
        expect(stored.get(visit.Audit) ?? 0).toBeLessThanOrEqual(sent);
      }
    } finally {
      await client.end();
    }

    // Stopped, the first process ends the others and then itself, cleanly.
    const ended = new Promise<number | null>((done) => service.child.once("exit", done));
    service.child.kill("SIGTERM");
    expect(await ended).toBe(0);
  }, 120_000);
});

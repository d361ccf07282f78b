import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes, scrypt } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import autocannon, { type Request, type Result } from "autocannon";
import {
  type ApiPath,
  type NguoiDung,
  type StoreVisit,
  type TokenAnswer,
  type UpdateResult,
  UserGroup,
} from "#/contract";
import { apiRoute, TOKEN_ADDRESS } from "#/contract/addresses";
import { DEMO_PASSWORD, type RunningService, startService } from "../../e2e/service";
import { SCRYPT_PARAMS } from "../../service/src/auth";
import { openDatabase } from "../../service/src/db";
import { HashPool } from "../../service/src/hashPool";
import { freshDatabase } from "../../service/src/testkit/database";
import { printProfile } from "./profile";

/** Promoters seeded and signed in; the arrival signs them all in again at once. */
const PROMOTERS = 200;
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
/** Sign-ins under way at once while the tokens are fetched: scrypt is slow on purpose. */
const SIGN_IN_BATCH = 16;
const RATIO_GOAL = 0.4;
const ARRIVAL_P99_GOAL_MS = 100;

/** A signed-in promoter of the load data set, with today's visit. */
interface Promoter {
  account: string;
  auth: string;
  id: number;
  visit: StoreVisit;
}

/** Today in the service's zone, "dd/MM/yyyy" as the home sends it. */
const today = () => new Intl.DateTimeFormat("en-GB", { timeZone: "Asia/Ho_Chi_Minh" }).format(new Date());

const account = (n: number) => `lt${String(n).padStart(4, "0")}`;

async function signIn(url: string, username: string): Promise<string> {
  const res = await fetch(`${url}${TOKEN_ADDRESS}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ grant_type: "password", username, password: DEMO_PASSWORD }),
  });
  if (!res.ok) throw new Error(`sign-in of ${username} refused: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as TokenAnswer;
  return `${body.token_type} ${body.access_token}`;
}

async function api<T>(url: string, auth: string, path: ApiPath, params: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${url}${apiRoute(path)}?${query}`, { headers: { authorization: auth } });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

async function prepare(url: string, n: number): Promise<Promoter> {
  const auth = await signIn(url, account(n));
  const user = await api<NguoiDung>(url, auth, "Account/UserInfo", { TaiKhoan: account(n) });
  const visits = await api<StoreVisit[]>(url, auth, "CuaHang/DanhSach", {
    NguoiDung: user.NguoiDung,
    TimKiem: "",
    Ngay: today(),
  });
  if (visits.length !== 1) throw new Error(`${account(n)} has ${visits.length} visits today, not 1`);
  return { account: account(n), auth, id: user.NguoiDung, visit: visits[0] };
}

/** The bare baseline: Node's own HTTP server answering a constant, in a process of its own. */
async function startHello(): Promise<{ url: string; child: ChildProcess }> {
  const script = `require("node:http").createServer((req, res) => {
    res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
    res.end('{"hello":"world"}');
  }).listen(0, "127.0.0.1", function () { console.log(this.address().port); });`;
  const child = spawn(process.execPath, ["-e", script], { stdio: ["ignore", "pipe", "inherit"] });
  const port = await new Promise<string>((done) =>
    child.stdout?.once("data", (d: Buffer) => done(String(d))),
  );
  return { url: `http://127.0.0.1:${port.trim()}/`, child };
}

function cannon(url: string, request: Request, seconds = SECONDS): Promise<Result> {
  return new Promise((done, fail) => {
    autocannon({ url, connections: CONNECTIONS, duration: seconds, requests: [request] }, (error, result) =>
      error ? fail(error) : done(result),
    );
  });
}

/** Each request as a different promoter, in turn. */
function roundRobin(promoters: Promoter[], path: (p: Promoter) => string): Request {
  let next = 0;
  return {
    method: "GET",
    setupRequest: (request) => {
      const p = promoters[next++ % promoters.length];
      return { ...request, path: path(p), headers: { authorization: p.auth } };
    },
  };
}

const int = (value: number) => Math.round(value).toLocaleString("en-US");
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** A run's line: against the hello's rate when given, for the record otherwise. */
function report(label: string, r: Result, hello?: number): boolean {
  const figures = `p50 ${ms(r.latency.p50)}, p99 ${ms(r.latency.p99)}; ${r.errors} errors, ${r.non2xx} non-2xx of ${int(r.requests.total)}`;
  if (hello === undefined) {
    console.log(`  info  ${label}: ${int(r.requests.average)} req/s, ${figures}`);
    return true;
  }
  const ratio = r.requests.average / hello;
  const pass = ratio >= RATIO_GOAL && r.errors + r.non2xx === 0;
  console.log(
    `  ${pass ? "PASS" : "FAIL"}  ${label}: ${int(r.requests.average)} req/s (${ratio.toFixed(2)} of the hello), ${figures} (goal ≥ ${RATIO_GOAL} of the hello, no errors)`,
  );
  return pass;
}

/**
 * Every promoter's check-in sent over and over, each by two requests in a row so that two arrive
 * together: exactly one per visit may be accepted, and the database must hold exactly those. Past the
 * first round the answers are refusals, down the same path (token, visit, ownership, position) but for
 * the write.
 */
async function measureCheckIns(
  service: RunningService,
  databaseUrl: string | null,
  promoters: Promoter[],
  hello: number,
) {
  const accepted = new Map<number, number>();
  let refused = 0;
  let next = 0;
  const result = await cannon(service.url, {
    method: "GET",
    setupRequest: (request, context: { audit?: number }) => {
      const p = promoters[Math.floor(next++ / 2) % promoters.length];
      const [lat, long] = (p.visit.Location ?? "").split(",");
      const query = new URLSearchParams({
        NguoiDung: String(p.id),
        Store: String(p.visit.Store),
        Audit: String(p.visit.Audit),
        Lat: lat,
        Long: long,
        TuXa: "0",
      });
      context.audit = p.visit.Audit;
      return {
        ...request,
        path: `/${apiRoute("CuaHang/CapNhatCheckIn")}?${query}`,
        headers: { authorization: p.auth },
      };
    },
    onResponse: (status, body, context: { audit?: number }) => {
      if (status !== 200 || context.audit === undefined) return;
      const answer = JSON.parse(body) as UpdateResult;
      if (answer.response_code === 0) refused++;
      else accepted.set(context.audit, (accepted.get(context.audit) ?? 0) + 1);
    },
  });
  const measured = report("CuaHang/CapNhatCheckIn", result, hello);

  const db = await openDatabase({ dataDir: service.dataDir, databaseUrl });
  const { n: recorded } = await db
    .selectFrom("lich")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("check_in", "is not", null)
    .where(
      "id",
      "in",
      promoters.map((p) => p.visit.Audit),
    )
    .executeTakeFirstOrThrow();
  await db.destroy();
  const duplicates = [...accepted.values()].reduce((sum, times) => sum + times - 1, 0);
  const unanswered = recorded - accepted.size;
  const once = duplicates === 0 && accepted.size === promoters.length && recorded === promoters.length;
  console.log(
    `  ${once ? "PASS" : "FAIL"}  check-ins: ${duplicates} duplicates; ${accepted.size} of ${promoters.length} visits accepted, ${recorded} recorded in the database${unanswered ? ` (${unanswered} recorded without an acceptance)` : ""}, ${int(refused)} refused as done (goal: each visit accepted and recorded once)`,
  );
  return measured && once;
}

/** The sign-ins' p99 may be this share of the time the hashes take on every core at once. */
const SIGN_IN_LIMIT_SHARE = 1.3;

/** One password hash at the service's cost, alone on a core: the median of three. */
async function oneHashMs(): Promise<number> {
  const { log2N, r, p } = SCRYPT_PARAMS;
  const options = { N: 2 ** log2N, r, p, maxmem: 2 * 128 * 2 ** log2N * r };
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    await new Promise((done, fail) =>
      scrypt("bench", randomBytes(16), 32, options, (error) => (error ? fail(error) : done(null))),
    );
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[1];
}

/** `count` hashes at the service's cost on a thread per core, in this process alone: the machine's own pace. */
async function hashesAloneMs(count: number): Promise<number> {
  const { log2N, r, p } = SCRYPT_PARAMS;
  const options = { N: 2 ** log2N, r, p, maxmem: 2 * 128 * 2 ** log2N * r };
  const pool = new HashPool(availableParallelism());
  const start = performance.now();
  await Promise.all(Array.from({ length: count }, () => pool.hash("bench", randomBytes(16), 32, options)));
  const took = performance.now() - start;
  await pool.close();
  return took;
}

/** Times calls and counts the failed ones. */
class Timings {
  readonly ms: number[] = [];
  failed = 0;

  async time<T>(work: () => Promise<T>): Promise<T | null> {
    const start = performance.now();
    try {
      return await work();
    } catch {
      this.failed++;
      return null;
    } finally {
      this.ms.push(performance.now() - start);
    }
  }

  /** The value under which this share of the timings falls. */
  quantile(q: number): number {
    const sorted = [...this.ms].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
  }
}

/** The calls of the promoter home once the user record is known: menu, visits, summary, news, badge. */
function loadHome(
  url: string,
  auth: string,
  user: Pick<NguoiDung, "NguoiDung" | "NhomNguoiDung">,
  calls: Timings,
) {
  const { NguoiDung, NhomNguoiDung } = user;
  const Ngay = today();
  return Promise.all([
    calls.time(() => api(url, auth, "DanhMuc/MenuV2", { NhomNguoiDung, NguoiDung })),
    calls.time(() => api(url, auth, "CuaHang/DanhSach", { NguoiDung, TimKiem: "", Ngay })),
    calls.time(() => api(url, auth, "CuaHang/TongKetTheoNgay2", { NguoiDung, Ngay })),
    calls.time(() => api(url, auth, "TinTuc/BanTin", { NguoiDung })),
    calls.time(() => api(url, auth, "ThongBao/DemThongBao", { NguoiDung })),
  ]);
}

/** The line of timed calls: judged by the arrival's goal, or for the record. */
function reportCalls(label: string, calls: Timings, judged: boolean): boolean {
  const p99 = calls.quantile(0.99);
  const pass = p99 <= ARRIVAL_P99_GOAL_MS && calls.failed === 0;
  const verdict = judged ? (pass ? "PASS" : "FAIL") : calls.failed === 0 ? "info" : "FAIL";
  const goal = judged ? ` (goal p99 ≤ ${ARRIVAL_P99_GOAL_MS} ms, no errors)` : "";
  console.log(
    `  ${verdict}  ${label}: ${calls.ms.length} calls, p50 ${ms(calls.quantile(0.5))}, p99 ${ms(p99)}; ${calls.failed} errors${goal}`,
  );
  return judged ? pass : calls.failed === 0;
}

/**
 * Every promoter at once as the app starts them: signing in, then loading the user record and the home;
 * the goals are the calls' p99, and the sign-ins' p99 beside the least time their hashes can take on
 * every core of the machine (a hash is slow on purpose, and cannot be cheaper without lowering its
 * cost). Then, for the record
 * too, every signed-in promoter's home sent at the same moment, a burst that a start never makes since
 * its sign-in goes first: its p99 is the time to answer them all.
 */
async function measureArrival(url: string, promoters: Promoter[]): Promise<boolean> {
  const signIns = new Timings();
  const after = new Timings();
  const started = performance.now();
  await Promise.all(
    promoters.map(async (p) => {
      const auth = await signIns.time(() => signIn(url, p.account));
      if (!auth) return;
      const user = await after.time(() =>
        api<NguoiDung>(url, auth, "Account/UserInfo", { TaiKhoan: p.account }),
      );
      if (user) await loadHome(url, auth, user, after);
    }),
  );
  const whole = performance.now() - started;
  const signInP99 = signIns.quantile(0.99);
  const limit = (promoters.length * (await oneHashMs())) / availableParallelism();
  const signedIn = signIns.failed === 0 && signInP99 <= SIGN_IN_LIMIT_SHARE * limit;
  const alone = await hashesAloneMs(promoters.length);
  console.log(
    `  ${signedIn ? "PASS" : "FAIL"}  ${promoters.length} sign-ins at once: p50 ${ms(signIns.quantile(0.5))}, p99 ${ms(signInP99)}, ${signIns.failed} errors; limit ${ms(limit)} (${promoters.length} × one hash ÷ ${availableParallelism()} cores), p99 ${(signInP99 / limit).toFixed(2)} of it; every home loaded ${ms(whole)} after the first tap (goal p99 ≤ ${SIGN_IN_LIMIT_SHARE} × the limit, no errors)`,
  );
  console.log(
    `  info  the same ${promoters.length} hashes on a thread per core with nothing else to do: ${ms(alone)}, ${(alone / limit).toFixed(2)} of the limit (cores hashing side by side share the memory's bandwidth); the sign-ins' p99 is ${(signInP99 / alone).toFixed(2)} of it`,
  );
  const arriving = reportCalls(
    `${promoters.length} promoters arriving at once, their calls after sign-in`,
    after,
    true,
  );

  const together = new Timings();
  await Promise.all(
    promoters.map((p) =>
      loadHome(url, p.auth, { NguoiDung: p.id, NhomNguoiDung: UserGroup.Promoter }, together),
    ),
  );
  const atOnce = reportCalls(`${promoters.length} signed-in homes sent at the same moment`, together, false);
  return signedIn && arriving && atOnce;
}

/** Runs `work` with these environment variables set, then puts back what they were. */
async function withEnv<T>(vars: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(vars).map((name) => [name, process.env[name]]));
  Object.assign(process.env, vars);
  try {
    return await work();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** How the service runs for a load: where it keeps its records and how many processes answer. */
interface Setup {
  label: string;
  /** A PostgreSQL server to make the run's database on; SQLite in the data folder when null. */
  postgres: string | null;
  processes: number;
}

/** The service seeded with the load data set, its promoters signed in, each call loaded in turn. */
async function load(clientDir: string, setup: Setup): Promise<boolean> {
  const asked = process.env.BENCH_PROFILE ?? "";
  const keepProfile = asked !== "" && asked !== "1";
  const profileDir = keepProfile ? asked : asked ? await mkdtemp(join(tmpdir(), "talvo-profile-")) : null;
  const database = setup.postgres ? await freshDatabase(setup.postgres) : null;
  const databaseUrl = database?.databaseUrl ?? null;
  const service = await withEnv(
    {
      E2E_CLIENT_DIR: clientDir,
      SEED_STORES: "0",
      SEED_PROMOTERS: String(PROMOTERS),
      DATABASE_URL: databaseUrl ?? "",
      SERVICE_PROCESSES: String(setup.processes),
    },
    () => startService(profileDir ? ["--cpu-prof", `--cpu-prof-dir=${profileDir}`] : []),
  );
  const hello = await startHello();
  try {
    const promoters: Promoter[] = [];
    for (let n = 1; n <= PROMOTERS; n += SIGN_IN_BATCH) {
      const batch = Array.from({ length: Math.min(SIGN_IN_BATCH, PROMOTERS - n + 1) }, (_, i) => n + i);
      promoters.push(...(await Promise.all(batch.map((k) => prepare(service.url, k)))));
    }
    const day = encodeURIComponent(today());
    const home = roundRobin(
      promoters,
      (p) => `/${apiRoute("CuaHang/DanhSach")}?NguoiDung=${p.id}&TimKiem=&Ngay=${day}`,
    );
    const unread = roundRobin(promoters, (p) => `/${apiRoute("ThongBao/DemThongBao")}?NguoiDung=${p.id}`);

    await cannon(hello.url, { method: "GET" }, WARM_UP_SECONDS);
    const bare = await cannon(hello.url, { method: "GET" });
    report("bare node:http hello", bare);
    const rate = bare.requests.average;

    const results: boolean[] = [];
    for (const [label, request] of [
      ["CuaHang/DanhSach", home],
      ["ThongBao/DemThongBao", unread],
    ] as const) {
      await cannon(service.url, request, WARM_UP_SECONDS);
      results.push(report(label, await cannon(service.url, request), rate));
    }
    results.push(await measureCheckIns(service, databaseUrl, promoters, rate));
    results.push(await measureArrival(service.url, promoters));
    return results.every(Boolean);
  } finally {
    hello.child.kill();
    await service.stop();
    await database?.drop();
    if (profileDir) {
      await printProfile(profileDir);
      if (!keepProfile) await rm(profileDir, { recursive: true, force: true });
    }
  }
}

/**
 * Loads the reference service on loopback with autocannon, against a bare Node HTTP server measured in
 * the same run: the home's calls and the check-in as 200 signed-in promoters, then all of them arriving
 * at once. True when the home's calls and the check-in reach 0.4 of the bare server's rate with no
 * errors, no check-in is accepted twice, the arrival's calls have a p99 within 100 ms and its sign-ins
 * within 1.3 times 200 hashes shared by the machine's cores. `BENCH_PROFILE=1` profiles the service meanwhile and prints where its time went; `BENCH_PROFILE=<folder>`
 * keeps the profile there besides, for a closer look.
 */
export async function measureLoad(clientDir: string): Promise<boolean> {
  const postgres = process.env.BENCH_DATABASE_URL?.trim() || null;
  const setups: Setup[] = [
    { label: "SQLite, one service process", postgres: null, processes: 1 },
    { label: "SQLite, four service processes", postgres: null, processes: 4 },
    ...(postgres
      ? [
          { label: "PostgreSQL, two service processes", postgres, processes: 2 },
          { label: "PostgreSQL, four service processes", postgres, processes: 4 },
        ]
      : []),
  ];
  // BENCH_LOAD_ONLY=sqlite or =postgres keeps the runs on one database.
  const only = process.env.BENCH_LOAD_ONLY?.trim().toLowerCase();
  const results: boolean[] = [];
  for (const setup of setups.filter((s) => !only || (only === "postgres") === (s.postgres !== null))) {
    console.log(
      `\nLoad on loopback, ${setup.label} (${PROMOTERS} promoters seeded, ${CONNECTIONS} connections, ${SECONDS} s a call):`,
    );
    try {
      results.push(await load(clientDir, setup));
    } catch (error) {
      console.log(`  FAIL  the load stopped: ${error instanceof Error ? error.message : String(error)}`);
      results.push(false);
    }
  }
  if (!postgres) console.log("  info  BENCH_DATABASE_URL=postgres://… adds a run on PostgreSQL");
  return results.every(Boolean);
}

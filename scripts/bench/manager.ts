/*
 * Checks how the service and the client hold up for one top manager account over many seeded
 * stores. `measureManager` starts the service and a browser, then runs three measurements one
 * after another, so that none loads the machine while another is timed. The first signs in over
 * plain HTTP and times the calls; the other two drive the real client in fresh browser contexts
 * under CPU and network throttling. In the browser, page scripts write times to `window` fields,
 * which `timeTap` reads back and `report` compares with the goals.
 */
import { request } from "node:http";
import { type Browser, chromium, type Locator, type Page } from "@playwright/test";
import type { ApiPath } from "#/contract";
import { apiRoute, TOKEN_ADDRESS } from "#/contract/addresses";
import { callPattern } from "../../e2e/addresses";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../../e2e/chromium";
import { rollDate } from "../../e2e/pages/DatePicker";
import { DEMO_PASSWORD, startService } from "../../e2e/service";

const STORES = Number(process.env.BENCH_MANAGER_STORES ?? 20_000);
/**
 * Odd, so that the median is a real measured value: the third of five.
 */
const RUNS = 5;
const CALL_TARGET_MS = 300;
const FIRST_ROWS_TARGET_MS = 1500;
const LONG_TASK_TARGET_MS = 200;
const HEAP_TARGET_MB = 100;
/** The phone profile of the start's benchmark: a mid-range phone on a mobile network. */
const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.47 * 1_000_000) / 8,
  uploadBytesPerSecond: (675 * 1000) / 8,
};
/** What Chromium on Android offers. */
const PHONE_ENCODINGS = "gzip, deflate, br, zstd";

/**
 * `bytes` counts the body only, without headers; `encoding` is "none" when the answer carries no
 * content-encoding header.
 */
interface Answer {
  ms: number;
  bytes: number;
  encoding: string;
}

/** One GET, timed to its last byte, with the bytes as they came over the wire. */
function fetchRaw(url: string, auth: string, encodings: string | null): Promise<Answer> {
  // `node:http` hands over the body still compressed, whereas `fetch` would unpack it and hide the
  // size on the wire.
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(
      url,
      { headers: { authorization: auth, ...(encodings ? { "accept-encoding": encodings } : {}) } },
      (res) => {
        let bytes = 0;
        // This listener also sets the stream flowing: without a reader, "end" would never come.
        res.on("data", (chunk: Buffer) => {
          bytes += chunk.length;
        });
        res.on("end", () => {
          // A status other than 200 rejects, so an error answer is never timed as if it were a
          // fast result; the rejection ends the whole measurement.
          if (res.statusCode !== 200) fail(new Error(`${url}: ${res.statusCode}`));
          else
            done({
              ms: performance.now() - started,
              bytes,
              encoding: String(res.headers["content-encoding"] ?? "none"),
            });
        });
      },
    );
    req.on("error", fail);
    req.end();
  });
}

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper of the two
 * middle values: [10, 20, 30, 40] gives 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Decimal units: 2,340,000 bytes print as "2.3 MB" and 45,600 as "45.6 kB".
 */
const size = (bytes: number) =>
  bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${(bytes / 1000).toFixed(1)} kB`;

/** "yyyy-MM-dd" of a day `days` before today in Vietnam. */
function isoDaysAgo(days: number): string {
  // Taking off whole 24-hour days is exact here because Vietnam has no daylight saving time; the
  // en-CA locale is what yields the year-first form.
  const day = new Date(Date.now() - days * 86_400_000);
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Ho_Chi_Minh" }).format(day);
}

/** "DD/MM/YYYY" of the same. */
const vnDaysAgo = (days: number) => isoDaysAgo(days).split("-").reverse().join("/");

/**
 * Two steps: the form-encoded password grant gives the token, and the token then fetches the
 * user's number, which the measured calls need as a parameter.
 */
async function signIn(url: string, account: string): Promise<{ auth: string; id: number }> {
  const token = await fetch(`${url}${TOKEN_ADDRESS}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ username: account, password: DEMO_PASSWORD, grant_type: "password" }),
  }).then((res) => res.json() as Promise<{ token_type: string; access_token: string }>);
  const auth = `${token.token_type} ${token.access_token}`;
  const user = await fetch(`${url}${apiRoute("Account/UserInfo")}`, {
    headers: { authorization: auth },
  }).then((res) => res.json() as Promise<{ NguoiDung: number } | { NguoiDung: number }[]>);
  // The user may come as a single object or as a list; of a list, the first entry counts.
  return { auth, id: (Array.isArray(user) ? user[0] : user).NguoiDung };
}

/** Every call of a top manager's screens, each timed warm (median of five) and sized raw and packed. */
async function measureCalls(url: string): Promise<boolean> {
  const { auth, id } = await signIn(url, "top01");
  const today = isoDaysAgo(0);
  const scope = { NguoiDung: String(id), NhaPP: "" };
  const kpi = (
    [
      "KPI_SoCaTrongNgay_Update",
      "KPI_CheckIn_Update",
      "KPI_SoCaTrongThang_Update",
      "KPI_DoanhSoNgay_Update",
      "KPI_DoanhSoThang_Update",
      "KPI_NhaPhanPhoi_Update",
      "KPI_LichLamViec",
      "KPI_SanPhamQuaTang_Update",
      "KPI_SanPhamChuLuc",
      "KPI_LoaiCuaHang",
    ] as const
  ).map((name) => [`ThongKe/${name}` as const, { ...scope, Ngay: vnDaysAgo(0) }] as const);
  // Both ends count, so 29 days back to today makes 30 days. These two dates go out as yyyy-MM-dd,
  // while `Ngay` goes out as DD/MM/YYYY.
  const month = { ...scope, TimKiem: "", TuNgay: isoDaysAgo(29), Denngay: today };
  // The statistics call comes four times: without page parameters, as pages 1 and 2, and as page 1
  // with a filter.
  const calls: (readonly [ApiPath, Record<string, string>])[] = [
    ["CuaHang/DanhSachCuaHang_NPP", { ...scope, TimKiem: "", Ngay: vnDaysAgo(0) }],
    ["CuaHang/NgoaiLeTrongNgay", { ...scope, Ngay: vnDaysAgo(0) }],
    ...kpi,
    ["DoanhSo/ThongKeDanhSoBan", month],
    ["DoanhSo/ThongKeDanhSoBan", { ...month, Trang: "1", SoDong: "10", Loc: "{}" }],
    ["DoanhSo/ThongKeDanhSoBan", { ...month, Trang: "2", SoDong: "10", Loc: "{}" }],
    ["DoanhSo/ThongKeDanhSoBan", { ...month, Trang: "1", SoDong: "10", Loc: '{"TenStore":"an"}' }],
    ["DanhMuc/DanhSachNPP", { NguoiDung: String(id) }],
    ["DanhMuc/DanhSachCapQuanLy", { NguoiDung: String(id) }],
  ];
  console.log(
    `  service, top01 (median of ${RUNS} warm calls, time to last byte; raw, then as the phone gets it):`,
  );
  let pass = true;
  for (const [path, params] of calls) {
    const address = `${url}${apiRoute(path)}?${new URLSearchParams(params)}`;
    // The answer is thrown away: this call warms the service up, so that first-call costs stay out
    // of the median.
    await fetchRaw(address, auth, null);
    const raw: Answer[] = [];
    for (let run = 0; run < RUNS; run++) raw.push(await fetchRaw(address, auth, null));
    // Fetched once for its size and encoding; its time is printed but does not decide the result.
    const packed = await fetchRaw(address, auth, PHONE_ENCODINGS);
    const ms = median(raw.map((answer) => answer.ms));
    const ok = ms <= CALL_TARGET_MS;
    // Remembers a miss without leaving the loop, so the remaining calls are still measured and
    // printed.
    pass &&= ok;
    const extra = "Trang" in params ? ` page ${params.Trang}${params.Loc !== "{}" ? ", filtered" : ""}` : "";
    console.log(
      `    ${ok ? "PASS" : "FAIL"}  ${path}${extra}: ${ms.toFixed(0)} ms, ${size(raw[0].bytes)} raw, ${size(
        packed.bytes,
      )} ${packed.encoding} (${packed.ms.toFixed(0)} ms)`,
    );
  }
  return pass;
}

/**
 * Shared between scripts inside the page and the code here that reads them through `evaluate`. The
 * times all run on the page's own performance clock, so they can be subtracted from each other.
 */
declare global {
  interface Window {
    benchTasks: { start: number; duration: number }[];
    benchTapAt: number;
    benchDrawnAt: number;
  }
}

/** Every long task of the page, from its first script on. */
function watchLongTasks(): void {
  // Runs inside the page, so it can use nothing from this module. Each new document starts with an
  // empty list; a change of hash alone keeps it.
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

interface Drawn {
  firstMs: number;
  longestTask: number;
  heapMb: number;
}

/** Taps, waits until `drawn` holds, lets the work after it settle, then reads the long tasks and the heap. */
async function timeTap(
  page: Page,
  cdp: Awaited<ReturnType<ReturnType<Page["context"]>["newCDPSession"]>>,
  target: Locator,
  drawn: () => boolean,
): Promise<Drawn> {
  // The draw time is reset because `drawn` writes it only while it is 0, and one page can be timed
  // twice. The capturing listener notes the tap when the click reaches the page, which leaves out
  // Playwright's own waiting before it clicks.
  await page.evaluate(() => {
    window.benchDrawnAt = 0;
    document.addEventListener("click", () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  // `drawn` is evaluated in the page on every animation frame and stores the draw time itself, so
  // the trip back to this process adds nothing to the figure.
  await page.waitForFunction(drawn, undefined, { polling: "raf", timeout: 300_000 });
  // The writing of the stored list and other work after the drawing.
  await page.waitForTimeout(3000);
  // A task counts in full if it ends at or after the tap: with a tap at 1000, one from 950 lasting
  // 120 ms counts as 120, while one from 900 lasting 60 ms is left out. The leading 0 covers the
  // case of no long task.
  const { firstMs, longestTask } = await page.evaluate(() => ({
    firstMs: window.benchDrawnAt - window.benchTapAt,
    longestTask: Math.max(
      0,
      ...window.benchTasks
        .filter((task) => task.start + task.duration >= window.benchTapAt)
        .map((t) => t.duration),
    ),
  }));
  // Collecting first leaves out garbage not yet freed, so the figure shows what the page really
  // holds on to.
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { firstMs, longestTask, heapMb: heap.usedSize / 1_000_000 };
}

/**
 * With a `firstTarget` of null the time to the first drawing is printed but not judged; the
 * longest task and the heap must meet their goals either way.
 */
function report(label: string, drawn: Drawn, firstTarget: number | null): boolean {
  const pass =
    (firstTarget === null || drawn.firstMs <= firstTarget) &&
    drawn.longestTask <= LONG_TASK_TARGET_MS &&
    drawn.heapMb <= HEAP_TARGET_MB;
  console.log(
    `    ${pass ? "PASS" : "FAIL"}  ${label}: first drawn ${drawn.firstMs.toFixed(0)} ms after the tap, longest task ${drawn.longestTask.toFixed(0)} ms, heap ${drawn.heapMb.toFixed(0)} MB`,
  );
  return pass;
}

/**
 * The store list and the 30-day statistics of top01 on the phone profile; `unpaged`: as against a
 * service that offers no pages, whose whole answer the phone reads (the statistics only).
 */
async function measurePhone(browser: Browser, url: string, unpaged: boolean): Promise<boolean> {
  // A fresh context for each call, so nothing cached or stored by the earlier measurement helps
  // this one.
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  if (unpaged)
    await context.route(callPattern("TinhNang/DanhSach"), async (route) => {
      // Takes the service's real answer and changes just this one flag, leaving the other offers
      // as they are.
      const offered = await (await route.fetch()).json();
      await route.fulfill({ json: { ...offered, ThongKeTheoTrang: false } });
    });
  // The host includes the port. Requests to other hosts fail at once as if offline, so outside
  // servers cannot sway the timings.
  const own = new URL(url).host;
  await context.route(
    (address) => address.protocol.startsWith("http") && address.host !== own,
    (route) => route.abort("internetdisconnected"),
  );
  // Must be registered before the page loads, or the observer would be missing from its document.
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto("/#/index");
  await page.getByPlaceholder("Tài khoản").fill("top01");
  await page.getByPlaceholder("Mật khẩu").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Đăng nhập" }).click();
  await page.waitForURL(/#\/leader_trangchu$/);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // Switched on only around the timed taps, so sign-in and navigation run at full speed. A
  // throughput of -1 lifts the limit, and a CPU rate of 1 means no slowdown.
  const throttle = async (on: boolean) => {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: on ? PROFILE.latencyMs : 0,
      downloadThroughput: on ? PROFILE.downloadBytesPerSecond : -1,
      uploadThroughput: on ? PROFILE.uploadBytesPerSecond : -1,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? PROFILE.cpuSlowdown : 1 });
  };
  if (!unpaged)
    console.log(
      `  phone profile (CPU ${PROFILE.cpuSlowdown}×, ${PROFILE.latencyMs} ms round trip, 1.47 Mbit/s down), top01:`,
    );

  const results: boolean[] = [];
  if (!unpaged) {
    await throttle(true);
    const stores = await timeTap(
      page,
      cdp,
      page.locator("nav.bottom-bar").getByRole("link", { name: "Cửa hàng" }),
      () => {
        const drawn = document.querySelector(".leader-store-card") !== null;
        if (drawn && !window.benchDrawnAt) window.benchDrawnAt = performance.now();
        return drawn;
      },
    );
    const listed = await page.locator(".note-line-text").textContent();
    console.log(`    (${listed?.trim()})`);
    results.push(report("store list, first cards", stores, null));
    await throttle(false);
  }

  // Changing the hash keeps the document alive, so tasks recorded earlier are still in the list;
  // `timeTap` filters them out by the tap's time.
  await page.evaluate(() => {
    location.hash = "#/leader_thongke";
  });
  await page.waitForURL(/#\/leader_thongke$/);
  const confirm = await rollDate(page, "Từ ngày", vnDaysAgo(29));
  await throttle(true);
  const statistics = await timeTap(page, cdp, confirm, () => {
    // "trên 12.345" is read as 12345, with either separator. A missing counter gives NaN, which is
    // not above 1000, so the wait goes on; a small count does not end it either. Group headings do
    // not count as rows.
    const counter = document.querySelector(".tabulator-page-counter")?.textContent ?? "";
    const drawn =
      Number(/trên ([\d,.]+)/.exec(counter)?.[1]?.replace(/[,.]/g, "")) > 1000 &&
      document.querySelector(".tabulator-row:not(.tabulator-group)") !== null;
    if (drawn && !window.benchDrawnAt) window.benchDrawnAt = performance.now();
    return drawn;
  });
  const counter = await page.locator(".tabulator-page-counter").textContent();
  console.log(`    (statistics grid: ${counter?.trim()})`);
  const label = unpaged
    ? "30-day statistics from a service without pages, first rows"
    : "30-day statistics, first rows";
  // The whole answer takes seconds to arrive on the phone's link: its goals are the task and the heap.
  results.push(report(label, statistics, unpaged ? null : FIRST_ROWS_TARGET_MS));
  await context.close();
  return results.every(Boolean);
}

/**
 * A top manager over `SEED_STORES` (20,000 unless `BENCH_MANAGER_STORES` says otherwise) more stores:
 * each call of the manager's screens on the service (goal ≤ 300 ms), then the store list and the 30-day
 * statistics on the phone profile (goals: first rows ≤ 1.5 s after the tap, no task over 200 ms, heap
 * ≤ 100 MB after garbage collection).
 */
export async function measureManager(clientDir: string): Promise<boolean> {
  console.log(`\nA top manager over ${STORES.toLocaleString("en-US")} more stores (SQLite, one process):`);
  process.env.E2E_CLIENT_DIR = clientDir;
  // Kept so that the caller's environment can be put back at the end.
  const before = process.env.SEED_STORES;
  process.env.SEED_STORES = String(STORES);
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // Each result is awaited into its own variable before they are combined, so a missed goal in
    // one does not skip the others.
    const called = await measureCalls(service.url);
    const drawn = await measurePhone(browser, service.url, false);
    const unpaged = await measurePhone(browser, service.url, true);
    return called && drawn && unpaged;
  } finally {
    await browser.close();
    await service.stop();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (before === undefined) delete process.env.SEED_STORES;
    else process.env.SEED_STORES = before;
  }
}

import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../../e2e/chromium";
import { DEMO_PASSWORD, startService } from "../../e2e/service";

/** A mid-range phone on a mobile network: what the start is judged by. */
const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.47 * 1_000_000) / 8,
  uploadBytesPerSecond: (675 * 1000) / 8,
};
/** Runs to take the median of; `BENCH_WATERFALL=1` prints each run's requests too. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIGN_IN_TARGET_MS = 2375;
const VISITS_TARGET_MS = 2200;

declare global {
  interface Window {
    benchSignInAt: number;
    benchTapAt: number;
    benchVisitsAt: number;
  }
}

/**
 * Watches every animation frame from the document's first script on: the moment the sign-in
 * screen's heading is drawn, the tap on "Đăng nhập", and the moment the home's first visit card is.
 * Kept as text: the bench runner's compiler would wrap named functions in a helper the page lacks.
 */
const WATCH_START = `
  window.benchSignInAt = 0;
  window.benchTapAt = 0;
  window.benchVisitsAt = 0;
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && button.textContent.includes("Đăng nhập")) window.benchTapAt = performance.now();
  }, { capture: true });
  requestAnimationFrame(function look() {
    if (!window.benchSignInAt && document.body && document.body.textContent.includes("CHÀO MỪNG QUAY TRỞ LẠI"))
      window.benchSignInAt = performance.now();
    if (window.benchTapAt && !window.benchVisitsAt && document.querySelector(".visit-card"))
      window.benchVisitsAt = performance.now();
    if (!window.benchVisitsAt) requestAnimationFrame(look);
  });
`;

interface StartTiming {
  /** From the address being opened to the sign-in screen drawn. */
  signIn: number;
  /** From the tap on "Đăng nhập" to the home's visits drawn. */
  visits: number;
  /** Requests made before the sign-in screen was drawn. */
  requests: number;
}

/** Every request of the run, from and to milliseconds after the tap: where the time went. */
async function printWaterfall(page: Page): Promise<void> {
  const rows = await page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((entry) => ({
      from: entry.startTime - window.benchTapAt,
      to: entry.responseEnd - window.benchTapAt,
      name: entry.name.replace(location.origin, ""),
    })),
  );
  for (const { from, to, name } of rows)
    console.log(`  ${from.toFixed(0).padStart(7)} ${to.toFixed(0).padStart(7)}  ${name.slice(0, 90)}`);
}

async function startOnce(browser: Browser, url: string): Promise<StartTiming> {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  const own = new URL(url).host;
  await context.route(
    (address) => address.protocol.startsWith("http") && address.host !== own,
    (route) => route.abort("internetdisconnected"),
  );
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerSecond,
    uploadThroughput: PROFILE.uploadBytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PROFILE.cpuSlowdown });
  try {
    await page.goto("/#/index", { waitUntil: "commit" });
    await page.waitForFunction(() => window.benchSignInAt > 0, undefined, {
      polling: "raf",
      timeout: 60_000,
    });
    const signIn = await page.evaluate(() => window.benchSignInAt);
    const requests = await page.evaluate(
      () =>
        performance.getEntriesByType("resource").filter((entry) => entry.startTime < window.benchSignInAt)
          .length + 1,
    );
    await page.getByPlaceholder("Tài khoản").fill("pg01");
    await page.getByPlaceholder("Mật khẩu").fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Đăng nhập" }).click();
    await page.waitForFunction(() => window.benchVisitsAt > 0, undefined, {
      polling: "raf",
      timeout: 60_000,
    });
    const visits = await page.evaluate(() => window.benchVisitsAt - window.benchTapAt);
    if (process.env.BENCH_WATERFALL) await printWaterfall(page);
    return { signIn, visits, requests };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Times the start under the phone profile in the project's Chromium, each run in a fresh browser
 * context (nothing cached): the sign-in screen drawn after the address is opened, and the home's
 * visits after the tap on "Đăng nhập". True when both medians meet their goals.
 */
export async function measureStartup(clientDir: string): Promise<boolean> {
  const { cpuSlowdown, latencyMs, downloadBytesPerSecond, uploadBytesPerSecond } = PROFILE;
  console.log(
    `\nStart-up under a phone profile (CPU ${cpuSlowdown}×, ${latencyMs} ms round trip, ${((downloadBytesPerSecond * 8) / 1e6).toFixed(2)} Mbit/s down, ${((uploadBytesPerSecond * 8) / 1e3).toFixed(0)} kbit/s up), median of ${RUNS} cold starts:`,
  );
  process.env.E2E_CLIENT_DIR = clientDir;
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const runs: StartTiming[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await startOnce(browser, service.url));
    const signIn = median(runs.map((r) => r.signIn));
    const visits = median(runs.map((r) => r.visits));
    const each = (pick: (r: StartTiming) => number) => runs.map((r) => pick(r).toFixed(0)).join(", ");
    const signInPass = signIn <= SIGN_IN_TARGET_MS;
    const visitsPass = visits <= VISITS_TARGET_MS;
    console.log(
      `  ${signInPass ? "PASS" : "FAIL"}  sign-in screen drawn ${signIn.toFixed(0)} ms after the address is opened (runs: ${each((r) => r.signIn)}; ${median(runs.map((r) => r.requests))} requests; goal ≤ ${SIGN_IN_TARGET_MS} ms)`,
    );
    console.log(
      `  ${visitsPass ? "PASS" : "FAIL"}  visits drawn ${visits.toFixed(0)} ms after "Đăng nhập" (runs: ${each((r) => r.visits)}; goal ≤ ${VISITS_TARGET_MS} ms)`,
    );
    return signInPass && visitsPass;
  } finally {
    await browser.close();
    await service.stop();
  }
}

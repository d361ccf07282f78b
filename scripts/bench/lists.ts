import { type Browser, chromium, type Locator, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../../e2e/chromium";
import { rollDate } from "../../e2e/pages/DatePicker";
import { DEMO_PASSWORD, startService } from "../../e2e/service";

const STORES = 1000;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 300;
const LONG_TASK_MS = 50;

interface Timing {
  /** From the tap to the last change drawn. */
  tapToDrawn: number;
  /** From the answer's last byte to the last change drawn; null where no request was made. */
  answerToDrawn: number | null;
  /** The longest main-thread task meanwhile, 0 when none reached 50 ms. */
  longestTask: number;
}

declare global {
  interface Window {
    benchTasks: { start: number; duration: number }[];
    benchTapAt: number;
    benchDrawnAt: number;
    benchPage: number;
  }
}

/** Every long task of the page, from its first script on. */
function watchLongTasks(): void {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

/**
 * Taps `target` and waits until `drawn` holds in the page, which marks the moment itself; then
 * reads the tap, the answer of the request whose address holds `request`, and the long tasks.
 */
async function timeTap(
  page: Page,
  target: Locator,
  drawn: () => boolean,
  request: string | null,
): Promise<Timing> {
  await page.evaluate(() => {
    window.benchDrawnAt = 0;
    performance.clearResourceTimings();
    document.addEventListener("click", () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  await page.waitForFunction(drawn, undefined, { polling: "raf", timeout: 120_000 });
  // Tasks still running from the drawing end within a moment.
  await page.waitForTimeout(200);
  return page.evaluate(
    ([path, longTask]) => {
      const { benchTapAt: tapAt, benchDrawnAt: drawnAt } = window;
      const answers = performance
        .getEntriesByType("resource")
        .filter((entry) => path !== null && entry.name.includes(path)) as PerformanceResourceTiming[];
      const answeredAt = answers.at(-1)?.responseEnd ?? null;
      const during = window.benchTasks.filter(
        (task) => task.start + task.duration >= tapAt && task.start <= drawnAt + 200,
      );
      return {
        tapToDrawn: drawnAt - tapAt,
        answerToDrawn: answeredAt === null ? null : drawnAt - answeredAt,
        longestTask: Math.max(
          0,
          ...during.filter((task) => task.duration >= longTask).map((task) => task.duration),
        ),
      };
    },
    [request, LONG_TASK_MS] as const,
  );
}

function report(label: string, timing: Timing): boolean {
  const drawTime = timing.answerToDrawn ?? timing.tapToDrawn;
  const pass = drawTime < TARGET_MS && timing.longestTask <= LONG_TASK_MS;
  const answer =
    timing.answerToDrawn === null ? "" : `, answer to drawn ${timing.answerToDrawn.toFixed(0)} ms`;
  const task =
    timing.longestTask > 0 ? `longest task ${timing.longestTask.toFixed(0)} ms` : "no task over 50 ms";
  console.log(
    `  ${pass ? "PASS" : "FAIL"}  ${label}: tap to drawn ${timing.tapToDrawn.toFixed(0)} ms${answer}; ${task}`,
  );
  return pass;
}

/** A day `days` before today in Vietnam, "DD/MM/YYYY". */
function daysAgo(days: number): string {
  const day = new Date(Date.now() - days * 86_400_000);
  return new Intl.DateTimeFormat("en-GB", { timeZone: "Asia/Ho_Chi_Minh" }).format(day);
}

async function signIn(page: Page, account: string): Promise<void> {
  await page.goto("/#/index");
  await page.getByPlaceholder("Tài khoản").fill(account);
  await page.getByPlaceholder("Mật khẩu").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Đăng nhập" }).click();
  await page.waitForURL(/#\/leader_trangchu$/);
}

async function measure(browser: Browser, url: string): Promise<boolean> {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  const own = new URL(url).host;
  await context.route(
    (address) => address.protocol.startsWith("http") && address.host !== own,
    (route) => route.abort("internetdisconnected"),
  );
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await signIn(page, "se01");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  const stores = await timeTap(
    page,
    page.locator("nav.bottom-bar").getByRole("link", { name: "Cửa hàng" }),
    () => {
      const count = /Hiện đang có (\d+) cửa hàng/.exec(
        document.querySelector(".note-line-text")?.textContent ?? "",
      );
      const drawn = Number(count?.[1]) >= 1000 && document.querySelector(".leader-store-card") !== null;
      if (drawn) window.benchDrawnAt = performance.now();
      return drawn;
    },
    "DanhSachCuaHang_NPP",
  );
  const drawnCards = await page.locator(".leader-store-card").count();
  const listed = await page.locator(".note-line-text").textContent();
  console.log(`  (${listed}; ${drawnCards} cards drawn)`);
  const results = [report(`store list of ${STORES}+ stores`, stores)];

  // A quick scroll through the whole list, a screenful a frame.
  await page.evaluate(() => (window.benchTapAt = performance.now()));
  await page.evaluate(async () => {
    const end = document.documentElement.scrollHeight;
    while (window.scrollY + window.innerHeight < end - 10) {
      window.scrollBy(0, window.innerHeight);
      await new Promise(requestAnimationFrame);
    }
    window.benchDrawnAt = performance.now();
  });
  const longestScrollTask = await page.evaluate(
    (longTask) =>
      Math.max(
        0,
        ...window.benchTasks
          .filter((task) => task.start >= window.benchTapAt && task.duration >= longTask)
          .map((task) => task.duration),
      ),
    LONG_TASK_MS,
  );
  const scrolled = longestScrollTask <= LONG_TASK_MS;
  console.log(
    `  ${scrolled ? "PASS" : "FAIL"}  scrolling the store list to its end: ${
      longestScrollTask > 0 ? `longest task ${longestScrollTask.toFixed(0)} ms` : "no task over 50 ms"
    }`,
  );
  results.push(scrolled);

  // The statistics over the last 30 days: about 10,000 lines.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto("/#/leader_trangchu");
  await page.waitForURL(/#\/leader_trangchu$/);
  await page.evaluate(() => {
    location.hash = "#/leader_thongke";
  });
  await page.waitForURL(/#\/leader_thongke$/);
  const confirm = await rollDate(page, "Từ ngày", daysAgo(30));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const built = await timeTap(
    page,
    confirm,
    () => {
      const counter = document.querySelector(".tabulator-page-counter")?.textContent ?? "";
      const drawn =
        Number(/trên (\d+)/.exec(counter)?.[1]) > 5000 && document.querySelector(".tabulator-row") !== null;
      if (drawn) window.benchDrawnAt = performance.now();
      return drawn;
    },
    "ThongKeDanhSoBan",
  );
  const counter = await page.locator(".tabulator-page-counter").textContent();
  console.log(`  (statistics grid: ${counter?.trim()})`);
  // Building the grid from the whole answer is measured for the record; the goal is its paging.
  console.log(
    `  info  statistics grid built: answer to drawn ${built.answerToDrawn?.toFixed(0)} ms; longest task ${built.longestTask.toFixed(0)} ms`,
  );
  // Five pages on, each timed: one tap is too short a sample to tell from noise.
  const pages: Timing[] = [];
  for (let next = 2; next <= 6; next++) {
    await page.evaluate((wanted) => (window.benchPage = wanted), next);
    pages.push(
      await timeTap(
        page,
        page.getByRole("button", { name: "Trang sau" }),
        () => {
          const active = Number(document.querySelector(".tabulator-page.active")?.textContent);
          const drawn = active === window.benchPage;
          if (drawn) window.benchDrawnAt = performance.now();
          return drawn;
        },
        null,
      ),
    );
  }
  const slowest = pages.reduce((worst, timing) => (timing.tapToDrawn > worst.tapToDrawn ? timing : worst));
  results.push(
    report("statistics grid, next page (slowest of 5)", {
      ...slowest,
      longestTask: Math.max(...pages.map((timing) => timing.longestTask)),
    }),
  );
  await context.close();
  return results.every(Boolean);
}

/**
 * Times the drawing of the large lists under a 4× CPU slowdown in Debian's Chromium, against the
 * reference service seeded with 1,000 more stores, serving the given build. True when every
 * measure meets its goal: drawn within 300 ms with no task over 50 ms.
 */
export async function measureLists(clientDir: string): Promise<boolean> {
  console.log(`\nLarge lists under a ${CPU_SLOWDOWN}× CPU slowdown (se01, ${STORES} more stores seeded):`);
  process.env.E2E_CLIENT_DIR = clientDir;
  process.env.SEED_STORES = String(STORES);
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    return await measure(browser, service.url);
  } finally {
    await browser.close();
    await service.stop();
  }
}

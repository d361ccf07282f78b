import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { AccountApi } from "./api";
import { PhoneCamera } from "./camera";
import { PHONE } from "./chromium";
import { type RunningService, startService } from "./service";

/** Keeps one service per test file: a file's tests share a database, files never do. */
class ServicePerFile {
  private current: { file: string; service: RunningService } | null = null;

  async for(file: string, settings: Record<string, string>): Promise<RunningService> {
    if (this.current?.file === file) return this.current.service;
    await this.stop();
    this.current = { file, service: await startService([], settings) };
    return this.current.service;
  }

  async stop(): Promise<void> {
    const shown = this.current;
    this.current = null;
    await shown?.service.stop();
  }
}

/**
 * The machine reaches nothing but itself: map tiles and any other foreign address fail at once
 * instead of hanging the page.
 */
async function keepOffline(context: BrowserContext, service: RunningService): Promise<void> {
  const own = new URL(service.url).host;
  await context.route(
    (url) => url.protocol.startsWith("http") && url.host !== own,
    (route) => route.abort("internetdisconnected"),
  );
}

interface TestFixtures {
  /** The service's settings of a file's journeys, beside the defaults: `test.use({ serviceSettings })`. */
  serviceSettings: Record<string, string>;
  service: RunningService;
  /** The phone's camera, answering every opening with the fixture photograph. */
  camera: PhoneCamera;
  /** Another phone on the same service, with its own stored state: a second user at the same time. */
  secondPhone: Page;
  /** Signs an account in to the service directly (not through the app). */
  api: (account: string) => Promise<AccountApi>;
}

interface WorkerFixtures {
  services: ServicePerFile;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  services: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const services = new ServicePerFile();
      await use(services);
      await services.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],

  serviceSettings: [{}, { option: true }],

  service: async ({ services, serviceSettings }, use, testInfo) => {
    await use(await services.for(testInfo.file, serviceSettings));
  },

  baseURL: async ({ service }, use) => {
    await use(service.url);
  },

  context: async ({ context, service }, use) => {
    await keepOffline(context, service);
    await use(context);
  },

  secondPhone: async ({ browser, service }, use) => {
    const context = await browser.newContext({ ...PHONE, baseURL: service.url });
    await keepOffline(context, service);
    await use(await context.newPage());
    await context.close();
  },

  camera: async ({ page }, use) => {
    await use(new PhoneCamera(page));
  },

  api: async ({ service }, use) => {
    await use((account) => AccountApi.signIn(service.url, account));
  },
});

export { expect };

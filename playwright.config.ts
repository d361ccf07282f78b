import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "./e2e/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.spec.ts",
  globalSetup: "./e2e/global-setup.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: "list",
  use: {
    ...PHONE,
    browserName: "chromium",
    trace: "retain-on-failure",
    // The app's service worker only where a journey asks for it: it would serve what others route.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});

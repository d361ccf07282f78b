import type { BrowserContext, Page } from "@playwright/test";

const conditions = (offline: boolean) => ({
  offline,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
});

/**
 * Tells a page reloaded under `context.setOffline(true)` that it is offline: the emulated state is not
 * handed to the reloaded page, which reads as online while its requests fail. Answers the function that
 * brings the connection back, through both.
 */
export async function stillOffline(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.emulateNetworkConditions", conditions(true));
  return async () => {
    await context.setOffline(false);
    await cdp.send("Network.emulateNetworkConditions", conditions(false));
  };
}

import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

// This journey is the one that keeps the app's service worker. Against a service without the queue a
// start without a connection stops at the sign-in (with it, it opens the stored home: visit-offline).
test.use({ serviceWorkers: "allow", serviceSettings: { OFFLINE_QUEUE: "off" } });

test("the web app starts on a reload without a connection, and signs in once the connection is back", async ({
  page,
  context,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  // The worker is in charge once it has kept every file of the build.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await home.expectShown();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // What it keeps is the app's own files and settings, never an answer or a photograph of the service.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain("/index.html");
  expect(kept.filter((path) => /^\/(api|Upload|uploads|token|push)\b/.test(path))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // The app's own files come from the worker; its sign-in cannot reach the service.
  await login.expectScreen("account_login");
  await expect(page.getByRole("button", { name: "Đăng nhập" })).toBeVisible();

  await context.setOffline(false);
  await login.signIn("pg01");
  await home.expectShown();
});

import type { Request } from "@playwright/test";
import { PUSH_STREAM_ADDRESS } from "#/contract/addresses";
import { callInUrl } from "./addresses";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

const isVisitList = (request: Request) => request.url().includes(callInUrl("CuaHang/DanhSach"));
const isMarkRead = (request: Request) => request.url().includes(callInUrl("ThongBao/SetDaDocThongBao"));

test("a push message sent by hand reaches the open screen and reloads it when it names it", async ({
  page,
  service,
}) => {
  const login = new LoginPage(page);
  await login.restart();
  // The home registers the device; its push stream is open once the service answers it.
  const stream = page.waitForResponse((response) => response.url().includes(`/${PUSH_STREAM_ADDRESS}`));
  await login.signIn("pg01");
  const home = new FfHomePage(page);
  await home.expectShown();
  expect((await stream).status()).toBe(200);
  await expect(home.visitCards.first()).toBeVisible();

  // Outside iOS a message that arrives while the app is open shows nothing on screen, so what
  // the screen does in answer is observed through its requests: a message naming another
  // screen sends none; one naming the shown screen marks its notification read at once and
  // loads the screen again 1.5 s later, which fetches the visit list anew. The second message
  // also shows that the stream was delivering while the first one went unanswered.
  const sent: Request[] = [];
  const watch = (request: Request) => {
    if (isVisitList(request) || isMarkRead(request)) sent.push(request);
  };
  page.on("request", watch);
  await service.push("pg01", "ff_cuahang");
  await page.waitForTimeout(3000);
  expect(sent.map((request) => request.url())).toEqual([]);

  const visitLoadsAt: number[] = [];
  page.on("request", (request) => {
    if (isVisitList(request)) visitLoadsAt.push(Date.now());
  });
  const markedRead = page.waitForRequest(isMarkRead);
  const reloaded = page.waitForRequest(isVisitList);
  const output = await service.push("pg01", "ff_dashboard");
  const id = /Notification (\d+) created/.exec(output)?.[1];
  expect(id, output).toBeDefined();

  const marked = await markedRead;
  const markedAt = Date.now();
  expect(new URL(marked.url()).searchParams.get("ThongBao")).toBe(id);
  await reloaded;
  expect(visitLoadsAt).toHaveLength(1);
  expect(visitLoadsAt[0] - markedAt).toBeGreaterThanOrEqual(1300);
  await home.expectShown();
  await expect(home.visitCards.first()).toBeVisible();
  page.off("request", watch);
});

test("push messages still arrive after a sign-out and a second sign-in in the same browser", async ({
  page,
  service,
}) => {
  const login = new LoginPage(page);
  const home = new FfHomePage(page);
  await login.restart();
  const stream = page.waitForResponse((response) => response.url().includes(`/${PUSH_STREAM_ADDRESS}`));
  await login.signIn("pg01");
  await home.expectShown();
  expect((await stream).status()).toBe(200);

  await home.openSideMenuEntry("Đăng xuất");
  await login.expectShown();
  const registered = page.waitForResponse((response) => response.url().includes(callInUrl("Account/RegID")));
  await login.signIn("pg01");
  await home.expectShown();
  expect((await registered).ok()).toBe(true);
  await expect(home.visitCards.first()).toBeVisible();

  // A message naming the shown screen marks its notification read: it reached the page.
  const markedRead = page.waitForRequest(isMarkRead);
  const output = await service.push("pg01", "ff_dashboard");
  const id = /Notification (\d+) created/.exec(output)?.[1];
  expect(new URL((await markedRead).url()).searchParams.get("ThongBao")).toBe(id);
});

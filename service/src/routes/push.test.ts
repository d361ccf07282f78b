/*
 * Tests web push from queue to browser and, in a second group, the CORS and file answers of the
 * service. A notification is queued, a delivery pass hands it to the device's open event stream,
 * and the tests read that stream over a real connection and compare notification ids. They open
 * the stream before queuing, and empty the queue by hand where the moment of delivery matters.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { beforeAll, describe, expect, it } from "vitest";
import type { PushMessage } from "#/contract";
import { callAddress } from "../api";
import { ASSETS_PATH, HELP_VIDEOS_PATH } from "../files";
import { createNotification } from "../push";
import { builders, signIn, startService, type User, useService } from "../testkit";
import { PUSH_STREAM_PATH } from "./push";

const run = promisify(execFile);
/**
 * Three folders up from this one. The resolved path ends in a slash, so names are appended to it
 * without one.
 */
const root = fileURLToPath(new URL("../../..", import.meta.url));

const { service, given } = useService();
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; a real listener is needed because the streams are
  // opened with fetch.
  base = await service.app.listen({ port: 0, host: "127.0.0.1" });
});

/** Reads server-sent events until `count` data lines have arrived. */
async function collect(stream: ReadableStream<Uint8Array>, count: number): Promise<PushMessage[]> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const messages: PushMessage[] = [];
  let buffer = "";
  // The count is checked only between chunks, so two events in one chunk are both returned even
  // for a count of 1. A stream that ends early gives fewer.
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // The stream option holds back a character whose bytes are split over two chunks, which can
    // happen with Vietnamese letters.
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf("\n\n");
    while (end !== -1) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      for (const line of event.split("\n"))
        if (line.startsWith("data: ")) messages.push(JSON.parse(line.slice(6)));
      end = buffer.indexOf("\n\n");
    }
  }
  await reader.cancel();
  return messages;
}

const openStream = (url: string, regId: string) =>
  fetch(`${url}${PUSH_STREAM_PATH}?RegID=${encodeURIComponent(regId)}`);

/** A browser's device as the home screen sets it up: issued by the service, then registered. */
async function webDevice(user: User): Promise<string> {
  const { RegID } = (await service.call(user, "Push/WebDevice", {})).body;
  await service.call(user, "Account/RegID", { NguoiDung: user.id, RegID, Platform: "web" });
  return RegID;
}

/** Hands out every queued message now, rather than at the service's next tick. */
async function deliverQueue(): Promise<void> {
  // Looks at the whole queue, not one user's part: it returns only when no row lacks a gui_luc,
  // and otherwise runs on into the test's timeout.
  for (;;) {
    // Answers at once while the service's own tick is delivering; the queue is looked at again.
    await service.app.pushHub.deliver();
    const waiting = await service.app.db
      .selectFrom("push_outbox")
      .select("id")
      .where("gui_luc", "is", null)
      .executeTakeFirst();
    if (!waiting) return;
    await new Promise((wait) => setTimeout(wait, 20));
  }
}

/** What a promise gives within a few seconds, or a note that it gave nothing. */
const within = <T>(promise: Promise<T>, ms = 3000) =>
  Promise.race([
    promise,
    new Promise<string>((resolve) => setTimeout(resolve, ms, `nothing within ${ms} ms`)),
  ]);

/**
 * Resolves to the notification's id, which the stream carries as ThongBao.
 */
const notify = (user: { id: number }, title: string) =>
  createNotification(service.app.db, user.id, { title, body: `${title}.` });

/**
 * Runs the script as a process of its own; the two variables point it at this service's data, so
 * the service finds what it queues.
 */
const pushScript = (...args: string[]) =>
  run(`${root}node_modules/.bin/tsx`, ["service/scripts/push.ts", ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: service.config.dataDir, DATABASE_URL: service.config.databaseUrl ?? "" },
  });

describe("web push", () => {
  it("delivers a notification sent by the push script to the user's open stream", async () => {
    const promoter = await given.user();
    const RegID = await webDevice(promoter);

    const res = await openStream(base, RegID);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/event-stream");
    // Reading starts before the script runs and is awaited only afterwards. The queue is not
    // emptied by hand here, so the message has to arrive through the service's own delivery.
    const messages = collect(res.body!, 1);

    const { stdout } = await pushScript(promoter.account, "ff_cuahang_chitiet", "12");
    expect(stdout).toContain(promoter.account);
    expect(stdout).toContain("Queued for 1 signed-in device(s), 1 of them web");
    const [message] = await messages;
    expect(message).toMatchObject({
      title: expect.stringMatching(/\S/),
      body: expect.stringMatching(/\S/),
      view_name: "ff_cuahang_chitiet",
      view_id: "12",
      messageType: "notification",
      ThongBao: expect.any(Number),
    });
    expect((await service.call(promoter, "ThongBao/DemThongBao", { NguoiDung: promoter.id })).body).toBe(1);
    const read = await service.call(promoter, "ThongBao/SetDaDocThongBao", {
      ThongBao: Number(message.ThongBao),
    });
    expect(read.body.response_code).toBe(1);
  }, 20_000);

  it.each([
    ["the same user", false],
    ["another user", true],
  ])(
    "reaches a browser signed out and signed in again by %s, and nothing while it is signed out",
    async (_case, someoneElse) => {
      const first = await given.user();
      const RegID = await webDevice(first);
      const stream = await openStream(base, RegID);
      const messages = collect(stream.body!, 1);

      await service.call(first, "Account/Logout", { NguoiDung: first.id, RegID, Platform: "web" });
      await notify(first, "Trong lúc đã đăng xuất");
      // Emptied while the device is signed out. Had this message reached the stream, it would be
      // the first one collected, and the comparison with expected would fail.
      await deliverQueue();

      // The browser keeps its device id and its stream; the home screen registers the id again.
      const next = someoneElse
        ? await given.user()
        : { ...first, auth: await signIn(service.app, first.account) };
      await service.call(next, "Account/RegID", { NguoiDung: next.id, RegID, Platform: "web" });
      const expected = await notify(next, "Sau khi đăng nhập lại");
      await deliverQueue();
      const arrived = await within(messages.then((list) => list.map((m) => m.ThongBao)));
      expect(arrived).toEqual([expected]);
    },
    20_000,
  );

  it("reaches a browser whose stream is held by a second service process on the same data", async () => {
    const twin = await startService({
      dataDir: service.config.dataDir,
      databaseUrl: service.config.databaseUrl,
    });
    try {
      const twinBase = await twin.app.listen({ port: 0, host: "127.0.0.1" });
      const promoter = await given.user();
      const RegID = await webDevice(promoter);
      // Waits for two messages: one the other process has already marked sent, and one queued
      // after that. A repeat of the first would take the second place and fail the comparison.
      const messages = collect((await openStream(twinBase, RegID)).body!, 2);
      const first = await notify(promoter, "Qua tiến trình thứ nhất");
      // The first process hands the message out (and marks it sent) before the twin looks.
      await deliverQueue();
      await twin.app.pushHub.deliver();
      const second = await notify(promoter, "Lần thứ hai");
      await twin.app.pushHub.deliver();
      expect(await within(messages.then((list) => list.map((m) => m.ThongBao)))).toEqual([first, second]);
    } finally {
      // Only the app: the data is the first service's, removed when it closes.
      await twin.app.close();
    }
  }, 20_000);

  it("refuses a stream for an unknown or native device", async () => {
    const promoter = await given.user();
    await service.call(promoter, "Account/RegID", { RegID: "fcm-native-token", Platform: "Android" });
    // Being registered is not enough: the second id was registered above, but for Android.
    for (const id of ["nope", "fcm-native-token"]) {
      expect((await openStream(base, id)).status).toBe(404);
    }
  });

  it("closes while a browser still holds its stream open", async () => {
    // A service of its own, because closing the shared one would break the tests that follow.
    const other = await startService();
    const url = await other.app.listen({ port: 0, host: "127.0.0.1" });
    const promoter = await builders(other).user();
    const { RegID } = (await other.call(promoter, "Push/WebDevice", {})).body;
    const stream = await openStream(url, RegID);
    expect(stream.status).toBe(200);
    // Resolves to its own word, so the timeout note from within cannot pass for success. The
    // stream is neither read nor cancelled, which is the condition under test.
    const closed = other.close().then(() => "closed");
    expect(await within(closed)).toBe("closed");
  }, 20_000);

  it("tells about an unknown account", async () => {
    // A failed child process rejects with its exit code and error output, where the script must
    // name the account.
    await expect(pushScript("ghost", "ff_thongbao")).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining("ghost"),
    });
  }, 20_000);
});

describe("service frame", () => {
  it("answers the native app's origin through CORS with the Authorization header allowed", async () => {
    // A browser sends such an OPTIONS request before a cross-origin call that carries
    // Authorization; without the right answer the call itself is not made.
    const res = await service.app.inject({
      method: "OPTIONS",
      url: callAddress("Account/UserInfo"),
      headers: {
        origin: "capacitor://localhost",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(res.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
    expect(String(res.headers["access-control-allow-headers"]).toLowerCase()).toContain("authorization");
  });

  // The row with %2F encodes its slashes to climb above the assets folder, and must end in the
  // same 404 as a file that does not exist.
  it.each([
    [`${HELP_VIDEOS_PATH}huongdan2.mp4`, 200],
    [`${HELP_VIDEOS_PATH}huongdan8.mp4`, 200],
    [`${HELP_VIDEOS_PATH}huongdan6.mp4`, 404],
    ["/", 404],
    [`${ASSETS_PATH}..%2F..%2Fpackage.json`, 404],
    [`${ASSETS_PATH}tiles/btnChekIn.svg`, 200],
  ])("answers %s with %i", async (url, status) => {
    const res = await service.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(status);
    if (status === 404) expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

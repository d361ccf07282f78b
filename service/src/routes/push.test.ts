import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PushMessage } from "#/contract";
import { call, type Service, startService, user } from "../testkit";

const run = promisify(execFile);
const root = fileURLToPath(new URL("../../..", import.meta.url));

let service: Service;
let base: string;

beforeAll(async () => {
  service = await startService();
  base = await service.app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => service.close());

/** Reads server-sent events until `count` data lines have arrived. */
async function collect(stream: ReadableStream<Uint8Array>, count: number): Promise<PushMessage[]> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const messages: PushMessage[] = [];
  let buffer = "";
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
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

const pushScript = (...args: string[]) =>
  run(`${root}node_modules/.bin/tsx`, ["service/scripts/push.ts", ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: service.config.dataDir },
  });

describe("web push", () => {
  it("delivers a notification sent by the push script to the user's open stream", async () => {
    const pg01 = await user(service, "pg01");
    const device = await call(service.app, pg01.auth, "Push/WebDevice", {});
    const { RegID } = device.body;
    await call(service.app, pg01.auth, "Account/RegID", { NguoiDung: pg01.id, RegID, Platform: "web" });
    const unread = (await call(service.app, pg01.auth, "ThongBao/DemThongBao", { NguoiDung: pg01.id })).body;

    const res = await fetch(`${base}/push/stream?RegID=${encodeURIComponent(RegID)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/event-stream");
    const messages = collect(res.body!, 1);

    const { stdout } = await pushScript("pg01", "ff_cuahang_chitiet", "12");
    expect(stdout).toContain("pg01");
    const [message] = await messages;
    expect(message).toMatchObject({
      title: expect.stringMatching(/\S/),
      body: expect.stringMatching(/\S/),
      view_name: "ff_cuahang_chitiet",
      view_id: "12",
      messageType: "notification",
      ThongBao: expect.any(Number),
    });
    expect((await call(service.app, pg01.auth, "ThongBao/DemThongBao", { NguoiDung: pg01.id })).body).toBe(
      unread + 1,
    );
    const read = await call(service.app, pg01.auth, "ThongBao/SetDaDocThongBao", {
      ThongBao: Number(message.ThongBao),
    });
    expect(read.body.response_code).toBe(1);
  }, 20_000);

  it("refuses a stream for an unknown or native device", async () => {
    const pg02 = await user(service, "pg02");
    await call(service.app, pg02.auth, "Account/RegID", { RegID: "fcm-native-token", Platform: "Android" });
    for (const id of ["nope", "fcm-native-token"]) {
      expect((await fetch(`${base}/push/stream?RegID=${id}`)).status).toBe(404);
    }
  });

  it("closes while a browser still holds its stream open", async () => {
    const other = await startService();
    const url = await other.app.listen({ port: 0, host: "127.0.0.1" });
    const pg01 = await user(other, "pg01");
    const { RegID } = (await call(other.app, pg01.auth, "Push/WebDevice", {})).body;
    const stream = await fetch(`${url}/push/stream?RegID=${encodeURIComponent(RegID)}`);
    expect(stream.status).toBe(200);
    const closed = other.close().then(() => "closed");
    const late = new Promise((resolve) => setTimeout(resolve, 3000, "still open"));
    expect(await Promise.race([closed, late])).toBe("closed");
  }, 20_000);

  it("tells about an unknown account", async () => {
    await expect(pushScript("ghost", "ff_thongbao")).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining("ghost"),
    });
  }, 20_000);
});

describe("service frame", () => {
  it("answers the native app's origin through CORS with the Authorization header allowed", async () => {
    const res = await service.app.inject({
      method: "OPTIONS",
      url: "/api/Account/UserInfo",
      headers: {
        origin: "capacitor://localhost",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(res.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
    expect(String(res.headers["access-control-allow-headers"]).toLowerCase()).toContain("authorization");
  });

  it.each([
    ["/Content/upload/ThongBao/Video/huongdan2.mp4", 200],
    ["/Content/upload/ThongBao/Video/huongdan8.mp4", 200],
    ["/Content/upload/ThongBao/Video/huongdan6.mp4", 404],
    ["/", 404],
    ["/assets/..%2F..%2Fpackage.json", 404],
    ["/assets/tiles/btnChekIn.svg", 200],
  ])("answers %s with %i", async (url, status) => {
    const res = await service.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(status);
    if (status === 404) expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

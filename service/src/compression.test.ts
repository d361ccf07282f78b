import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { callAddress } from "./api";
import { COMPRESS_FROM_BYTES } from "./compression";
import { PUSH_STREAM_PATH } from "./routes/push";
import { PHOTOS_PATH } from "./storage/serve";
import { builders, type Given, JPEG, type Service, startService, type User } from "./testkit";

/** What Chromium on Android and the app's web view offer over https, and over plain http. */
const WEB_VIEW = "gzip, deflate, br, zstd";
const PLAIN_HTTP = "gzip, deflate";

let service: Service;
let given: Given;
let supervisor: User;
let base: string;

beforeAll(async () => {
  service = await startService();
  given = builders(service);
  supervisor = await given.user({ group: UserGroup.Supervisor });
  const promoter = await given.user({ manager: supervisor });
  for (let n = 0; n < 12; n++) await given.visit({ user: promoter });
  base = await service.app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => service.close());

const storeList = (encoding?: string) =>
  service.app.inject({
    method: "GET",
    url: `${callAddress("CuaHang/DanhSachCuaHang_NPP")}?NguoiDung=${supervisor.id}&TimKiem=&Ngay=${service.today()}&NhaPP=`,
    headers: { authorization: supervisor.auth, ...(encoding && { "accept-encoding": encoding }) },
  });

const unpack: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe("answers packed for the phone", () => {
  it.each([
    [WEB_VIEW, "br"],
    [PLAIN_HTTP, "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("sends a long answer to a client offering %s as %s", async (offered, packing) => {
    const plain = await storeList();
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES);

    const res = await storeList(offered);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(packing);
    const body = packing ? unpack[packing](res.rawPayload) : res.rawPayload;
    expect(JSON.parse(body.toString())).toEqual(plain.json());
    if (packing) {
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    }
  });

  it("sends a short answer as it is", async () => {
    const res = await service.app.inject({
      method: "GET",
      url: callAddress("TinhNang/DanhSach"),
      headers: { authorization: supervisor.auth, "accept-encoding": WEB_VIEW },
    });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(res.headers["content-encoding"]).toBeUndefined();
  });

  it("sends a photograph's bytes unpacked, however well they would pack", async () => {
    // A comment segment of one repeated letter: bytes that would pack to almost nothing.
    const comment = Buffer.alloc(4000, "a");
    const photo = Buffer.concat([
      JPEG.subarray(0, 2),
      Buffer.from([0xff, 0xfe, (comment.length + 2) >> 8, (comment.length + 2) & 0xff]),
      comment,
      JPEG.subarray(2),
    ]);
    await service.app.photos.put("packed-test.jpg", photo);
    const res = await service.app.inject({
      method: "GET",
      url: `${PHOTOS_PATH}packed-test.jpg`,
      headers: { "accept-encoding": WEB_VIEW },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.rawPayload.equals(photo)).toBe(true);
  });

  it("streams push messages unpacked and unbuffered", async () => {
    const { RegID } = (await service.call(supervisor, "Push/WebDevice", {})).body;
    await service.call(supervisor, "Account/RegID", { NguoiDung: supervisor.id, RegID, Platform: "web" });
    const controller = new AbortController();
    const res = await fetch(`${base}${PUSH_STREAM_PATH}?RegID=${encodeURIComponent(RegID)}`, {
      headers: { "accept-encoding": WEB_VIEW },
      signal: controller.signal,
    });
    try {
      expect(res.headers.get("content-type")).toContain("text/event-stream");
      expect(res.headers.get("content-encoding")).toBeNull();
      // The stream's first bytes arrive while it stays open: nothing holds them back to pack them.
      const reader = res.body?.getReader();
      const first = await reader?.read();
      expect(first?.done).toBe(false);
    } finally {
      controller.abort();
    }
  });
});

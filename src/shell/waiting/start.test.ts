/*
 * Runs the queue as the app does, from `startWaiting` through the service client `db` to a mocked
 * service, with a network that the tests switch on and off. The mocked `TinhNang/DanhSach` decides
 * whether the queue is offered, and so which send `startWaiting` installs. Sends started by a
 * reconnect or by a newly kept write are not awaited by the code, so the tests poll until the
 * queue is empty before they look at what was sent.
 */
import { afterEach, describe, expect, it } from "vitest";
import { api, prepareShell, sentTo, server, signedIn, useMockService } from "#/test/render";
import * as db from "../db";
import { startWaiting } from "./start";
import { waitingOf } from "./status";
import { forgetWaiting, keepWaiting } from "./store";

useMockService();
// The list of waiting writes and the phone's storage outlive a test, so a write left behind would
// be sent or counted in the next one.
afterEach(() => forgetWaiting());

const offering = (HangDoi: boolean) =>
  api("TinhNang/DanhSach", { DongDauAnh: false, NguongChenhLech: null, ViTriGiaLap: false, HangDoi });
/**
 * `Audit` is what the interceptor takes as the visit, so each write made with these parameters
 * belongs to visit 501 and queues behind the others there.
 */
const price = { Store: "7", Audit: "501", NguoiDung: "11", KhaoSatGia: "3", SanPham: "4", Gia: "12000" };

describe("the queue at start", () => {
  it("sends what an earlier start kept once the connection returns, with the time it was made", async () => {
    server.use(offering(true), api("KhaoSatGia/CapNhatKhaoSatGia", { response_code: 1, response_text: "" }));
    const fake = await prepareShell(signedIn());
    // Kept before `startWaiting` runs, this write stands for one left by an earlier start.
    await keepWaiting({
      key: "k-1",
      visit: "501",
      made: "03/01/2027 09:15:00",
      request: { kind: "call", path: "KhaoSatGia/CapNhatKhaoSatGia", params: price },
    });
    fake.network.set(false);
    // The answer says that the queue is on, not that anything was sent: it is true here although
    // the network is off.
    expect(await startWaiting()).toBe(true);
    expect(sentTo("KhaoSatGia/CapNhatKhaoSatGia")).toEqual([]);
    // Switching the network on calls the watcher that `startWaiting` registered, and that sends
    // the queue.
    fake.network.set(true);
    await expect.poll(() => waitingOf().length).toBe(0);
    expect(sentTo("KhaoSatGia/CapNhatKhaoSatGia")[0].params.ThoiGianThucHien).toBe("03/01/2027 09:15:00");
  });

  it("sends a write made behind waiting ones of its visit right after them, when connected", async () => {
    server.use(
      offering(true),
      api("KhaoSatGia/CapNhatKhaoSatGia", () => Response.error()),
    );
    await prepareShell({ ...signedIn(), token: "bearer behind" });
    await startWaiting();
    // The network counts as online, so the write is first tried directly; the error gives no
    // answer, and it is kept under the same key and marked as tried.
    await db.get("KhaoSatGia/CapNhatKhaoSatGia", price);
    expect(waitingOf().length).toBe(1);
    // The service answers again; the new write must not go before the one that waits.
    server.use(api("KhaoSatGia/CapNhatKhaoSatGia", { response_code: 1, response_text: "" }));
    // Visit 501 already has a waiting write, so this one skips the direct try and is kept behind
    // it. Keeping it then triggers a send of both, in order.
    await db.get("KhaoSatGia/CapNhatKhaoSatGia", { ...price, Gia: "13000" });
    await expect.poll(() => waitingOf().length).toBe(0);
    const sent = sentTo("KhaoSatGia/CapNhatKhaoSatGia");
    // The first write's failed tries are recorded too, so only the last two requests show the
    // order that succeeded: 12000, then 13000.
    expect(sent.slice(-2).map((request) => request.params.Gia)).toEqual(["12000", "13000"]);
    // Each try of the first went with its one key.
    const first = sent.filter((request) => request.params.Gia === "12000");
    expect(new Set(first.map((request) => request.headers.get("Idempotency-Key"))).size).toBe(1);
  });

  it.each([
    ["offered", true, { response_code: 1, response_text: "Chờ gửi" }],
    ["not offered", false, null],
  ])("keeps a write made without a connection only where the queue is %s", async (_, HangDoi, answer) => {
    server.use(offering(HangDoi));
    // A sign-in of its own: the offer is asked once per sign-in.
    const fake = await prepareShell({ ...signedIn(), token: `bearer ${HangDoi}` });
    expect(await startWaiting()).toBe(HangDoi);
    fake.network.set(false);
    // Without the queue the write still goes to the service even when the network is off, so the
    // mock must fail for that row to end in a failure.
    server.use(api("KhaoSatGia/CapNhatKhaoSatGia", () => Response.error()));
    const result = await db.get("KhaoSatGia/CapNhatKhaoSatGia", price);
    // What waits says so through the service client's decoding; what did not go is a failure.
    expect(result.status ? [result.data, result.waiting] : null).toEqual(answer && [answer, true]);
    expect(waitingOf().length).toBe(HangDoi ? 1 : 0);
  });
});

/*
 * Tests starting the queue through the frame: a signed-in screen is drawn offline with
 * installQueue as its after-drawn hook, against a mock service that does or does not offer the
 * queue. Both tests go through drawHome, which keeps one write beforehand, then check the header's
 * button and the result of a new write. The hook, the header slot and the kept writes outlive a
 * test, so they are reset after each.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import * as db from "#/shell/db";
import { Frame } from "#/shell/frame/Frame";
import { installAfterDrawn, waitingHeader } from "#/shell/frame/queueSlot";
import { ScreenScope } from "#/shell/scope";
import { waitingOf } from "#/shell/waiting/status";
import { forgetWaiting, keepWaiting } from "#/shell/waiting/store";
import { api, prepareShell, sentTo, server, signedIn, useMockService } from "#/test/render";
import { installQueue } from "./install";

useMockService();
afterEach(async () => {
  installAfterDrawn(() => undefined);
  waitingHeader.set(null);
  await forgetWaiting();
});

const offering = (HangDoi: boolean) =>
  api("TinhNang/DanhSach", { DongDauAnh: false, NguongChenhLech: null, ViTriGiaLap: false, HangDoi });
const price = { Store: "7", Audit: "501", NguoiDung: "11", KhaoSatGia: "3", SanPham: "4", Gia: "12000" };
const kept = {
  key: "k-earlier",
  visit: "501",
  made: "03/01/2027 09:15:00",
  request: { kind: "call", path: "KhaoSatGia/CapNhatKhaoSatGia", params: price },
} as const;

/**
 * Grows across tests, giving install-1, then install-2: installQueue remembers the token it last
 * started for, and a repeated one could reuse the earlier test's answer.
 */
let signIns = 0;

/** A signed-in home drawn in its frame, with the app's start's hook for the queue, offline. */
async function drawHome(HangDoi: boolean) {
  server.use(
    offering(HangDoi),
    api("KhaoSatGia/CapNhatKhaoSatGia", () => Response.error()),
  );
  // A sign-in of its own: the offer is asked once per sign-in.
  const fake = await prepareShell({ ...signedIn(), token: `bearer install-${++signIns}` });
  fake.network.set(false);
  await keepWaiting(kept);
  // The hook discards the promise, so it is collected here; awaiting it below means the header
  // slot is already set when drawHome returns.
  const installs: Promise<void>[] = [];
  installAfterDrawn(() => void installs.push(installQueue()));
  render(
    <Frame def={{ info: { id: 1 }, header: { title: "Trang chủ" } }} scope={new ScreenScope("ff_dashboard")}>
      <p>home</p>
    </Frame>,
  );
  await waitFor(() => expect(installs).toHaveLength(1));
  await installs[0];
  return fake;
}

describe("the queue, once a signed-in screen is drawn", () => {
  it("for a service that offers it: counts what an earlier start kept, and a visit's write made offline waits behind it", async () => {
    await drawHome(true);
    expect(await screen.findByRole("button", { name: /^Chờ gửi: 1/ })).toBeTruthy();
    const result = await db.get("KhaoSatGia/CapNhatKhaoSatGia", { ...price, Gia: "13000" });
    expect(result.status && result.waiting).toBe(true);
    expect(await screen.findByRole("button", { name: /^Chờ gửi: 2/ })).toBeTruthy();
  });

  it("for a service that does not: no count, and a visit's write made offline fails as without the queue", async () => {
    await drawHome(false);
    // The offer was asked for, so the missing button follows from the service's answer.
    expect(sentTo("TinhNang/DanhSach")).toHaveLength(1);
    const result = await db.get("KhaoSatGia/CapNhatKhaoSatGia", { ...price, Gia: "13000" });
    expect(result).toEqual({ status: false, data: 0 });
    // The earlier write stays kept, and the failed one is not added to it.
    expect(waitingOf().map((entry) => entry.key)).toEqual(["k-earlier"]);
    expect(screen.queryByRole("button", { name: /Chờ gửi/ })).toBeNull();
  });
});

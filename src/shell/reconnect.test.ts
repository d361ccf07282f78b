/*
 * Drives the fake network through offline and online states to show that a notice comes from the
 * change to online, not from each report of being online.
 */
import { describe, expect, it } from "vitest";
import { notices, prepareShell } from "#/test/render";
import { announceReconnect } from "./reconnect";

describe("announceReconnect", () => {
  it("says once each time the connection returns that it is back, and nothing while it stays", async () => {
    const fake = await prepareShell();
    fake.network.set(false);
    announceReconnect();
    // The second call returns early; another watcher would double the notice expected below.
    announceReconnect();
    fake.network.set(true);
    expect(notices()).toEqual(["Thông tin: Đã có kết nối mạng"]);
    fake.network.set(true);
    expect(notices()).toHaveLength(1);
    fake.network.set(false);
    fake.network.set(true);
    expect(notices()).toEqual(["Thông tin: Đã có kết nối mạng", "Thông tin: Đã có kết nối mạng"]);
  });
});

/*
 * Checks how wrong passwords are counted and slowed, on one started service whose database the
 * tests share, and how an address becomes the key it counts under. Counts are not cleared between
 * tests, so each uses accounts and addresses of its own. The window test passes its times in; the
 * address tests run on the real clock and seed a nearly full count.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Service, startService } from "./testkit";
import { ADDRESS_FREE_FAILURES, addressKey, countFailure, delaysOf, FAILURE_WINDOW_MS } from "./throttle";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const later = (at: Date, ms: number) => new Date(at.getTime() + ms);

describe("the count of wrong passwords", () => {
  it("starts again once the last wrong password is older than the window", async () => {
    const { db } = service.app;
    const attempt = { account: "cua-so", address: "198.51.100.1" };
    const at = new Date("2026-03-02T08:00:00.000Z");
    // Failures at minutes 0, 1, 2 and 3: the window runs from the last of them, not the first.
    for (let i = 0; i < 4; i++) await countFailure(db, attempt, later(at, i * 60_000));
    const last = later(at, 3 * 60_000);
    // Four failures with three free give 250 × 2^1 = 500 ms; the address is at 4 of its 300.
    expect(await delaysOf(db, attempt, later(last, FAILURE_WINDOW_MS - 1))).toEqual({
      account: 500,
      address: 0,
    });
    // At exactly the window's length the count is already over.
    expect(await delaysOf(db, attempt, later(last, FAILURE_WINDOW_MS))).toEqual({ account: 0, address: 0 });
    const again = later(last, FAILURE_WINDOW_MS + 1);
    // Three failures counted afresh give 250 ms; carried on from four they would be seven, and
    // 4000 ms.
    for (let i = 0; i < 3; i++) await countFailure(db, attempt, again);
    expect(await delaysOf(db, attempt, again)).toEqual({ account: 250, address: 0 });
  });

  /** Gives an address the count of wrong passwords just short of its free ones. */
  const nearlyOverFree = (ten: string, short: number) =>
    service.app.db
      .insertInto("dang_nhap_sai")
      .values({
        loai: "dia_chi",
        ten,
        so_lan: ADDRESS_FREE_FAILURES - short,
        lan_cuoi: new Date().toISOString(),
      })
      .execute();

  it("slows an address only after hundreds of wrong passwords, one account's each", async () => {
    const { db } = service.app;
    // Seeded at 298, the three failures below bring 299 (free), 300 (250 ms) and 301 (500 ms).
    await nearlyOverFree("198.51.100.2", 2);
    const attempt = (i: number) => ({ account: `ban-${i}`, address: "198.51.100.2" });
    await countFailure(db, attempt(1));
    expect(await delaysOf(db, attempt(2))).toEqual({ account: 0, address: 0 });
    await countFailure(db, attempt(2));
    expect(await delaysOf(db, attempt(3))).toEqual({ account: 0, address: 250 });
    await countFailure(db, attempt(3));
    expect(await delaysOf(db, attempt(4))).toEqual({ account: 0, address: 500 });
  });

  it("counts one IPv6 network as one address", async () => {
    const { db } = service.app;
    // The seed must be spelt as `addressKey` spells the network, or the failures would start a
    // second row; 297 + 3 = 300.
    await nearlyOverFree("2001:db8:5:6::/64", 3);
    for (const [i, address] of ["2001:db8:5:6::1", "2001:db8:5:6::2", "2001:db8:5:6:ffff::3"].entries())
      await countFailure(db, { account: `mang-${i}`, address });
    expect(await delaysOf(db, { account: "mang-moi", address: "2001:db8:5:6:1:2:3:4" })).toEqual({
      account: 0,
      address: 250,
    });
    expect(await delaysOf(db, { account: "mang-moi", address: "2001:db8:5:7::1" })).toEqual({
      account: 0,
      address: 0,
    });
  });
});

describe("addressKey", () => {
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:DB8:0001:0002::9", "2001:db8:1:2::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
  ])("counts %s as %s", (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

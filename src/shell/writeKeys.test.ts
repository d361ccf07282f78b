/*
 * Checks the form of new keys and how long `keyFor` hands an unanswered request's key back, with
 * the time passed in rather than a faked clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetKeys, keyFor, newKey } from "./writeKeys";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  forgetKeys();
  vi.unstubAllGlobals();
});

describe("newKey", () => {
  it("makes version 4 UUIDs also where crypto.randomUUID is missing", () => {
    // With every byte 0xff, byte 6 becomes 0x4f and byte 8 0xbf, which shows the version and
    // variant bits.
    vi.stubGlobal("crypto", { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
    expect(newKey()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    vi.unstubAllGlobals();
    expect(newKey()).toMatch(UUID);
  });
});

describe("keyFor", () => {
  it("gives a lost request's key again for a day, then a new one", () => {
    const start = Date.UTC(2027, 0, 3, 8);
    const lost = keyFor("GET a", start);
    lost.settle(0);
    const hour = 60 * 60 * 1000;
    const again = keyFor("GET a", start + 22 * hour);
    expect(again.key).toBe(lost.key);
    again.settle(0);
    // Age counts from the first send, not the repeat: 24 hours exceeds the 23 allowed.
    expect(keyFor("GET a", start + 24 * hour).key).not.toBe(lost.key);
  });
});

/*
 * Follows the store list between memory, a large store and the key store, and checks that its
 * sliced JSON text equals plain `JSON.stringify`. The storage tests start from a fresh shell and
 * give `restoreStoreList` an opener of their own before or while a list is written. Memory changes
 * at once and is asserted directly; the stored copies follow in later tasks, so those assertions
 * after a write poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "#/platform/fake";
import { prepareShell } from "#/test/render";
import type { LargeKeys } from "./largeKeys";
import { read, readJson } from "./storage";
import { jsonInSlices, restoreStoreList, writeStoreList } from "./storeList";

/** A large store in memory, as IndexedDB keeps it. */
function memoryLargeKeys(initial: Record<string, string> = {}) {
  const entries = { ...initial };
  const store: LargeKeys = {
    loadAll: async () => ({ ...entries }),
    set: async (key, value) => {
      entries[key] = value;
    },
  };
  // Each `open` hands back the same store, so opening it again after a fresh shell finds what was
  // written before.
  return { entries, open: async () => store };
}

/**
 * 1200 rows exceed the default slice of 500, so writing them takes slices of 500, 500 and 200
 * rows.
 */
const LIST = Array.from({ length: 1200 }, (_, index) => ({
  Audit: index + 1,
  TenCuaHang: `Cửa hàng ${index + 1}`,
}));

// Fake timers left on would hold back the `setTimeout` that every held write waits for in the
// following tests.
afterEach(() => vi.useRealTimers());

describe("the store list's stored copy", () => {
  let fake: FakePlatform;
  const keyStoreList = async () => (await fake.keyStore.loadAll()).CuaHangList;
  beforeEach(async () => {
    fake = await prepareShell();
  });

  it("goes to the large store, not the key store, and comes back from it", async () => {
    const large = memoryLargeKeys();
    await restoreStoreList(large.open);
    writeStoreList(LIST);
    expect(readJson("CuaHangList", [])).toEqual(LIST);
    await vi.waitFor(() => expect(JSON.parse(large.entries.CuaHangList ?? "null")).toEqual(LIST));
    expect(await keyStoreList()).toBeUndefined();

    // The fresh shell leaves memory without the list, so what is read afterwards can only come
    // from the large store.
    await prepareShell();
    expect(read("CuaHangList")).toBeNull();
    await restoreStoreList(large.open);
    expect(readJson("CuaHangList", [])).toEqual(LIST);
  });

  it("moves a copy an earlier version left in the key store", async () => {
    fake = await prepareShell({ CuaHangList: '[{"Audit":1}]' });
    const large = memoryLargeKeys();
    await restoreStoreList(large.open);
    expect(large.entries.CuaHangList).toBe('[{"Audit":1}]');
    expect(await keyStoreList()).toBeUndefined();
    expect(readJson("CuaHangList", [])).toEqual([{ Audit: 1 }]);
  });

  it("keeps a list written while the copy is read, not the older copy", async () => {
    const large = memoryLargeKeys({ CuaHangList: '[{"Audit":2}]' });
    let release: () => void = () => undefined;
    // The opener runs synchronously as far as its promise, so `release` is already the real
    // resolver when `restoreStoreList` returns.
    const opening = restoreStoreList(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return (await large.open()) as LargeKeys;
    });
    // Memory now differs from what it held when the opening began, so the older copy with `Audit`
    // 2 is not taken in. The write itself waits for the opening and then lands in the large store.
    writeStoreList([{ Audit: 3 }]);
    release();
    await opening;
    await vi.waitFor(() => expect(large.entries.CuaHangList).toBe('[{"Audit":3}]'));
    expect(readJson("CuaHangList", [])).toEqual([{ Audit: 3 }]);
  });

  it("stays in the key store where the page has no large store", async () => {
    await restoreStoreList(async () => null);
    writeStoreList([{ Audit: 1 }]);
    await vi.waitFor(async () => expect(await keyStoreList()).toBe('[{"Audit":1}]'));
  });
});

describe("jsonInSlices", () => {
  it.each([
    ["a long list", LIST],
    ["a short list", LIST.slice(0, 3)],
    ["a list with holes and undefined", [1, undefined, { a: undefined }, null]],
    ["a record", { Audit: 1 }],
  ])("writes %s as JSON.stringify does", async (_case, value) => {
    expect(await jsonInSlices(value, 100)).toBe(JSON.stringify(value));
  });

  it("writes one slice of a long list per task", async () => {
    vi.useFakeTimers();
    let done = false;
    void jsonInSlices(LIST, 500).then(() => {
      done = true;
    });
    // The slices starting at rows 500 and 1000 each wait for a timer of their own, so advancing by
    // zero milliseconds leaves the text unfinished.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });
});

/*
 * Checks that the store list is kept in the large-key store and not the key store, and that
 * slicing a value into JSON gives the same text as `JSON.stringify`. The storage tests open
 * storage over a fake platform and an in-memory store, write through the storage functions, flush,
 * then look into both stores directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "#/platform/fake";
import { flushStorage, openStorage, read, readJson, writeJson } from "./storage";
import { jsonInSlices, type LargeKeys } from "./storeList";

/** A large-key store in memory, as IndexedDB keeps it. */
function memoryLargeKeys(initial: Record<string, string> = {}) {
  const entries = { ...initial };
  const store: LargeKeys = {
    // Hands out a copy, so only `set` can change `entries`, which the tests inspect.
    loadAll: async () => ({ ...entries }),
    set: async (key, value) => {
      entries[key] = value;
    },
  };
  return { entries, store };
}

/**
 * Long enough to need several slices: 12 at 100 items each, 3 at 500.
 */
const LIST = Array.from({ length: 1200 }, (_, index) => ({
  Audit: index + 1,
  TenCuaHang: `Cửa hàng ${index + 1}`,
}));

// Runs after a failed test too, so a fake clock never reaches the next one.
afterEach(() => vi.useRealTimers());

describe("the store list kept with the large keys", () => {
  it("goes to the large store, not the key store, and reads back as written", async () => {
    const { platform, keyStore } = createFakePlatform();
    const large = memoryLargeKeys();
    await openStorage(platform, async () => large.store);
    writeJson("CuaHangList", LIST);
    expect(readJson("CuaHangList", [])).toEqual(LIST);
    await flushStorage();
    expect(JSON.parse(large.entries.CuaHangList)).toEqual(LIST);
    expect(await keyStore.loadAll()).not.toHaveProperty("CuaHangList");

    // Opening again over the same store acts as a restart: the list must now come from what was
    // flushed.
    await openStorage(platform, async () => large.store);
    await vi.waitFor(() => expect(readJson("CuaHangList", [])).toEqual(LIST));
    expect(read("CuaHangList")).toBe(JSON.stringify(LIST));
  });

  it("moves a list an earlier version left in the key store, and a write since the start wins", async () => {
    const { platform, keyStore } = createFakePlatform({ keyStore: { CuaHangList: '[{"Audit":1}]' } });
    const large = memoryLargeKeys({ CuaHangList: '[{"Audit":2}]' });
    await openStorage(platform, async () => large.store);
    // Three values compete: 1 in the key store, 2 in the large store, 3 written now; 3 must
    // survive in both checks below.
    writeJson("CuaHangList", [{ Audit: 3 }]);
    // The key store losing its copy marks the move as done, so a move that overwrote the newer
    // write would show below.
    await vi.waitFor(async () => expect(await keyStore.loadAll()).not.toHaveProperty("CuaHangList"));
    await flushStorage();
    expect(readJson("CuaHangList", [])).toEqual([{ Audit: 3 }]);
    expect(large.entries.CuaHangList).toBe('[{"Audit":3}]');
  });

  it("stays in the key store where the page has no large store", async () => {
    const { platform, keyStore } = createFakePlatform();
    await openStorage(platform, async () => null);
    writeJson("CuaHangList", [{ Audit: 1 }]);
    await flushStorage();
    expect((await keyStore.loadAll()).CuaHangList).toBe('[{"Audit":1}]');
  });
});

describe("jsonInSlices", () => {
  it.each([
    ["a long list", LIST],
    ["a short list", LIST.slice(0, 3)],
    ["a list with holes and undefined", [1, undefined, { a: undefined }, null]],
    ["a record", { Audit: 1 }],
  ])("writes %s as JSON.stringify does", async (_case, value) => {
    // Compares exact text: the third case must give `[1,null,{},null]`.
    expect(await jsonInSlices(value, 100)).toBe(JSON.stringify(value));
  });

  it("writes one slice of a long list per task", async () => {
    vi.useFakeTimers();
    let done = false;
    void jsonInSlices(LIST, 500).then(() => {
      done = true;
    });
    // Advancing by zero must not finish all three slices; running the remaining timers must.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });
});

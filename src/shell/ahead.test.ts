/*
 * Checks the one-shot store of requests made ahead: an answer goes out once, for its exact address
 * and token, while it is fresh. The store is one module-level map shared by the tests, so the
 * cleanup after each test empties it and brings the real clock back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AHEAD_LIFETIME_MS, dropAhead, holdAhead, takeAhead } from "./ahead";

const ADDRESS = "http://service.test/api/CuaHang/DanhSach?NguoiDung=9&TimKiem=&Ngay=24%2F12%2F2026";
const answer = Promise.resolve({ status: true as const, data: [] });

afterEach(() => {
  dropAhead();
  vi.useRealTimers();
});

describe("answers asked for ahead", () => {
  it("are handed once, to the same address with the same token", () => {
    holdAhead(ADDRESS, "bearer a", answer);
    expect(takeAhead(`${ADDRESS}&x=1`, "bearer a")).toBeNull();
    expect(takeAhead(ADDRESS, "bearer b")).toBeNull();
    // The two misses above leave the entry in place, because a lookup deletes only the key it
    // found.
    expect(takeAhead(ADDRESS, "bearer a")).toBe(answer);
    expect(takeAhead(ADDRESS, "bearer a")).toBeNull();
  });

  it("are not handed once their lifetime is over", () => {
    vi.useFakeTimers();
    holdAhead(ADDRESS, "bearer a", answer);
    // An answer is still fresh at exactly 15000 ms, so the clock goes one millisecond further.
    vi.advanceTimersByTime(AHEAD_LIFETIME_MS + 1);
    expect(takeAhead(ADDRESS, "bearer a")).toBeNull();
  });

  it("are all forgotten at once", () => {
    holdAhead(ADDRESS, "bearer a", answer);
    dropAhead();
    expect(takeAhead(ADDRESS, "bearer a")).toBeNull();
  });
});

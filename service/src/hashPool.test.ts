/*
 * Checks the pool's keys against Node's `scryptSync`, then libuv's hasher against the pool. One
 * two-thread pool serves the tests, so threads left idle by one are used again by the next.
 */
import { randomBytes, scryptSync } from "node:crypto";
import { afterAll, describe, expect, it } from "vitest";
import { HashPool, libuvHasher } from "./hashPool";

const pool = new HashPool(2);
// `close` ends only idle threads, so it has to come after the last job is answered.
afterAll(() => pool.close());

/**
 * scrypt needs roughly 128 * N * r bytes, about 1 MiB for N = 2^10 and r = 8, well under this
 * limit.
 */
const MEMORY = 64 * 1024 * 1024;

describe("the hashing threads", () => {
  it.each([
    ["N = 2^10", { N: 2 ** 10, r: 8, p: 1, maxmem: MEMORY }],
    ["N = 2^12, r = 4, p = 2", { N: 2 ** 12, r: 4, p: 2, maxmem: MEMORY }],
  ])("make the key scrypt makes, %s", async (_case, options) => {
    const salt = randomBytes(16);
    expect(await pool.hash("mật khẩu", salt, 32, options)).toEqual(scryptSync("mật khẩu", salt, 32, options));
  });

  it("answer every one of more jobs than threads, each its own key", async () => {
    const options = { N: 2 ** 10, r: 8, p: 1, maxmem: MEMORY };
    // Two jobs start and five wait; distinct passwords and salts make a swapped answer show.
    const salts = Array.from({ length: 7 }, () => randomBytes(16));
    const keys = await Promise.all(salts.map((salt, i) => pool.hash(`pw${i}`, salt, 32, options)));
    expect(keys).toEqual(salts.map((salt, i) => scryptSync(`pw${i}`, salt, 32, options)));
  });

  it("fail a job scrypt refuses, and go on with the next", async () => {
    const salt = randomBytes(16);
    // 1024 bytes is too little, so `scryptSync` throws; the thread catches it, posts the message
    // and stays usable.
    await expect(pool.hash("pw", salt, 32, { N: 2 ** 10, r: 8, p: 1, maxmem: 1024 })).rejects.toThrow(
      /memory/i,
    );
    const options = { N: 2 ** 10, r: 8, p: 1, maxmem: MEMORY };
    expect(await pool.hash("pw", salt, 32, options)).toEqual(scryptSync("pw", salt, 32, options));
  });
});

describe("libuv's pool", () => {
  it("makes the key the hashing threads make, and fails a job scrypt refuses", async () => {
    const salt = randomBytes(16);
    const options = { N: 2 ** 10, r: 8, p: 1, maxmem: MEMORY };
    expect(await libuvHasher.hash("mật khẩu", salt, 32, options)).toEqual(
      await pool.hash("mật khẩu", salt, 32, options),
    );
    await expect(libuvHasher.hash("pw", salt, 32, { ...options, maxmem: 1024 })).rejects.toThrow(/memory/i);
  });
});

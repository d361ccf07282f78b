/*
 * Checks that a password hash carries its own cost and that damaged stored hashes answer false
 * instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./auth";
import { TEST_PASSWORD_COST } from "./testkit";

describe("password hashes", () => {
  it("writes the cost in the hash and matches only the password it was made of", async () => {
    const hash = await hashPassword("mật khẩu 2026", TEST_PASSWORD_COST);
    expect(hash).toMatch(/^scrypt\$10\$8\$1\$[^$]+\$[^$]+$/);
    expect(await verifyPassword("mật khẩu 2026", hash)).toBe(true);
    expect(await verifyPassword("mật khẩu 2026 ", hash)).toBe(false);
  });

  // Each row breaks one rule of the stored form. Cost 40 would need 128 * 2^40 * 8 = 2^50 bytes,
  // so it is refused before any hashing; eight base64 characters decode to 6 bytes, not the 32
  // required.
  it.each<[string, (salt: string, key: string) => string]>([
    ["another scheme", (salt, key) => `bcrypt$10$8$1$${salt}$${key}`],
    ["a part missing", (salt, key) => `scrypt$10$8$${salt}$${key}`],
    ["a cost that is not a number", (salt, key) => `scrypt$x$8$1$${salt}$${key}`],
    ["a block size of 0", (salt, key) => `scrypt$10$0$1$${salt}$${key}`],
    ["a cost asking for terabytes", (salt, key) => `scrypt$40$8$1$${salt}$${key}`],
    ["no salt", (_salt, key) => `scrypt$10$8$1$$${key}`],
    ["a short key", (salt, key) => `scrypt$10$8$1$${salt}$${key.slice(0, 8)}`],
  ])("matches nothing with %s", async (_case, damage) => {
    // Starts from a real salt and key, so only the damage can cause the mismatch.
    const [, , , , salt, key] = (await hashPassword("x", TEST_PASSWORD_COST)).split("$");
    expect(await verifyPassword("x", damage(salt, key))).toBe(false);
  });
});

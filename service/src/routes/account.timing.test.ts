/*
 * Compares the scrypt work behind sign-ins by counting hash calls and their costs, which is
 * steadier than measuring time.
 */
import { expect, it, vi } from "vitest";
import { UserGroup } from "#/contract";
import { HashPool } from "../hashPool";
import { PASSWORD, useService } from "../testkit";
import { TOKEN_PATH } from "./account";

/**
 * Set on the prototype, so it sees every pool instance, and the real method still runs.
 */
const hashes = vi.spyOn(HashPool.prototype, "hash");

const { service, given } = useService();

/** The costs of the scrypt runs that one sign-in attempt makes. */
async function scryptRuns(username: string, password: string) {
  hashes.mockClear();
  await service.app.inject({
    method: "POST",
    url: TOKEN_PATH,
    payload: new URLSearchParams({ username, password, grant_type: "password" }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  return hashes.mock.calls.map((call) => call[3]);
}

it("works as hard for an unknown account, or one the app does not serve, as for a real one", async () => {
  const promoter = await given.user();
  const accountant = await given.user({ group: UserGroup.Accountant });
  const real = await scryptRuns(promoter.account, "sai");
  // Exactly one run at N = 1024. Equality with this list fails on a skipped hash, an extra one or
  // another cost.
  expect(real).toEqual([expect.objectContaining({ N: 2 ** 10, r: 8, p: 1 })]);
  expect(await scryptRuns("khong-co-ai", "sai")).toEqual(real);
  expect(await scryptRuns(accountant.account, PASSWORD)).toEqual(real);
  expect(await scryptRuns(promoter.account, PASSWORD)).toEqual(real);
});

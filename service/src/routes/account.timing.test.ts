import { scrypt } from "node:crypto";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { UserGroup } from "#/contract";
import { builders, type Given, PASSWORD, type Service, startService } from "../testkit";

vi.mock("node:crypto", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:crypto")>();
  return { ...actual, scrypt: vi.fn(actual.scrypt) };
});

let service: Service;
let given: Given;
beforeAll(async () => {
  service = await startService();
  given = builders(service);
});
afterAll(() => service.close());

/** The costs of the scrypt runs that one sign-in attempt makes. */
async function scryptRuns(username: string, password: string) {
  vi.mocked(scrypt).mockClear();
  await service.app.inject({
    method: "POST",
    url: "/token",
    payload: new URLSearchParams({ username, password, grant_type: "password" }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  return vi.mocked(scrypt).mock.calls.map((call) => call[3]);
}

it("works as hard for an unknown account, or one the app does not serve, as for a real one", async () => {
  const promoter = await given.user();
  const accountant = await given.user({ group: UserGroup.Accountant });
  const real = await scryptRuns(promoter.account, "sai");
  expect(real).toEqual([expect.objectContaining({ N: 2 ** 10, r: 8, p: 1 })]);
  expect(await scryptRuns("khong-co-ai", "sai")).toEqual(real);
  expect(await scryptRuns(accountant.account, PASSWORD)).toEqual(real);
  expect(await scryptRuns(promoter.account, PASSWORD)).toEqual(real);
});

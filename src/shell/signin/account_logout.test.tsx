/*
 * Tests the sign-out screen while writes are still waiting to be sent. A helper signs a user in,
 * keeps two writes and an answer, prepares the reply to the confirmation and renders the screen;
 * its tests then wait for the outcome, either the step back or the sign-in address, before they
 * look at what is left and what was sent. The last test leaves a write of a different user, which
 * must raise no question and survive.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, prepareShell, renderScreen, sentTo, server, signedIn, useMockService } from "#/test/render";
import { currentAddress } from "../navigation";
import { keepAnswer, keptAnswer } from "../waiting/kept";
import { signOutQuestion } from "../waiting/signOut";
import { waitingOf } from "../waiting/status";
import { forgetWaiting, keepWaiting } from "../waiting/store";

useMockService();
afterEach(async () => {
  vi.restoreAllMocks();
  await forgetWaiting();
});

const price = (key: string) =>
  ({
    key,
    visit: "501",
    made: "03/01/2027 09:15:00",
    request: { kind: "call", path: "KhaoSatGia/CapNhatKhaoSatGia", params: { Audit: "501" } },
  }) as const;
/**
 * Reads the rows straight from IndexedDB, independently of what `waitingOf` reports. The version
 * given must not be below that of the existing database, or the open is refused.
 */
const stored = async () => (await openDB("talvo-waiting-writes", 1)).getAll("writes");

/** Two writes waiting and an answer kept for the signed-in user, then the sign-out screen. */
async function signOutWithTwoWaiting(answer: boolean) {
  server.use(api("Account/Logout", { response_code: 1, response_text: "" }));
  const fake = await prepareShell(signedIn());
  await keepWaiting(price("k-1"));
  await keepWaiting(price("k-2"));
  await keepAnswer("11 stock", [1]);
  // Set before the render, because the screen asks from its effect as soon as it is shown.
  fake.dialogs.answerNext(answer);
  const back = vi.spyOn(history, "back").mockImplementation(() => undefined);
  await renderScreen("account_logout", { stored: signedIn(), fake });
  await vi.waitFor(() => expect(fake.dialogs.confirms).toHaveLength(1));
  return { fake, back };
}

describe("signing out with writes waiting", () => {
  it("asks first, and keeps them and the session when cancelled", async () => {
    const { fake, back } = await signOutWithTwoWaiting(false);
    expect(fake.dialogs.confirms[0].message).toBe(signOutQuestion(2));
    expect(signOutQuestion(2)).toMatch(/^Còn 2 thao tác chưa gửi/);
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(waitingOf()).toHaveLength(2);
    expect(await stored()).toHaveLength(2);
    expect(sentTo("Account/Logout")).toEqual([]);
  });

  it("drops them with the kept answers once confirmed, and signs out", async () => {
    const { back } = await signOutWithTwoWaiting(true);
    await vi.waitFor(() => expect(currentAddress()).toBe("account_login"));
    expect(back).not.toHaveBeenCalled();
    expect(waitingOf()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(await keptAnswer("11 stock")).toBeUndefined();
    expect(sentTo("Account/Logout")).toHaveLength(1);
  });

  it("keeps another user's waiting writes", async () => {
    await prepareShell(signedIn({ NguoiDung: 12 }));
    await keepWaiting(price("k-other"));
    server.use(api("Account/Logout", { response_code: 1, response_text: "" }));
    // Renders as a different user from the one who kept the write, so the screen finds nothing of
    // its own to ask about.
    const { fake } = await renderScreen("account_logout", { stored: signedIn() });
    await vi.waitFor(() => expect(currentAddress()).toBe("account_login"));
    expect(fake.dialogs.confirms).toEqual([]);
    expect((await stored()).map((row) => row.key)).toEqual(["k-other"]);
  });
});

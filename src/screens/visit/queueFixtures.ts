import { afterEach, beforeEach } from "vitest";
import type { WaitingWrite } from "#/shell/waiting/entries";
import { forgetAnswers } from "#/shell/waiting/kept";
import { startWaiting } from "#/shell/waiting/start";
import { forgetWaiting, keepWaiting } from "#/shell/waiting/store";
import { api, prepareShell, type StoredValues, server } from "#/test/render";

/** For the tests of a file: a service that offers the queue, and nothing kept from the test before. */
export function useQueue(): void {
  beforeEach(() =>
    server.use(
      api("TinhNang/DanhSach", {
        DongDauAnh: false,
        NguongChenhLech: null,
        ViTriGiaLap: false,
        HangDoi: true,
      }),
    ),
  );
  afterEach(async () => {
    await forgetWaiting();
    await forgetAnswers();
  });
}

/** The fake platform of a phone with the queue started, connected or not; hand it to `renderScreen`. */
export async function phoneWithQueue(stored: StoredValues, online: boolean) {
  const fake = await prepareShell(stored);
  fake.network.set(online);
  await startWaiting();
  return fake;
}

/** Keeps a write as one made without a connection for the visit 12 of user 11; answers its id. */
export function waitingWrite(
  path: Extract<WaitingWrite["request"], { kind: "call" }>["path"],
  params: Record<string, string>,
  more: Partial<Pick<WaitingWrite, "made" | "refused">> = {},
): Promise<number> {
  return keepWaiting({
    key: crypto.randomUUID(),
    visit: "12",
    made: "03/01/2027 09:15:30",
    request: { kind: "call", path, params },
    ...more,
  });
}

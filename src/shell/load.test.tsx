/*
 * Runs `useLoad` inside a small component against a mocked service and a fake platform whose
 * network can be switched. The cases follow a load through failure, the retry button and the
 * return of the connection, counting requests to prove when a repeat happens and when it must not.
 * The function at the end is checked by types alone.
 */
import { render, screen } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { useEffect } from "preact/hooks";
import { beforeEach, describe, expect, it } from "vitest";
import type { LeaderStoreRow } from "#/contract";
import { api, type FakePlatform, prepareShell, SERVICE, sentTo, server, useMockService } from "#/test/render";
import { rowsOf } from "./answers";
import { useLoad } from "./load";
import { LoadRetry } from "./retry";
import { ScopeContext, ScreenScope, useScope } from "./scope";

useMockService();

const COUNT = "ThongBao/DemThongBao";

function Count() {
  const scope = useScope();
  const count = useLoad(
    () => scope.get(COUNT, { NguoiDung: 1 }),
    (data) => Number(data),
  );
  // `void` makes the effect return undefined; a returned promise would be taken for its cleanup.
  useEffect(() => void count.load(), []);
  return (
    <div>
      <LoadRetry load={count} />
      {count.value !== null && <p>{`Có ${count.value}`}</p>}
    </div>
  );
}

let fake: FakePlatform;

function show() {
  const scope = new ScreenScope("test");
  const view = render(
    <ScopeContext.Provider value={scope}>
      <Count />
    </ScopeContext.Provider>,
  );
  return { ...view, scope };
}

/** Answers `first` once, then the count 4. */
function answerFirst(first: () => Response) {
  // Counts requests across the whole test: the first gets `first`, and each later one gets 4, so
  // "Có 4" on screen proves that a repeat was made.
  let calls = 0;
  server.use(http.get(`${SERVICE}api/${COUNT}`, () => (calls++ === 0 ? first() : HttpResponse.json(4))));
}

describe("a failed load", () => {
  beforeEach(async () => {
    fake = await prepareShell({ token: "bearer t" });
  });

  it.each([
    ["no answer", () => HttpResponse.error()],
    ["a fault of the service", () => new HttpResponse(null, { status: 503 })],
  ])("after %s shows Thử lại and runs again by itself once the connection returns", async (_, first) => {
    answerFirst(first);
    fake.network.set(false);
    show();
    // The failure must be drawn before the connection returns, since `useLoad` reloads only if its
    // latest result is already marked retryable at that moment.
    expect(await screen.findByRole("button", { name: "Thử lại" })).toBeTruthy();
    expect(screen.getByText("Không có kết nối mạng")).toBeTruthy();
    fake.network.set(true);
    expect(await screen.findByText("Có 4")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Thử lại" })).toBeNull();
    // Exactly the failed request and one repeat; a third would mean the reconnect started more
    // than one load.
    expect(sentTo(COUNT)).toHaveLength(2);
  });

  it("that the service refused waits for Thử lại, which loads it again", async () => {
    // A 404 is an answer, so `useLoad` must mark the load failed but not retryable, and the
    // reconnect below must leave it alone.
    answerFirst(() => new HttpResponse(null, { status: 404 }));
    show();
    const retry = await screen.findByRole("button", { name: "Thử lại" });
    fake.network.set(false);
    fake.network.set(true);
    // Leaves time for an unwanted repeat to reach the service; without the wait the count would be
    // taken too early to notice it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sentTo(COUNT)).toHaveLength(1);
    retry.click();
    expect(await screen.findByText("Có 4")).toBeTruthy();
  });

  it("is not loaded again once the screen is gone, nor a load that succeeded", async () => {
    server.use(api(COUNT, 2));
    const view = show();
    await screen.findByText("Có 2");
    // First half: the load succeeded, so `retryable` is false and this reconnect must send
    // nothing.
    fake.network.set(false);
    fake.network.set(true);
    answerFirst(() => HttpResponse.error());
    view.unmount();
    // Unmounting removes the hook's network watcher, while leaving the scope is a separate step
    // that the test has to make itself.
    view.scope.leave();
    fake.network.set(false);
    fake.network.set(true);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // One request in total covers both reconnects, the one with the screen shown and the one after
    // it was left.
    expect(sentTo(COUNT)).toHaveLength(1);
  });
});

// Never called: the type check alone holds which records a screen may read from which call's answer.
function WrongRecords() {
  const scope = useScope();
  const list = () => scope.get("CuaHang/DanhSach", { NguoiDung: 1, TimKiem: "", Ngay: "" });
  // @ts-expect-error the store list's rows are visits, not a supervisor's store rows
  useLoad(list, (rows: LeaderStoreRow[]) => rows);
  // @ts-expect-error nor are they read as those rows through `rowsOf`
  useLoad(list, (rows) => rowsOf<LeaderStoreRow>(rows));
  // The accepted form: `rowsOf` is passed without a type argument, so the row type follows from
  // the call and `TenStore` is known.
  const visits = useLoad(list, rowsOf);
  const names: string[] | undefined = visits.value?.map((visit) => visit.TenStore);
  return names;
}
// Counts as a use of the function without running it, as its hooks would fail outside a component.
void WrongRecords;

import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { AnswerOf, ApiPath, NguoiDung } from "#/contract";
import { API_ADDRESS, apiRoute } from "#/contract/addresses";
import { installPlatform } from "#/platform";
import { createFakePlatform } from "#/platform/fake";
import { screens } from "#/screens/registry";
import { loadFrame } from "#/shell/frame/load";
import { installScreens, loaderOf, type ScreenRegistry } from "#/shell/navigation";
import { clearNotices, NoticeHost, shownNotices } from "#/shell/notice";
import { ScreenHost } from "#/shell/Router";
import { ScreenScope } from "#/shell/scope";
import type { ScreenName } from "#/shell/screenNames";
import { makeSettings, useSettings } from "#/shell/settings";
import { openStorage, type StoredKey } from "#/shell/storage";
import { forgetUnsent } from "#/shell/unsentPhotos";
import { forgetKeys } from "#/shell/writeKeys";
import { makeUser } from "./fixtures";

/** The service root the screens talk to in tests. */
export const SERVICE = "http://service.test/";

/**
 * The mock service; every test file that renders screens calls `useMockService()`. Unless a test
 * says otherwise it is a service without this app's own additions (`TinhNang/DanhSach` unknown)
 * that counts no unread notification for the frame's badges.
 */
export const server = setupServer(apiFails("TinhNang/DanhSach", 404), api("ThongBao/DemThongBao", 0));

/** One request a screen sent. */
export interface SentRequest {
  method: string;
  /** Path under the service root, such as `api/CuaHang/DanhSach`. */
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  params: Record<string, string>;
  headers: Headers;
}

/** Every request sent since the test began. */
export const sent: SentRequest[] = [];

export function useMockService(): void {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: "error" });
    server.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      const query = [...url.searchParams.entries()];
      sent.push({
        method: request.method,
        path: url.pathname.slice(1),
        query,
        params: Object.fromEntries(query),
        headers: request.headers,
      });
    });
  });
  afterEach(async () => {
    // What the shell keeps for the session: the next test is another session.
    forgetKeys();
    await forgetUnsent();
    server.resetHandlers();
    sent.length = 0;
    clearNotices();
  });
  afterAll(() => server.close());
}

/** The requests sent to one path under the API base, such as `CuaHang/DanhSach`. */
export function sentTo(apiPath: string): SentRequest[] {
  return sent.filter((request) => request.path === `${API_ADDRESS}${apiPath}`);
}

type Answering<T> = T | ((params: Record<string, string>) => T | Response | Promise<T | Response>);

function answering(apiPath: ApiPath, answer: Answering<unknown>) {
  return http.get(`${SERVICE}${apiRoute(apiPath)}`, async ({ request }) => {
    const params = Object.fromEntries(new URL(request.url).searchParams.entries());
    const body = typeof answer === "function" ? await answer(params) : answer;
    return body instanceof Response ? body : HttpResponse.json(body as JsonBodyType);
  });
}

/**
 * A GET handler for an API path answering the call's answer as the contract
 * types it (or a function of the request's parameters), so a renamed field
 * breaks the tests that mock it.
 */
export function api<P extends ApiPath>(apiPath: P, answer: Answering<AnswerOf<P>>) {
  return answering(apiPath, answer);
}

/** A GET handler answering what the contract does not allow: for the tests of malformed answers. */
export function apiMalformed(apiPath: ApiPath, answer: Answering<unknown>) {
  return answering(apiPath, answer);
}

/** A GET handler for an API path that fails with a status. */
export function apiFails(apiPath: ApiPath, status = 500) {
  return http.get(`${SERVICE}${apiRoute(apiPath)}`, () => new HttpResponse(null, { status }));
}

export type StoredValues = Partial<Record<StoredKey, string | object>>;

/** A signed-in promoter's stored state (a whole user record, without an address), to spread into `stored`. */
export function signedIn(user: Partial<NguoiDung> = {}): StoredValues {
  return {
    token: "bearer test-token",
    username: "pg01",
    password: "secret",
    NguoiDung: makeUser({ DiaChi: "", ...user }),
  };
}

let laterScreens: Partial<ScreenRegistry> = {};

/**
 * Gives the screens of a later release a module that never loads, so a test
 * can see that `open` reaches them (the app itself tells the user they are
 * not in this build).
 */
export function useLaterScreens(...names: ScreenName[]): void {
  beforeAll(() => {
    laterScreens = Object.fromEntries(names.map((name) => [name, () => new Promise(() => undefined)]));
  });
  afterAll(() => {
    laterScreens = {};
  });
}

let unbuiltScreens: ScreenName[] = [];

/**
 * Leaves screens out of the build for the tests of a file, so a test can see what a menu entry or
 * tile naming a screen this build does not have does.
 */
export function useUnbuiltScreens(...names: ScreenName[]): void {
  beforeAll(() => {
    unbuiltScreens = names;
  });
  afterAll(() => {
    unbuiltScreens = [];
  });
}

/** Puts the settings, the fake platform, the screens and the stored keys in place. */
export async function prepareShell(stored: StoredValues = {}, fake = createFakePlatform()) {
  useSettings(makeSettings(SERVICE));
  installScreens({
    ...screens,
    ...laterScreens,
    ...Object.fromEntries(unbuiltScreens.map((name) => [name, null])),
  });
  const texts = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [
      key,
      typeof value === "string" ? value : JSON.stringify(value),
    ]),
  );
  const credentialKeys = ["token", "username", "password"];
  fake.seedKeyStore(
    Object.fromEntries(Object.entries(texts).filter(([key]) => !credentialKeys.includes(key))),
  );
  fake.seedCredentials(
    Object.fromEntries(Object.entries(texts).filter(([key]) => credentialKeys.includes(key))),
  );
  installPlatform(fake.platform);
  await openStorage(fake.platform);
  return fake;
}

/**
 * Mounts the screen of an address with its frame, the notices, the fake
 * platform and the stored keys, as the app would show it.
 */
export async function renderScreen(
  address: string,
  options: { stored?: StoredValues; fake?: FakePlatform } = {},
) {
  const fake = await prepareShell(options.stored, options.fake);
  history.replaceState({ index: 0 }, "", `#/${address}`);
  const loader = loaderOf(address);
  if (!loader) throw new Error(`no screen ${address} in this build`);
  const { default: def } = await loader();
  if (def.frame) await loadFrame();
  const scope = new ScreenScope(address);
  const view = render(
    <>
      <ScreenHost shown={{ def, scope }} />
      <NoticeHost />
    </>,
  );
  return { ...view, scope, fake };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Headings and texts of the notices on screen, each with the service's reason in brackets when given. */
export function notices(): string[] {
  return shownNotices().map(
    (notice) => `${notice.heading}: ${notice.text}${notice.detail ? ` (${notice.detail})` : ""}`,
  );
}

/**
 * Taps a button by its name once it is ready: a button that writes stays inert
 * while its last write is on its way, as a person waits for it.
 */
export async function tap(name: string | RegExp): Promise<void> {
  const button = await screen.findByRole("button", { name });
  await waitFor(() => expect(button.getAttribute("aria-busy")).not.toBe("true"));
  fireEvent.click(button);
}

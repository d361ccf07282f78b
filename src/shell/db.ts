import * as v from "valibot";
import type { AnswerOf, ApiPath, ParamsOf, ParamValue } from "#/contract";
import { apiRoute, TOKEN_ADDRESS } from "#/contract/addresses";
import { TokenAnswer } from "#/contract/kept";
import { holdAhead, takeAhead } from "./ahead";
import { type ServiceResult, unavailableText } from "./answers";
import { token } from "./app";
import { settings } from "./settings";

/** URL-encoded query text of a flat parameter record. */
export function query(params: Record<string, ParamValue>): string {
  return Object.entries(params)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? "" : String(value))}`,
    )
    .join("&");
}

function jsonHeaders(): HeadersInit {
  return { Authorization: token(), "Content-Type": "application/json; charset=utf-8" };
}

/**
 * A signal that aborts after `ms` milliseconds. Built by hand: `AbortSignal.timeout` is missing from
 * the web views of older phones, where every request would then fail.
 */
export function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

/** A request that has not answered within the timeout counts as one that got no answer. */
function timeout(): AbortSignal {
  return timeoutSignal(settings().RequestTimeoutSeconds * 1000);
}

async function fetchJson<T>(address: string, init: RequestInit): Promise<ServiceResult<T>> {
  let answer: Response;
  try {
    answer = await fetch(address, { ...init, signal: timeout() });
  } catch {
    return { status: false, data: 0 };
  }
  if (answer.status === 503) {
    const reason = unavailableText(await answer.json().catch(() => null));
    return { status: false, data: answer.status, ...(reason ? { reason } : {}) };
  }
  if (!answer.ok) return { status: false, data: answer.status };
  try {
    return { status: true, data: (await answer.json()) as T };
  } catch {
    return { status: false, data: answer.status };
  }
}

/** Sends a request through `fetchJson`, a write with its idempotency key. */
export type KeyedSend = <T>(
  path: ApiPath,
  fetchJson: (address: string, init: RequestInit) => Promise<ServiceResult<T>>,
  address: string,
  init: RequestInit,
) => Promise<ServiceResult<T>>;

let keyedSend: KeyedSend | null = null;

/**
 * Called by the keys' module as it runs. It comes with the homes' code, which every screen that
 * writes follows; before it only the sign-in's reads are sent, so the first code holds no list of
 * the writes.
 */
export function installKeyedSend(send: KeyedSend): void {
  keyedSend = send;
}

/** Sends a request; once the keys' module is in, a write goes with its idempotency key. */
function send<T>(path: ApiPath, address: string, init: RequestInit): Promise<ServiceResult<T>> {
  return keyedSend ? keyedSend(path, fetchJson<T>, address, init) : fetchJson<T>(address, init);
}

/** Gives the parameters of a call their caller, `NguoiDung`, where the call names it and they have none. */
export type FillCaller = (path: ApiPath, params: Record<string, ParamValue>) => Record<string, ParamValue>;

let fillCaller: FillCaller = (_path, params) => params;

/**
 * Called by the caller's module as it runs, with the frame's code, which every screen after the
 * sign-in comes in; before it only the sign-in's requests go out, and they name the user themselves.
 */
export function installFillCaller(fill: FillCaller): void {
  fillCaller = fill;
}

/**
 * The parameters as they go out: with their caller, who goes first whoever put them in, so that a
 * request asked for ahead has the address of the same request made later.
 */
export function sentParams(path: ApiPath, params: Record<string, ParamValue>): Record<string, ParamValue> {
  const full = fillCaller(path, params);
  return "NguoiDung" in full ? { NguoiDung: full.NguoiDung, ...full } : full;
}

const apiAddress = (path: ApiPath, params: Record<string, ParamValue>) =>
  `${settings().url_api}${path}?${query(sentParams(path, params))}`;
const directAddress = (path: ApiPath, params: Record<string, ParamValue>) =>
  `${settings().URL}${apiRoute(path)}?${query(sentParams(path, params))}`;

let decoding: Promise<typeof import("./decode")> | null = null;

/** The decoder's code, asked for with the first request; asked again after it could not be loaded. */
function decoder(): Promise<typeof import("./decode")> {
  decoding ??= import("./decode").catch((error: unknown) => {
    decoding = null;
    throw error;
  });
  return decoding;
}

/**
 * The answer of a request read through its call's schema, once. Without the decoder's code (no
 * connection while it loads) the request counts as one that got no answer.
 */
async function decoded<P extends ApiPath>(
  path: P,
  request: Promise<ServiceResult<unknown>>,
): Promise<ServiceResult<AnswerOf<P>>> {
  const code = decoder().catch(() => null);
  const result = await request;
  if (!result.status) return result;
  const loaded = await code;
  return loaded ? loaded.decodeAnswer(path, result) : { status: false, data: 0 };
}

/** A GET of the service, or the answer of the same GET asked for ahead with the same token. */
function read<P extends ApiPath>(path: P, address: string): Promise<ServiceResult<AnswerOf<P>>> {
  const ahead = takeAhead(address, token());
  return decoded(path, ahead ?? send<unknown>(path, address, { method: "GET", headers: jsonHeaders() }));
}

/**
 * GET `url_api` + path with the URL-encoded parameters and the stored token.
 * The continuation, when given, is called exactly once.
 */
export async function get<P extends ApiPath>(
  path: P,
  params: ParamsOf<P>,
  continuation?: (result: ServiceResult<AnswerOf<P>>) => void,
): Promise<ServiceResult<AnswerOf<P>>> {
  const result = await read(path, apiAddress(path, params));
  continuation?.(result);
  return result;
}

/** POST `url_api` + path with form-encoded parameters; the continuation hears of success only. */
export async function post<P extends ApiPath>(
  path: P,
  params: ParamsOf<P>,
  continuation?: (result: ServiceResult<AnswerOf<P>>) => void,
): Promise<ServiceResult<AnswerOf<P>>> {
  const result = await decoded(
    path,
    send<unknown>(path, `${settings().url_api}${path}`, {
      method: "POST",
      headers: { Authorization: token(), "Content-Type": "application/x-www-form-urlencoded" },
      body: query(sentParams(path, params)),
    }),
  );
  if (result.status) continuation?.(result);
  return result;
}

/**
 * A direct call to `URL` + "api/" + path, in the form of `get`. Its callers act
 * on success only and tell nobody of a failure, but they still learn of it, so
 * nothing waits for an answer that will not come.
 */
export function direct<P extends ApiPath>(path: P, params: ParamsOf<P>): Promise<ServiceResult<AnswerOf<P>>> {
  return read(path, directAddress(path, params));
}

/**
 * Starts a `get` or a direct call now for a screen that will make it soon, so that its answer is
 * on its way while that screen's code and the requests before it are.
 */
export function askAhead<P extends ApiPath>(how: "get" | "direct", path: P, params: ParamsOf<P>): void {
  const address = how === "get" ? apiAddress(path, params) : directAddress(path, params);
  holdAhead(address, token(), fetchJson(address, { method: "GET", headers: jsonHeaders() }));
}

/** Outcome of the token request: the answer on status 200, else the status (0 without an answer). */
export type TokenOutcome = { ok: true; token: TokenAnswer } | { ok: false; status: number };

/** The OAuth 2.0 password grant at `URL` + "token", without an Authorization header. */
export async function requestToken(username: string, password: string): Promise<TokenOutcome> {
  let answer: Response;
  try {
    answer = await fetch(`${settings().URL}${TOKEN_ADDRESS}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: query({ username, password, grant_type: "password" }),
      signal: timeout(),
    });
  } catch {
    return { ok: false, status: 0 };
  }
  if (answer.status !== 200) return { ok: false, status: answer.status };
  try {
    const body = v.safeParse(TokenAnswer, await answer.json());
    if (!body.success) return { ok: false, status: answer.status };
    return {
      ok: true,
      token: { token_type: body.output.token_type, access_token: body.output.access_token },
    };
  } catch {
    return { ok: false, status: answer.status };
  }
}

/** The stored token text made from a token answer. */
export function tokenText(answer: TokenAnswer): string {
  return `${answer.token_type} ${answer.access_token}`;
}

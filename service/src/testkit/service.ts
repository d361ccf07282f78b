import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ApiCalls, ApiPath, ParamValue } from "#/contract";
import type { Visit } from "../access";
import { callAddress } from "../api";
import { buildApp, type LogTarget } from "../app";
import type { ScryptParams } from "../auth";
import { localNow } from "../clock";
import { type Config, loadConfig } from "../config";
import { ensureReceiptKey } from "../receipts";
import { TOKEN_PATH } from "../routes/account";
import { UPLOAD_PATH } from "../routes/upload";
import { clearStalePhotos } from "../storage";
import { NO_TEST_DATABASE, testDatabase } from "./database";
import { JPEG, uploadForm } from "./upload";

/** The password of every user the builders make, and of the demo when a test seeds it. */
export const PASSWORD = "test-pass";

/** A scrypt cost of a few milliseconds, so that tests sign in without waiting. */
export const TEST_PASSWORD_COST: ScryptParams = { log2N: 10, r: 8, p: 1 };

/** Who calls: a signed-in user, or the raw `Authorization` header ("" for none). */
export type Who = { auth: string } | string;

const header = (who: Who) => (typeof who === "string" ? who : who.auth);

/**
 * The parameters of the call `P` as a test sends them, any of them left out: a name it does not take
 * fails the type check (for a path of several calls, a name none of them takes).
 */
export type CallParams<P extends ApiPath> = P extends ApiPath
  ? { [K in keyof ApiCalls[P]["params"]]?: ParamValue }
  : never;

/** The calls that take every parameter named `N`. */
export type PathsTaking<N extends string> = {
  [P in ApiPath]: [N] extends [keyof ApiCalls[P]["params"]] ? P : never;
}[ApiPath];

/**
 * The parameters of a helper shared by several calls (`path` one of them), typed as those of each:
 * a name that one of them does not take fails the type check, as in a direct call.
 */
export const sharedParams = <N extends string, P extends PathsTaking<N>>(
  _path: P,
  params: { [K in N]?: ParamValue },
) => params as CallParams<P>;

export interface Service {
  app: FastifyInstance;
  config: Config;
  /** Today in the service's time zone, yyyy-MM-dd. */
  today(): string;
  /** One API call as the client sends it: GET, query, token and the JSON content type. */
  call<P extends ApiPath>(
    who: Who,
    path: P,
    params: CallParams<P>,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: ApiCalls[P]["answer"] & { message?: string } }>;
  /** One photograph upload; the body is the update answer or the refusal. */
  upload(
    who: Who,
    fields: Record<string, string | number>,
    file?: Buffer,
    filename?: string,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: { response_code?: number; response_text?: string; message?: string } }>;
  close(): Promise<void>;
}

/**
 * The service on a fresh data folder in the temp directory, and a fresh database on the test server when
 * `TEST_DATABASE_URL` names one: migrated and empty, hashing passwords at
 * `TEST_PASSWORD_COST` and answering slowed-down sign-ins at once; its log goes to `log` when given.
 */
export async function startService(overrides: Partial<Config> = {}, log?: LogTarget): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), "talvo-service-"));
  const keyDir = mkdtempSync(join(tmpdir(), "talvo-receipt-key-"));
  // A second service on the same data is given the first one's database.
  const database = "databaseUrl" in overrides ? NO_TEST_DATABASE : await testDatabase();
  const config: Config = {
    ...loadConfig({}),
    dataDir,
    databaseUrl: database.databaseUrl,
    clientDir: join(dataDir, "no-client"),
    demoPassword: PASSWORD,
    passwordCost: TEST_PASSWORD_COST,
    signInWait: async () => {},
    receiptKeyFile: join(keyDir, "receipt-key.pem"),
    ...overrides,
  };
  ensureReceiptKey(config.receiptKeyFile);
  const app = await buildApp(config, log);
  // As the service's first process does at start.
  await clearStalePhotos(app.photos, app.log);
  return {
    app,
    config,
    today: () => localNow(config.timeZone).date,
    async call(who, path, params, headers = {}) {
      const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
      const res = await app.inject({
        method: "GET",
        url: `${callAddress(path)}?${query}`,
        headers: {
          authorization: header(who),
          "content-type": "application/json; charset=utf-8",
          ...headers,
        },
      });
      return { status: res.statusCode, body: res.json() };
    },
    async upload(who, fields, file = JPEG, filename, headers = {}) {
      const form = uploadForm(fields, file, filename);
      const res = await app.inject({
        method: "POST",
        url: UPLOAD_PATH,
        payload: form.payload,
        headers: { ...form.headers, authorization: header(who), ...headers },
      });
      return { status: res.statusCode, body: res.json() };
    },
    async close() {
      await app.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(keyDir, { recursive: true, force: true });
    },
  };
}

/**
 * A second service process on the first one's data folder and database, as `SERVICE_PROCESSES` runs
 * them; its `close` closes only its own app, the data staying the first's.
 */
export async function startTwin(first: Service, overrides: Partial<Config> = {}): Promise<Service> {
  const twin = await startService({
    dataDir: first.config.dataDir,
    databaseUrl: first.config.databaseUrl,
    ...overrides,
  });
  return { ...twin, close: () => twin.app.close() };
}

/**
 * The second writer of a test of transactions sent at once: a twin on PostgreSQL. On SQLite a twin
 * would share the test's one thread, and its wait for the file's lock (synchronous) would stop the
 * transaction holding it; there it is the service itself, whose one connection takes them in turn.
 */
export async function secondWriter(first: Service): Promise<Service> {
  return first.config.databaseUrl ? startTwin(first) : { ...first, close: async () => {} };
}

/** Signs in through the token endpoint, as the app does; answers the `Authorization` header. */
export async function signIn(app: FastifyInstance, username: string, password = PASSWORD): Promise<string> {
  const res = await app.inject({
    method: "POST",
    url: TOKEN_PATH,
    payload: new URLSearchParams({ username, password, grant_type: "password" }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} failed: ${res.body}`);
  const body = res.json();
  return `${body.token_type} ${body.access_token}`;
}

/** The parameters naming a visit, as its promoter sends them. */
export const visitParams = (visit: Visit) => ({
  NguoiDung: visit.nguoi_dung,
  Store: visit.cua_hang,
  Audit: visit.id,
});

/*
 * Builds the whole service inside the test process and talks to it through `inject`, so no port is
 * opened. A test starts with `startService`, signs in to get an authorization value, and hands
 * that value to the API and upload helpers; `user` does the sign-in and first lookups in one go.
 * Answers of API calls and uploads come back with their status unchecked, so that tests can also
 * expect refusals. Whoever starts a service must close it, which deletes its data.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ApiCalls, ApiPath, StoreVisit } from "#/contract";
import { buildApp } from "./app";
import { localNow, toVnDate } from "./clock";
import { type Config, loadConfig } from "./config";

export const PASSWORD = "test-pass";

/**
 * A running service as a test holds it. `close` is to be awaited, as the data folder goes only
 * after the app has shut down.
 */
export interface Service {
  app: FastifyInstance;
  config: Config;
  close(): Promise<void>;
}

/** A seeded service on a fresh data folder in the temp directory. */
export async function startService(overrides: Partial<Config> = {}): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), "talvo-service-"));
  // Later entries win: the test's overrides replace the values set here, which replace the loaded
  // defaults. The default `clientDir` names a folder that is not created here, so a test of the
  // built app passes its own.
  const config: Config = {
    ...loadConfig({}),
    dataDir,
    clientDir: join(dataDir, "no-client"),
    demoPassword: PASSWORD,
    ...overrides,
  };
  const app = await buildApp(config);
  return {
    app,
    config,
    // The app closes first, so that it is no longer using the folder when it is removed. What is
    // removed is the folder made above, even if `overrides` names another `dataDir`.
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Today in the service's configured time zone, not the machine's: the two can be on different
 * dates for part of the day.
 */
export const todayVn = (config: Config) => toVnDate(localNow(config.timeZone).date);

/**
 * Posts the credentials as a form and answers the complete authorization header value, type and
 * token joined by a space.
 */
export async function signIn(app: FastifyInstance, username: string, password = PASSWORD): Promise<string> {
  const res = await app.inject({
    method: "POST",
    url: "/token",
    payload: new URLSearchParams({ username, password, grant_type: "password" }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  // Throws at once, so a failed sign-in is reported as such rather than as a puzzling refusal of a
  // later call.
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} failed: ${res.body}`);
  const body = res.json();
  return `${body.token_type} ${body.access_token}`;
}

/** One API call as the client sends it: GET, query, token and the JSON content type. */
export async function call<P extends ApiPath>(
  app: FastifyInstance,
  auth: string,
  path: P,
  params: Partial<ApiCalls[P]["params"]> | Record<string, string | number>,
): Promise<{ status: number; body: ApiCalls[P]["answer"] & { message?: string } }> {
  // Every value becomes text, so 0 is sent as `0`, and an explicit undefined would be sent as the
  // word `undefined`; leave the key out instead.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({
    method: "GET",
    url: `/api/${path}?${query}`,
    headers: { authorization: auth, "content-type": "application/json; charset=utf-8" },
  });
  return { status: res.statusCode, body: res.json() };
}

/** A signed-in user with their id and today's visits. */
export async function user(service: Service, account: string) {
  const auth = await signIn(service.app, account);
  const info = await call(service.app, auth, "Account/UserInfo", { TaiKhoan: account });
  const id = info.body.NguoiDung;
  // Needs the id from the answer before it, so the two calls cannot run side by side.
  const visits = await call(service.app, auth, "CuaHang/DanhSach", {
    NguoiDung: id,
    TimKiem: "",
    Ngay: todayVn(service.config),
  });
  return { auth, id, visits: visits.body as StoreVisit[] };
}

/** Checks a signed-in promoter in at one of their visits, remotely, as the visit screens need first. */
export function checkIn(service: Service, who: Awaited<ReturnType<typeof user>>, visit: StoreVisit) {
  return call(service.app, who.auth, "CuaHang/CapNhatCheckIn", {
    NguoiDung: who.id,
    Store: visit.Store,
    Audit: visit.Audit,
    Lat: 0,
    Long: 0,
    TuXa: 1,
  });
}

/** Smallest content that reads as a JPEG: the SOI marker and an APP0 start. */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.alloc(200, 7)]);

/** The upload form in the client's order: text fields, then the file. */
export function uploadForm(fields: Record<string, string | number>, file: Buffer, filename = "photo.jpg") {
  // Fixed, so the same fields give the same payload. It must not occur inside a field or the file,
  // where it would end the part early.
  const boundary = "----talvo-test-boundary";
  // Kept as buffers rather than one string, so the file's bytes are joined in unchanged.
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // The blank line ends the part's headers and the file follows directly. The closing boundary has
  // two extra dashes at its end, which marks the end of the form.
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  // The header has to name the same boundary as the payload, so the two are returned together and
  // should be sent together.
  return {
    payload: Buffer.concat(parts),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

export async function upload(
  service: Service,
  auth: string,
  fields: Record<string, string | number>,
  file: Buffer = JPEG,
  filename?: string,
) {
  // An undefined `filename` passed on here still takes the default of `uploadForm`, `photo.jpg`.
  const form = uploadForm(fields, file, filename);
  const res = await service.app.inject({
    method: "POST",
    url: "/Upload/ImgUpload",
    payload: form.payload,
    headers: { ...form.headers, authorization: auth },
  });
  return { status: res.statusCode, body: res.json() };
}

/** Upload fields for a photograph of a visit. */
export const visitPhoto = (userId: number, visit: StoreVisit, nhom: number) => ({
  NhomHinhAnh: nhom,
  SubID: visit.Audit,
  NguoiDung: userId,
  Store: visit.Store,
  ViTri: "10.7705, 106.692",
  SubID2: 0,
});

import { isIP } from "node:net";
import { resolve, sep } from "node:path";
import { SCRYPT_PARAMS, type ScryptParams } from "./auth";
import { isPlainFileName } from "./files";
import { defaultHashThreads } from "./hashPool";
import { Secret } from "./secret";
import type { S3Settings } from "./storage/types";

/** Settings of the service, read from environment variables. */
export interface Config {
  /** Listening port; 0 picks a free one. */
  port: number;
  /** Service processes sharing the port (Node's cluster); one answers by itself. */
  processes: number;
  host: string;
  /** Folder of the SQLite file and the uploaded photographs. */
  dataDir: string;
  /** A PostgreSQL address (`postgres://…`) to keep the records in instead of the data folder's SQLite file. */
  databaseUrl: string | null;
  /** Password of every demo account created by the seed. */
  demoPassword: string;
  /** Folder of the built client served at "/". */
  clientDir: string;
  /** Origins of the native app allowed through CORS. */
  corsOrigins: string[];
  tokenTtlHours: number;
  /** The scrypt cost of password hashes made from now on (`SCRYPT_PARAMS`); tests lower it to stay fast. */
  passwordCost: ScryptParams;
  /** Waits out the delay of a slowed-down sign-in (a timer); tests record the delay instead. */
  signInWait: (ms: number) => Promise<void>;
  uploadLimitMb: number;
  /** Zone of recorded times and of "today". */
  timeZone: string;
  /** Extra stores, with their visits and sales, that seeding a fresh data folder adds for benchmarks. */
  seedStores: number;
  /** Extra promoters (lt0001…, each with a store and a visit today) a fresh data folder is seeded with. */
  seedPromoters: number;
  /** Whether the phones stamp every photograph with when, where and how far before upload. */
  stampPhotos: boolean;
  /** The share by which a count may differ from the previous visit's before it is marked; null: off. */
  countJumpShare: number | null;
  /** Whether check-ins record the platform's simulated-position flag. */
  flagSimulatedPositions: boolean;
  /** Whether the phones keep a visit's writes made offline and send them later, dated when they were made. */
  offlineQueue: boolean;
  /** The bucket photographs are kept in instead of the data folder's `uploads/`; null: the data folder. */
  s3: S3Settings | null;
  /** The Ed25519 key that signs photo receipts (PEM), outside the data folder; made at first start. */
  receiptKeyFile: string;
  /**
   * The proxies whose `X-Forwarded-For` names the caller (Fastify's `trustProxy`): their addresses and
   * networks, or how many hops before the service; false: the caller is whoever connects.
   */
  trustProxy: false | number | string[];
  /** Threads of each process that hash passwords side by side. */
  hashThreads: number;
}

/** The demo accounts' password when DEMO_PASSWORD is not set; the README prints it, so anyone knows it. */
export const DEFAULT_DEMO_PASSWORD = "talvo2026";

export const DEFAULT_CORS_ORIGINS =
  "capacitor://localhost,http://localhost,https://localhost,ionic://localhost";

function number(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new Error(`${name} must be a number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function databaseUrl(raw: string | undefined): string | null {
  const url = raw?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error(`DATABASE_URL must be a postgres:// address`);
  return url;
}

const S3_SETTINGS = [
  "S3_REGION",
  "S3_ENDPOINT",
  "S3_ACCESS_KEY_ID",
  "S3_SECRET_ACCESS_KEY",
  "S3_PREFIX",
  "S3_FORCE_PATH_STYLE",
] as const;

function onOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === "") return fallback;
  if (raw === "on") return true;
  if (raw === "off") return false;
  throw new Error(`${name} must be "on" or "off", got "${env[name]}"`);
}

/** The bucket settings; any of them without `S3_BUCKET`, or the bucket without its region and keys, is an error. */
function s3Settings(env: NodeJS.ProcessEnv): S3Settings | null {
  const value = (name: string) => env[name]?.trim() || "";
  const bucket = value("S3_BUCKET");
  if (!bucket) {
    const given = S3_SETTINGS.filter((name) => value(name) !== "");
    if (given.length === 0) return null;
    throw new Error(`${given.join(", ")} set without S3_BUCKET: set S3_BUCKET too, or none of them`);
  }
  const missing = ["S3_REGION", "S3_ACCESS_KEY_ID", "S3_SECRET_ACCESS_KEY"].filter((name) => !value(name));
  if (missing.length > 0) throw new Error(`S3_BUCKET is set, so ${missing.join(", ")} must be set too`);
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{1,254}$/.test(bucket))
    throw new Error(`S3_BUCKET must be a bucket name (letters, digits, ".", "-", "_"), got "${bucket}"`);
  const endpoint = value("S3_ENDPOINT") || null;
  // Not repeated in the error: a mistyped address may hold a password.
  if (endpoint && (!/^https?:\/\/\S+$/.test(endpoint) || endpoint.includes("@") || !URL.canParse(endpoint)))
    throw new Error("S3_ENDPOINT must be an http:// or https:// address without credentials");
  const prefix = value("S3_PREFIX").replace(/^\/+|\/+$/g, "");
  if (prefix && !prefix.split("/").every((folder) => isPlainFileName(folder)))
    throw new Error(
      `S3_PREFIX must be folder names (letters, digits, ".", "-", "_") joined by "/", got "${prefix}"`,
    );
  return {
    bucket,
    region: value("S3_REGION"),
    endpoint,
    accessKeyId: value("S3_ACCESS_KEY_ID"),
    secretAccessKey: new Secret(value("S3_SECRET_ACCESS_KEY")),
    prefix,
    forcePathStyle: onOff(env, "S3_FORCE_PATH_STYLE", false),
  };
}

/**
 * The receipt key's file, refused inside the data folder: whoever copies or alters the photographs there
 * must not find the key that vouches for them beside them.
 */
function receiptKeyFile(env: NodeJS.ProcessEnv, dataDir: string): string {
  const file = resolve(env.RECEIPT_KEY_FILE?.trim() || "./keys/receipt-key.pem");
  if (file === dataDir || file.startsWith(dataDir + sep))
    throw new Error(`RECEIPT_KEY_FILE must be outside DATA_DIR (${dataDir}), got "${file}"`);
  return file;
}

/** proxy-addr's names of whole ranges a proxy may sit in. */
const PROXY_RANGES = new Set(["loopback", "linklocal", "uniquelocal"]);

function isAddressOrNetwork(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** `TRUST_PROXY`: "off" or nothing, a count of hops, or addresses and networks separated by commas. */
function trustProxy(raw: string | undefined): false | number | string[] {
  const value = raw?.trim() ?? "";
  if (value === "" || value.toLowerCase() === "off") return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops < 1 || hops > 10)
      throw new Error(`TRUST_PROXY as a count of proxies must be from 1 to 10, got "${raw}"`);
    return hops;
  }
  const entries = value.split(",").map((entry) => entry.trim().toLowerCase());
  const wrong = entries.filter((entry) => !isAddressOrNetwork(entry));
  if (wrong.length > 0)
    throw new Error(
      `TRUST_PROXY must be "off", a count of proxies, or addresses and networks (10.0.0.0/8, loopback) separated by commas; not ${wrong.map((w) => `"${w}"`).join(", ")}`,
    );
  return entries;
}

/** The setting as Fastify takes it: a count of hops as the test of each hop's number. */
export const trustedProxies = (setting: Config["trustProxy"]) =>
  typeof setting === "number" ? (_address: string, hop: number) => hop < setting : setting;

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const timeZone = env.TIME_ZONE?.trim() || "Asia/Ho_Chi_Minh";
  try {
    new Intl.DateTimeFormat("en-GB", { timeZone });
  } catch {
    throw new Error(`TIME_ZONE "${timeZone}" is not a known time zone`);
  }
  const dataDir = resolve(env.DATA_DIR?.trim() || "./data");
  const processes = Math.trunc(number(env, "SERVICE_PROCESSES", 1, 1, 64));
  return {
    port: Math.trunc(number(env, "PORT", 8080, 0, 65535)),
    processes,
    host: env.HOST?.trim() || "0.0.0.0",
    dataDir,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    clientDir: resolve(env.CLIENT_DIR?.trim() || "./dist"),
    corsOrigins: (env.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS)
      .split(",")
      .map((origin) => origin.trim())
      .filter(Boolean),
    tokenTtlHours: number(env, "TOKEN_TTL_HOURS", 720, 0.001, 24 * 365 * 10),
    passwordCost: SCRYPT_PARAMS,
    signInWait: (ms) => new Promise((done) => setTimeout(done, ms)),
    uploadLimitMb: number(env, "UPLOAD_LIMIT_MB", 8, 0.001, 1024),
    timeZone,
    seedStores: Math.trunc(number(env, "SEED_STORES", 0, 0, 100_000)),
    seedPromoters: Math.trunc(number(env, "SEED_PROMOTERS", 0, 0, 9999)),
    stampPhotos: onOff(env, "STAMP_PHOTOS", true),
    countJumpShare:
      env.COUNT_JUMP_SHARE?.trim().toLowerCase() === "off"
        ? null
        : number(env, "COUNT_JUMP_SHARE", 0.5, 0.01, 100),
    flagSimulatedPositions: onOff(env, "FLAG_SIMULATED_POSITIONS", true),
    offlineQueue: onOff(env, "OFFLINE_QUEUE", true),
    s3: s3Settings(env),
    receiptKeyFile: receiptKeyFile(env, dataDir),
    trustProxy: trustProxy(env.TRUST_PROXY),
    hashThreads: Math.trunc(number(env, "HASH_THREADS", defaultHashThreads(processes), 1, 256)),
  };
}

/** Whether an address to listen on keeps the service to this machine. */
function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, "$1");
  return name === "localhost" || name === "::1" || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(name);
}

/**
 * The line to print at start when the demo accounts take the public built-in password and the service
 * can be reached from other machines; null when there is nothing to warn of.
 */
export function publicDemoPasswordWarning(host: string, builtInPasswordInUse: boolean): string | null {
  if (!builtInPasswordInUse || isLoopback(host)) return null;
  return (
    `Warning: the demo accounts take the built-in password "${DEFAULT_DEMO_PASSWORD}", which is public, ` +
    `and the service listens on ${host}, reachable from the network: set DEMO_PASSWORD (for a fresh ` +
    `DATA_DIR) or HOST=127.0.0.1.`
  );
}

import { resolve } from "node:path";
import { SCRYPT_PARAMS, type ScryptParams } from "./auth";

/** Settings of the service, read from environment variables. */
export interface Config {
  /** Listening port; 0 picks a free one. */
  port: number;
  host: string;
  /** Folder of the SQLite file and the uploaded photographs. */
  dataDir: string;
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

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const timeZone = env.TIME_ZONE?.trim() || "Asia/Ho_Chi_Minh";
  try {
    new Intl.DateTimeFormat("en-GB", { timeZone });
  } catch {
    throw new Error(`TIME_ZONE "${timeZone}" is not a known time zone`);
  }
  return {
    port: Math.trunc(number(env, "PORT", 8080, 0, 65535)),
    host: env.HOST?.trim() || "0.0.0.0",
    dataDir: resolve(env.DATA_DIR?.trim() || "./data"),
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

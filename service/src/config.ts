import { resolve } from "node:path";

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
  uploadLimitMb: number;
  /** Zone of recorded times and of "today". */
  timeZone: string;
  /** Extra stores, with their visits and sales, that seeding a fresh data folder adds for benchmarks. */
  seedStores: number;
}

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
    demoPassword: env.DEMO_PASSWORD || "talvo2026",
    clientDir: resolve(env.CLIENT_DIR?.trim() || "./dist"),
    corsOrigins: (env.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS)
      .split(",")
      .map((origin) => origin.trim())
      .filter(Boolean),
    tokenTtlHours: number(env, "TOKEN_TTL_HOURS", 720, 0.001, 24 * 365 * 10),
    uploadLimitMb: number(env, "UPLOAD_LIMIT_MB", 8, 0.001, 1024),
    timeZone,
    seedStores: Math.trunc(number(env, "SEED_STORES", 0, 0, 100_000)),
  };
}

import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { RunningService } from "../src/running";

/** Where the push script writes: the database of the given or the running service, or why it cannot tell. */
export type DataChoice = { ok: true; dataDir: string | null; note: string } | { ok: false; message: string };

/** Whether a data folder holds a service's SQLite database. */
export const hasDatabase = (dataDir: string) => existsSync(join(dataDir, "talvo.sqlite"));

const USAGE = "npm run push -- <account> <view_name> [view_id]";

function servicesList(running: RunningService[]): string {
  return running
    .map((service) =>
      service.postgres
        ? `  port ${service.port}: records in PostgreSQL, pass its DATABASE_URL=postgres://… ${USAGE}`
        : `  port ${service.port}: DATA_DIR=${service.dataDir} ${USAGE}`,
    )
    .join("\n");
}

/**
 * Finds the data to push through without ever making a database: `DATABASE_URL` or `DATA_DIR` when
 * given, else the one running service's folder, else `./data` when it holds a database. `dataDir`
 * null means the records are in PostgreSQL.
 */
export function chooseData(
  env: NodeJS.ProcessEnv,
  running: RunningService[],
  exists: (dataDir: string) => boolean = hasDatabase,
  defaultDir = resolve("./data"),
): DataChoice {
  if (env.DATABASE_URL?.trim())
    return { ok: true, dataDir: null, note: "Records: PostgreSQL (DATABASE_URL)." };
  const listed = running.length > 0 ? `\nRunning now:\n${servicesList(running)}` : "";
  const given = env.DATA_DIR?.trim();
  if (given) {
    const dataDir = resolve(given);
    if (exists(dataDir)) return { ok: true, dataDir, note: `Data folder: ${dataDir}.` };
    return {
      ok: false,
      message: `No service database in ${dataDir}: DATA_DIR must be the folder the service was started with.${listed}`,
    };
  }
  const folders = [
    ...new Set(running.filter((service) => !service.postgres).map((service) => service.dataDir)),
  ];
  if (folders.length === 1 && exists(folders[0])) {
    const ports = running.filter((service) => service.dataDir === folders[0]).map((service) => service.port);
    return {
      ok: true,
      dataDir: folders[0],
      note: `Data folder of the service on port ${[...new Set(ports)].join(", ")}: ${folders[0]}.`,
    };
  }
  if (running.length > 0) {
    return { ok: false, message: `Say which service to push through:\n${servicesList(running)}` };
  }
  if (exists(defaultDir)) {
    return {
      ok: true,
      dataDir: defaultDir,
      note: `No service is running; the message waits in ${defaultDir} until one serves it.`,
    };
  }
  return {
    ok: false,
    message: `No service is running and ${defaultDir} holds no database: start one (npm start), or pass the DATA_DIR it uses.`,
  };
}

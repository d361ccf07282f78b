import cluster from "node:cluster";
import { buildApp } from "./app";
import { printBanner } from "./banner";
import { type Config, loadConfig } from "./config";
import { openDatabase } from "./db";
import { errorLine, processNotice, whenReachable } from "./db/outage";
import { seed } from "./db/seed";
import { hashOnLibuv, libuvPoolSize, setHashThreads } from "./hashPool";
import { ensureReceiptKey } from "./receipts";
import { announceRunning } from "./running";
import { clearStalePhotos, openPhotoStore } from "./storage";

const config = loadConfig();
// A forked process was started with libuv's pool sized for its hashes; the only process was not.
if (cluster.isWorker) hashOnLibuv();
else setHashThreads(config.hashThreads);

/** The first process makes the receipt key when there is none; the others only read it. */
function ensureKey(): void {
  const { key, created } = ensureReceiptKey(config.receiptKeyFile);
  if (created) console.log(`Made the photo receipt key ${config.receiptKeyFile} (id ${key.id})`);
}

/** One process that answers: the only one, or one of several sharing the address. */
async function serve(config: Config): Promise<number> {
  if (cluster.isPrimary) ensureKey();
  const app = await buildApp(config);
  if (cluster.isPrimary) {
    await seed(app.db, config);
    await clearStalePhotos(app.photos, app.log);
  }
  await app.listen({ port: config.port, host: config.host });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  // So that `npm run push` finds this service's records without being told.
  announceRunning({ port, dataDir: config.dataDir, postgres: config.databaseUrl !== null });
  if (cluster.isPrimary) await printBanner(app.db, config, port, 1);
  return port;
}

/** A process that ends this soon after its start is started again only after a pause, growing to a ceiling. */
const QUICK_END_MS = 10_000;
const FIRST_RESTART_PAUSE_MS = 500;
const MAX_RESTART_PAUSE_MS = 10_000;
/** How long the processes get to finish their requests at a stop before they are killed. */
const STOP_GRACE_MS = 10_000;

/**
 * Several processes behind one address: this one migrates and seeds the data before any of them
 * starts, prints the banner, then lets go of the database and only watches them, so that nothing of
 * the database's can end it; the address is shared by Node's cluster, which hands the connections round.
 */
async function superviseProcesses(config: Config): Promise<void> {
  ensureKey();
  const db = await whenReachable(() => openDatabase(config), processNotice);
  await seed(db, config);
  const photos = openPhotoStore(config);
  await clearStalePhotos(photos, console);
  photos.close();
  let stopping = false;
  let bannerShown = false;
  let released: Promise<void> | null = null;
  const release = () => {
    released ??= db.destroy().catch(() => {});
    return released;
  };
  cluster.on("listening", (_worker, address) => {
    if (bannerShown) return;
    bannerShown = true;
    printBanner(db, config, address.port, config.processes)
      .catch((error: unknown) => processNotice(`The banner could not be printed (${errorLine(error)})`))
      .finally(() => void release());
  });

  const startedAt = new Map<number, number>();
  let pause = 0;
  const fork = () => {
    if (stopping) return;
    const worker = cluster.fork({ UV_THREADPOOL_SIZE: String(libuvPoolSize(config.hashThreads)) });
    startedAt.set(worker.id, Date.now());
  };
  cluster.on("exit", (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker.id) ?? 0);
    startedAt.delete(worker.id);
    if (stopping) return;
    // A process that keeps ending at start is not started again in a tight loop.
    pause =
      lived < QUICK_END_MS ? Math.min(Math.max(pause * 2, FIRST_RESTART_PAUSE_MS), MAX_RESTART_PAUSE_MS) : 0;
    console.error(
      `Service process ${worker.process.pid} ended (${signal ?? code}); starting another${pause ? ` in ${pause} ms` : ""}`,
    );
    setTimeout(fork, pause);
  });
  for (let i = 0; i < config.processes; i++) fork();

  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
      const ended = workers.map((worker) => new Promise((done) => worker.once("exit", done)));
      for (const worker of workers) worker.kill(signal);
      const killer = setTimeout(() => {
        for (const worker of workers) if (!worker.isDead()) worker.process.kill("SIGKILL");
      }, STOP_GRACE_MS);
      void Promise.all([...ended, release()]).finally(() => {
        clearTimeout(killer);
        process.exit(0);
      });
    });
  }
}

if (cluster.isPrimary && config.processes > 1) await superviseProcesses(config);
else await serve(config);

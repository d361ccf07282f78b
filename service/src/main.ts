import cluster from "node:cluster";
import { buildApp } from "./app";
import { printBanner } from "./banner";
import { type Config, loadConfig } from "./config";
import { openDatabase } from "./db";
import { seed } from "./db/seed";
import { announceRunning } from "./running";
import { clearStalePhotos, openPhotoStore } from "./storage";

const config = loadConfig();

/** One process that answers: the only one, or one of several sharing the address. */
async function serve(config: Config): Promise<number> {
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

/**
 * Several processes behind one address: this one migrates and seeds the data before any of them
 * starts, then only watches them; the address is shared by Node's cluster, which hands the
 * connections round.
 */
async function superviseProcesses(config: Config): Promise<void> {
  const db = await openDatabase(config);
  await seed(db, config);
  const photos = openPhotoStore(config);
  await clearStalePhotos(photos, console);
  photos.close();
  let stopping = false;
  let bannerShown = false;
  cluster.on("listening", (_worker, address) => {
    if (bannerShown) return;
    bannerShown = true;
    void printBanner(db, config, address.port, config.processes);
  });
  cluster.on("exit", (worker, code) => {
    if (stopping) return;
    console.error(`Service process ${worker.process.pid} ended (${code}); starting another`);
    cluster.fork();
  });
  for (let i = 0; i < config.processes; i++) cluster.fork();
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
      void db.destroy().then(() => process.exit(0));
    });
  }
}

if (cluster.isPrimary && config.processes > 1) await superviseProcesses(config);
else await serve(config);

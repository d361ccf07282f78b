import { existsSync, mkdirSync, statSync } from "node:fs";
import { join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { type ApiPath, isWritePath, roleOf } from "#/contract";
import { API_CALLS } from "#/contract/calls";
import { requestContext } from "./access";
import { callAddress, type Handler, type Handlers } from "./api";
import { registerCompression } from "./compression";
import { type Config, trustedProxies } from "./config";
import { acceptParams, parsedParams, registerContractDocument, routeSchema } from "./contract";
import { type Db, openDatabase } from "./db";
import {
  isDatabaseUnreachable,
  processNotice,
  RETRY_AFTER_SECONDS,
  UNAVAILABLE_TEXT,
  whenReachable,
} from "./db/outage";
import { ASSETS_PATH, BULLETIN_FILES_PATH, bulletinFilesDir, HELP_VIDEOS_PATH } from "./files";
import { HttpError, type Query } from "./http";
import { answeredBefore, fingerprint, registerIdempotency } from "./idempotency";
import { loggerOptions } from "./log";
import { PushHub } from "./push";
import { readReceiptKey } from "./receipts";
import { accountRoutes, registerToken } from "./routes/account";
import { bangluongRoutes } from "./routes/bangluong";
import { cuahangRoutes } from "./routes/cuahang";
import { danhmucRoutes } from "./routes/danhmuc";
import { doanhsoRoutes } from "./routes/doanhso";
import { registerHealth } from "./routes/health";
import { hinhanhRoutes } from "./routes/hinhanh";
import { hoidapRoutes } from "./routes/hoidap";
import { registerHomePages } from "./routes/home";
import { khaosatgiaRoutes } from "./routes/khaosatgia";
import { kiemtonRoutes } from "./routes/kiemton";
import { lichlamviecRoutes } from "./routes/lichlamviec";
import { nghiphepRoutes } from "./routes/nghiphep";
import { phanhoiRoutes } from "./routes/phanhoi";
import { pushRoutes, registerPushStream } from "./routes/push";
import { registerReceiptKey } from "./routes/receiptKey";
import { thongbaoRoutes } from "./routes/thongbao";
import { thongkeRoutes } from "./routes/thongke";
import { thongtincuahangRoutes } from "./routes/thongtincuahang";
import { tinhnangRoutes } from "./routes/tinhnang";
import { tintucRoutes } from "./routes/tintuc";
import { registerUpload } from "./routes/upload";
import { yeucauRoutes } from "./routes/yeucau";
import { embeddableBySelf, registerSecurityHeaders } from "./security";
import { openPhotoStore, type PhotoStore } from "./storage";
import { servePhotos } from "./storage/serve";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    pushHub: PushHub;
    photos: PhotoStore;
  }
}

export const ASSETS_DIR = fileURLToPath(new URL("../assets", import.meta.url));

/** Every API call, by its path under "api/"; a call missing here fails the type check. */
const API: Handlers<ApiPath> = {
  ...accountRoutes,
  ...danhmucRoutes,
  ...pushRoutes,
  ...thongbaoRoutes,
  ...tintucRoutes,
  ...cuahangRoutes,
  ...hinhanhRoutes,
  ...doanhsoRoutes,
  ...kiemtonRoutes,
  ...khaosatgiaRoutes,
  ...thongkeRoutes,
  ...lichlamviecRoutes,
  ...nghiphepRoutes,
  ...bangluongRoutes,
  ...phanhoiRoutes,
  ...hoidapRoutes,
  ...yeucauRoutes,
  ...thongtincuahangRoutes,
  ...tinhnangRoutes,
};

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** Where the log goes when not to standard output, and from which level. */
export interface LogTarget {
  level: string;
  stream: NodeJS.WritableStream;
}

/** Opens the data folder, migrated, and builds the service; seeding and `listen` are the caller's. */
export async function buildApp(config: Config, log?: LogTarget): Promise<FastifyInstance> {
  // Made by the service's first process (`ensureReceiptKey`): a missing key stops the start here.
  const receipts = readReceiptKey(config.receiptKeyFile);
  // A database not up yet (or restarting) is waited for, not a reason to end.
  const db = await whenReachable(() => openDatabase(config), processNotice);

  const logger = loggerOptions(log?.level ?? process.env.LOG_LEVEL ?? "warn", log?.stream);
  const app = Fastify({ logger, trustProxy: trustedProxies(config.trustProxy) });
  app.decorate("db", db);
  const hub = new PushHub(db);
  app.decorate("pushHub", hub);
  app.addHook("onReady", async () => hub.start());
  // Open event streams would keep the server from closing, so they end before it closes.
  app.addHook("preClose", async () => hub.stop());
  const photos = openPhotoStore(config);
  app.decorate("photos", photos);
  app.addHook("onClose", async () => {
    photos.close();
    await db.destroy();
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (isDatabaseUnreachable(error)) {
      // The pool says once that its connections went; one line per request would flood the log.
      request.log.debug(error);
      return reply
        .code(503)
        .header("retry-after", String(RETRY_AFTER_SECONDS))
        .send({ message: UNAVAILABLE_TEXT });
    }
    const status =
      error instanceof HttpError
        ? error.statusCode
        : error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
    if (status >= 500) request.log.error(error);
    // The service's own refusals say why, also when the fault is not the caller's; anything else is hidden.
    const shown = status < 500 || error instanceof HttpError ? error.message : "Internal error";
    reply.code(status).send({ message: shown });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `No such address: ${request.method} ${request.url.split("?")[0]}` });
  });

  await registerCompression(app);
  await registerSecurityHeaders(app, config.clientDir);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ["GET", "POST", "OPTIONS"],
    allowedHeaders: ["Authorization", "Content-Type", "Idempotency-Key"],
  });
  await app.register(multipart, {
    limits: {
      fileSize: Math.round(config.uploadLimitMb * 1024 * 1024),
      files: 1,
      fields: 20,
      fieldSize: 64 * 1024,
    },
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  registerIdempotency(app, db);
  await registerContractDocument(app);
  for (const [path, handler] of Object.entries(API) as [ApiPath, Handler<ApiPath>][]) {
    const address = callAddress(path);
    const call = API_CALLS[path];
    const schema = routeSchema(path, call);
    app.get(address, { schema, validatorCompiler: acceptParams }, async (request, reply) => {
      const ctx = await requestContext(db, config, request);
      const q = request.query as Query;
      const asked = isWritePath(path) ? fingerprint(`GET ${address}`, q) : null;
      if (asked && (await answeredBefore(request, reply, ctx.caller.id, asked))) return reply;
      return handler(ctx, parsedParams(call.params, q) as Parameters<Handler<ApiPath>>[1]);
    });
  }

  registerToken(app, db, config);
  registerUpload(app, db, config, photos, receipts);
  registerReceiptKey(app, receipts);
  registerPushStream(app, db, hub);
  registerHomePages(app, db, config);
  registerHealth(app, db);

  // `reply.sendFile` sends the smallest copy the browser accepts: the build writes `.br` and `.gz`
  // copies beside the app's files (a file without them goes as it is).
  await app.register(fastifyStatic, { root: ASSETS_DIR, serve: false, preCompressed: true });
  servePhotos(app, photos);
  const bulletinFiles = bulletinFilesDir(config.dataDir);
  mkdirSync(bulletinFiles, { recursive: true });
  await app.register(fastifyStatic, {
    root: bulletinFiles,
    prefix: BULLETIN_FILES_PATH,
    decorateReply: false,
    // The bulletin page shows the file in place.
    setHeaders: embeddableBySelf,
  });

  // Service pictures share /assets/ with the built client's bundles; the service's own files win.
  // The bundles' names change with their content, so a browser may keep them for good.
  app.get(`${ASSETS_PATH}*`, (request, reply) => {
    const rel = normalize((request.params as { "*": string })["*"]).replace(/^(\.\.[/\\])+/, "");
    if (isFile(join(ASSETS_DIR, rel))) return reply.sendFile(rel, ASSETS_DIR);
    const clientAssets = join(config.clientDir, "assets");
    if (isFile(join(clientAssets, rel)))
      return reply.sendFile(rel, clientAssets, { maxAge: "365d", immutable: true });
    return reply.code(404).send({ message: `No such asset: ${rel}` });
  });

  app.get(`${HELP_VIDEOS_PATH}:file`, (request, reply) => {
    const match = /^huongdan(\d+)\.mp4$/.exec((request.params as { file: string }).file);
    if (!match || roleOf(match[1]) === null)
      return reply.code(404).send({ message: "No help video for this group" });
    return reply.type("video/mp4").sendFile("video/huongdan.mp4", ASSETS_DIR);
  });

  if (isFile(join(config.clientDir, "index.html"))) {
    // The page and its settings name the bundles of the build in force: never kept without asking.
    await app.register(fastifyStatic, {
      root: config.clientDir,
      prefix: "/",
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply) => reply.header("cache-control", "no-cache"),
    });
  } else {
    app.get("/", (_request, reply) =>
      reply
        .code(404)
        .send({ message: `The client is not built: run "npm run build" (looked in ${config.clientDir})` }),
    );
  }
  return app;
}

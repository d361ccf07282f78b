import { constants } from "node:zlib";
import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** Answers smaller than this go as they are: a phone gains nothing from packing a few lines. */
export const COMPRESS_FROM_BYTES = 1024;

/** The routes whose answers the service writes itself: the API, the token and the bulletin page. */
const PACKED_ROUTES = /^\/(api|token$|Home\/|Upload\/)/;

/**
 * Packs every answer of the service's own routes that a client offers to unpack: brotli when offered
 * (every Chromium and Android web view), gzip otherwise. Registered before any route, since it hooks
 * each one as it is added. Files (the build's, which go as their own packed copies, photographs,
 * bulletin files) and the push stream, which must reach the phone as each message is written, pass
 * untouched; request bodies are never unpacked.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook("onRoute", (route) => {
    if (!PACKED_ROUTES.test(route.url)) route.compress = false;
  });
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ["br", "gzip"],
    threshold: COMPRESS_FROM_BYTES,
    // Quality 4: higher ones cost far more time on a large answer than they save in bytes.
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 4,
      },
    },
  });
}

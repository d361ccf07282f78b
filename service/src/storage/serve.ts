import type { FastifyInstance } from "fastify";
import { isPlainFileName } from "../files";
import type { PhotoStore } from "./types";

/** Where stored photographs are served from; the name after it is always one the service stored. */
export const PHOTOS_PATH = "/uploads/";

/**
 * A photograph's content never changes under its name (uploads get a new one each time), so browsers
 * and the phones keep it for a day and then ask again with its tag.
 */
const CACHE_CONTROL = "public, max-age=86400";

/**
 * `GET /uploads/<name>`: the stored photograph, from whichever store holds it, as a JPEG (nosniff
 * comes with every answer). Only plain file names are looked up; anything else is no photograph.
 */
export function servePhotos(app: FastifyInstance, store: PhotoStore): void {
  app.get(`${PHOTOS_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const photo = isPlainFileName(name) ? await store.open(name) : null;
    if (!photo) return reply.code(404).send({ message: "No such photograph" });
    reply.header("cache-control", CACHE_CONTROL);
    if (photo.modified) reply.header("last-modified", photo.modified.toUTCString());
    if (photo.etag) {
      reply.header("etag", photo.etag);
      if (request.headers["if-none-match"] === photo.etag) {
        photo.body.destroy();
        return reply.code(304).send();
      }
    }
    return reply.type("image/jpeg").header("content-length", photo.size).send(photo.body);
  });
}

/*
 * Registers web devices for pushes and holds open the event streams that serve them. The signed-in
 * call stores a fresh RegID in `thiet_bi`; the stream route later looks that id up, takes over the
 * raw response and hands it to the hub under the same id.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { PUSH_STREAM_ADDRESS } from "#/contract/addresses";
import type { Handlers } from "../api";
import type { Db } from "../db";
import { badRequest, notFound, type Query, text } from "../http";
import type { PushHub } from "../push";

const KEEP_ALIVE_MS = 15_000;

export const pushRoutes: Handlers<"Push/WebDevice"> = {
  "Push/WebDevice": async (ctx) => {
    // 24 random bytes encode to 32 base64url characters with no padding, so the id fits a query
    // string unescaped.
    const regId = `web-${randomBytes(24).toString("base64url")}`;
    await ctx.db
      .insertInto("thiet_bi")
      .values({
        reg_id: regId,
        nguoi_dung: ctx.caller.id,
        platform: "web",
        web: 1,
        luc: new Date().toISOString(),
        dang_xuat: null,
      })
      .execute();
    return { RegID: regId };
  },
};

/** Where a web device listens for its pushes. */
export const PUSH_STREAM_PATH = `/${PUSH_STREAM_ADDRESS}`;

/**
 * `GET /push/stream?RegID=`: the web device's event stream. The RegID is the
 * capability, since an EventSource cannot send an Authorization header.
 */
export function registerPushStream(app: FastifyInstance, db: Db, hub: PushHub): void {
  app.get(PUSH_STREAM_PATH, async (request, reply) => {
    const regId = text(request.query as Query, "RegID").trim();
    if (regId === "") throw badRequest("RegID is required");
    const device = await db
      .selectFrom("thiet_bi")
      .select("reg_id")
      .where("reg_id", "=", regId)
      .where("web", "=", 1)
      .executeTakeFirst();
    // Refusals must come before the hijack: after it Fastify no longer sends a reply for this
    // request.
    if (!device) throw notFound("No such web device");

    reply.hijack();
    const res = reply.raw;
    // Writing to the raw response bypasses Fastify, so headers already set on the reply are copied
    // in; the stream's own, listed later, win.
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    res.write("retry: 3000\n: connected\n\n");
    const keepAlive = setInterval(() => res.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
    // Without this the timer would go on writing to a closed response.
    res.on("close", () => clearInterval(keepAlive));
    hub.attach(regId, res);
  });
}

import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import type { Db } from "../db";
import { RETRY_AFTER_SECONDS, UNAVAILABLE_TEXT } from "../db/outage";

/** How long readiness waits for the database's answer before it counts as none. */
export const READY_TIMEOUT_MS = 2000;

/** Whether the database answers a trivial query within `READY_TIMEOUT_MS`. */
async function databaseAnswers(db: Db): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((done) => {
    timer = setTimeout(() => done(false), READY_TIMEOUT_MS);
  });
  try {
    const asked = sql`select 1`.execute(db).then(
      () => true,
      () => false,
    );
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `/healthz`: the process answers (an orchestrator restarts it when not); `/readyz`: it answers and
 * its database too (a load balancer sends it requests only then). Neither asks for a token, and
 * neither answer may be kept.
 */
/** Where the process answers while it runs. */
export const LIVE_PATH = "/healthz";
/** Where it answers while its database answers too. */
export const READY_PATH = "/readyz";

export function registerHealth(app: FastifyInstance, db: Db): void {
  app.get(LIVE_PATH, (_request, reply) => reply.header("cache-control", "no-store").send({ status: "live" }));
  app.get(READY_PATH, async (_request, reply) => {
    reply.header("cache-control", "no-store");
    if (await databaseAnswers(db)) return reply.send({ status: "ready" });
    return reply
      .code(503)
      .header("retry-after", String(RETRY_AFTER_SECONDS))
      .send({ message: UNAVAILABLE_TEXT });
  });
}

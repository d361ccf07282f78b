import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "./db";
import { badRequest, HttpError } from "./http";
import { SECRET_PARAMETER } from "./log";

/** How long a key's first answer is kept: a day, longer than a phone keeps a write to send again. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * A write still without its answer after this long was cut off (its process ended): the key may run
 * again. Far longer than any write takes; an upload's body is read before its key is taken.
 */
export const RUNNING_LIMIT_MS = 5 * 60 * 1000;
/** How often each process clears the keys past their lifetime. */
const CLEAR_EVERY_MS = 10 * 60 * 1000;

/** The header of a write's key, as the IETF httpapi draft names it. */
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HEADER = IDEMPOTENCY_KEY_HEADER.toLowerCase();

/** The request's key in lower case, or null without the header; anything but one UUID is refused. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers[HEADER];
  if (raw === undefined) return null;
  // Repeated headers arrive joined by commas, which no UUID holds.
  const given = String(raw).trim();
  // The structured-field string form ("…") or the bare UUID.
  const value = given.length > 1 && given.startsWith('"') && given.endsWith('"') ? given.slice(1, -1) : given;
  if (!UUID.test(value)) throw badRequest(`${IDEMPOTENCY_KEY_HEADER} must be one UUID`);
  return value.toLowerCase();
}

/**
 * What a write asked: its call and every parameter, in name order, and any further content such as a
 * file's hash. The caller's token is not part of it: the same write after a new sign-in is the same.
 * Passwords count by name only: a fast hash of them kept for a day could be guessed back, and the phone
 * never sends a changed password under the key of the last one.
 */
export function fingerprint(call: string, params: Record<string, unknown>, content = ""): string {
  const named = Object.keys(params)
    .sort()
    .map((name) => [name, SECRET_PARAMETER.test(name) ? null : params[name]]);
  return createHash("sha256")
    .update(JSON.stringify([call, named, content]))
    .digest("hex");
}

/** A write that took its key: who, which key, and when it started (which tells its run from a later one). */
interface Taken {
  caller: number;
  key: string;
  startedAt: string;
}

/** The stored first answer of a key. */
interface Answer {
  status: number;
  body: string;
}

const row = (db: Db, taken: Omit<Taken, "startedAt">) =>
  db.selectFrom("khoa_gui_lai").where("nguoi_dung", "=", taken.caller).where("khoa", "=", taken.key);

/**
 * Takes the key for this run, in one statement so that two processes cannot both take it: a new key,
 * one past its lifetime, or one whose run with the same parameters was cut off. Otherwise the key's
 * stored answer, or a refusal: other parameters (422) or a first run still going (409).
 */
export async function takeKey(
  db: Db,
  taken: Omit<Taken, "startedAt">,
  print: string,
  now: Date,
): Promise<{ run: Taken } | { answer: Answer }> {
  const startedAt = now.toISOString();
  const cutOffBefore = new Date(now.getTime() - RUNNING_LIMIT_MS).toISOString();
  // A first run that failed may let go of the key between the two statements: then take it again.
  for (let attempt = 0; attempt < 3; attempt++) {
    const took = await db
      .insertInto("khoa_gui_lai")
      .values({
        nguoi_dung: taken.caller,
        khoa: taken.key,
        dau_van_tay: print,
        ma_trang_thai: null,
        tra_loi: null,
        luc: startedAt,
        het_han: new Date(now.getTime() + KEY_LIFETIME_MS).toISOString(),
      })
      .onConflict((oc) =>
        oc
          .columns(["nguoi_dung", "khoa"])
          .doUpdateSet((eb) => ({
            dau_van_tay: eb.ref("excluded.dau_van_tay"),
            ma_trang_thai: null,
            tra_loi: null,
            luc: eb.ref("excluded.luc"),
            het_han: eb.ref("excluded.het_han"),
          }))
          .where((eb) =>
            eb.or([
              eb("khoa_gui_lai.het_han", "<=", startedAt),
              eb.and([
                eb("khoa_gui_lai.ma_trang_thai", "is", null),
                eb("khoa_gui_lai.luc", "<=", cutOffBefore),
                eb("khoa_gui_lai.dau_van_tay", "=", eb.ref("excluded.dau_van_tay")),
              ]),
            ]),
          ),
      )
      .returning("luc")
      .executeTakeFirst();
    if (took) return { run: { ...taken, startedAt: took.luc } };
    const held = await row(db, taken).select(["dau_van_tay", "ma_trang_thai", "tra_loi"]).executeTakeFirst();
    if (!held) continue;
    if (held.dau_van_tay !== print)
      throw new HttpError(422, `This ${IDEMPOTENCY_KEY_HEADER} was used for another request`);
    if (held.ma_trang_thai === null || held.tra_loi === null)
      throw new HttpError(409, `The first request with this ${IDEMPOTENCY_KEY_HEADER} is still running`);
    return { answer: { status: held.ma_trang_thai, body: held.tra_loi } };
  }
  throw new HttpError(409, `The first request with this ${IDEMPOTENCY_KEY_HEADER} is still running`);
}

/** Keeps a run's answer as the key's answer; a later run of the key (after a cut-off) keeps its own. */
export async function keepAnswer(db: Db, taken: Taken, answer: Answer): Promise<void> {
  await db
    .updateTable("khoa_gui_lai")
    .set({ ma_trang_thai: answer.status, tra_loi: answer.body })
    .where("nguoi_dung", "=", taken.caller)
    .where("khoa", "=", taken.key)
    .where("luc", "=", taken.startedAt)
    .execute();
}

/** Lets go of a key whose run failed on the service's side, so that the write sent again runs again. */
export async function letGo(db: Db, taken: Taken): Promise<void> {
  await db
    .deleteFrom("khoa_gui_lai")
    .where("nguoi_dung", "=", taken.caller)
    .where("khoa", "=", taken.key)
    .where("luc", "=", taken.startedAt)
    .where("ma_trang_thai", "is", null)
    .execute();
}

/** Forgets the keys past their lifetime. */
export async function clearExpiredKeys(db: Db, now: Date): Promise<void> {
  await db.deleteFrom("khoa_gui_lai").where("het_han", "<=", now.toISOString()).execute();
}

const running = new WeakMap<FastifyRequest, Taken>();

/**
 * Whether this write was sent before with its key, and so has been answered with the first answer
 * (status and body); otherwise it is to run now: without the header, as it always ran; with a key new
 * to the caller, whose answer is then kept as it is sent. Keys are the authenticated caller's own.
 */
export async function answeredBefore(
  request: FastifyRequest,
  reply: FastifyReply,
  caller: number,
  print: string,
): Promise<boolean> {
  const key = idempotencyKey(request);
  if (key === null) return false;
  const outcome = await takeKey(request.server.db, { caller, key }, print, new Date());
  if ("run" in outcome) {
    running.set(request, outcome.run);
    return false;
  }
  // Not returned: a reply is a thenable, which an await would wait out.
  reply.code(outcome.answer.status).type("application/json; charset=utf-8").send(outcome.answer.body);
  return true;
}

/**
 * Keeps the answer of each write run under a key as it is sent, before it leaves: a repeat that
 * follows the answer finds it. A 5xx answer is no answer to keep (the service failed, not the
 * request): the key is let go and the write sent again runs again.
 */
export function registerIdempotency(app: FastifyInstance, db: Db): void {
  let clearedAt = 0;
  app.addHook("onSend", async (request, reply, payload) => {
    const taken = running.get(request);
    if (!taken) return payload;
    running.delete(request);
    try {
      if (reply.statusCode >= 500 || typeof payload !== "string") await letGo(db, taken);
      else await keepAnswer(db, taken, { status: reply.statusCode, body: payload });
      if (Date.now() - clearedAt > CLEAR_EVERY_MS) {
        clearedAt = Date.now();
        await clearExpiredKeys(db, new Date());
      }
    } catch (error) {
      // The answer still goes out; the key's run counts as cut off and may run again after the limit.
      request.log.error({ err: error, key: taken.key }, "idempotency key not settled");
    }
    return payload;
  });
}

import type { FastifyRequest } from "fastify";
import { authenticate, type Caller } from "./auth";
import { type LocalNow, localNow } from "./clock";
import type { Config } from "./config";
import type { Db } from "./db";
import { compiledOnce } from "./db/compiled";
import type { LichTable } from "./db/types";
import { badRequest, date, forbidden, notFound, type Query, text } from "./http";
import { type Area, membersBelow } from "./queries/area";
import { boardOwner, boardsOf } from "./queries/boards";

/** What every handler receives besides its query. */
export interface Ctx {
  db: Db;
  config: Config;
  caller: Caller;
  /** "http://host:port" of the request, for absolute picture addresses. */
  origin: string;
  /** The caller's network address, which wrong passwords are counted against. */
  address: string;
  now: LocalNow;
}

/** The context of a request: refused with 401 unless it carries a valid token. */
export async function requestContext(db: Db, config: Config, request: FastifyRequest): Promise<Ctx> {
  return {
    db,
    config,
    caller: await authenticate(db, request),
    origin: `${request.protocol}://${request.host}`,
    address: request.ip,
    now: localNow(config.timeZone),
  };
}

/** An absolute address for a path that the service serves. */
export function url(ctx: Ctx, path: string): string {
  if (path === "" || /^https?:\/\//.test(path)) return path;
  return `${ctx.origin}${path.startsWith("/") ? "" : "/"}${path}`;
}

const members = compiledOnce(membersBelow);

/** A user and everyone below them in the management hierarchy. */
export async function subtree(db: Db, userId: number): Promise<Set<number>> {
  const rows = await members(db, userId);
  return new Set(rows.map((row) => row.id));
}

const visibleCache = new WeakMap<Ctx, Promise<Set<number>>>();

/** The caller and everyone below them: whom the caller may see. */
export function visibleUsers(ctx: Ctx): Promise<Set<number>> {
  let found = visibleCache.get(ctx);
  if (!found) {
    found = subtree(ctx.db, ctx.caller.id);
    visibleCache.set(ctx, found);
  }
  return found;
}

/** Whether a user is below the caller: someone whose work the caller oversees, never the caller. */
export async function oversees(ctx: Ctx, userId: number): Promise<boolean> {
  return userId !== ctx.caller.id && (await visibleUsers(ctx)).has(userId);
}

/** Parameters named `N`, parsed as whole numbers (undefined: left out). */
type Numbers<N extends string> = { readonly [K in N]: number | undefined };
/** Parameters named `N`, parsed as whole numbers that must be given. */
type GivenNumbers<N extends string> = { readonly [K in N]: number };

/** The user `NguoiDung` names (the caller when it is empty), refused when the caller may not see them. */
export async function userParam(ctx: Ctx, q: Numbers<"NguoiDung">): Promise<number> {
  const id = q.NguoiDung ?? ctx.caller.id;
  if (!(await visibleUsers(ctx)).has(id)) throw forbidden(`NguoiDung ${id} is not visible to you`);
  return id;
}

/**
 * The account named by a parameter, refused when the caller may not see it.
 * Names are matched as the token endpoint matches them: trimmed and in any case.
 */
export async function accountParam(ctx: Ctx, q: Query, name = "TaiKhoan"): Promise<number> {
  const account = text(q, name).trim().toLowerCase() || ctx.caller.taiKhoan;
  const row = await ctx.db
    .selectFrom("nguoi_dung")
    .select("id")
    .where("tai_khoan", "=", account)
    .executeTakeFirst();
  if (!row) throw notFound(`No account ${account}`);
  if (!(await visibleUsers(ctx)).has(row.id)) throw forbidden(`${name} ${account} is not visible to you`);
  return row.id;
}

export type Visit = Omit<LichTable, "id"> & { id: number };

async function findVisit(ctx: Ctx, id: number): Promise<Visit> {
  const visit = await ctx.db.selectFrom("lich").selectAll().where("id", "=", id).executeTakeFirst();
  if (!visit) throw notFound(`No visit ${id}`);
  return visit;
}

/** What a visit's work may name besides the visit: its store and its promoter, each checked when given. */
interface VisitWork {
  readonly Store?: number | undefined;
  readonly NguoiDung?: number | undefined;
}

function checkStore(visit: Visit, q: VisitWork) {
  if (q.Store !== undefined && q.Store !== visit.cua_hang) {
    throw badRequest(`Store does not match visit ${visit.id}`);
  }
}

/** A visit the caller may read: their own or one of a promoter below them. */
export async function visibleVisit<N extends string = "Audit">(
  ctx: Ctx,
  q: NoInfer<GivenNumbers<N>>,
  name = "Audit" as N,
): Promise<Visit> {
  const visit = await findVisit(ctx, q[name]);
  if (!(await visibleUsers(ctx)).has(visit.nguoi_dung)) throw forbidden(`Visit ${visit.id} is not yours`);
  return visit;
}

/** The caller, whom an action names (or leaves empty): nobody records work as someone else. */
export function selfParam(ctx: Ctx, q: { readonly NguoiDung?: number | undefined }): number {
  if ((q.NguoiDung ?? ctx.caller.id) !== ctx.caller.id) throw forbidden("NguoiDung must be yourself");
  return ctx.caller.id;
}

/** A visit the caller works on: only the promoter's own; a given `Store` must be the visit's. */
export async function ownVisit<N extends string = "Audit">(
  ctx: Ctx,
  q: NoInfer<GivenNumbers<N> & VisitWork>,
  name = "Audit" as N,
): Promise<Visit> {
  const visit = await findVisit(ctx, q[name]);
  if (visit.nguoi_dung !== ctx.caller.id) throw forbidden(`Visit ${visit.id} is not yours`);
  checkStore(visit, q);
  selfParam(ctx, q);
  return visit;
}

/**
 * What a feedback photograph is filed under (a parameter holding an id): one of the caller's answers or
 * a visit the caller works, whichever the id names.
 */
export async function ownAnswerOrVisit(ctx: Ctx, id: number, name: string): Promise<number> {
  const owner = async (table: "hoi_dap" | "lich") =>
    (await ctx.db.selectFrom(table).select("nguoi_dung").where("id", "=", id).executeTakeFirst())?.nguoi_dung;
  const answerOf = await owner("hoi_dap");
  if (answerOf === ctx.caller.id) return id;
  const visitOf = await owner("lich");
  if (visitOf === ctx.caller.id) return id;
  if (answerOf === undefined && visitOf === undefined) throw notFound(`No answer or visit ${id}`);
  throw forbidden(`${name} ${id} is neither an answer nor a visit of yours`);
}

/** A notification of the caller's own. */
export async function ownNotification(ctx: Ctx, id: number): Promise<number> {
  const row = await ctx.db
    .selectFrom("thong_bao")
    .select("nguoi_dung")
    .where("id", "=", id)
    .executeTakeFirst();
  if (!row) throw notFound(`No notification ${id}`);
  if (row.nguoi_dung !== ctx.caller.id) throw forbidden(`Notification ${id} is not yours`);
  return id;
}

/** A store where the caller, or someone below them, has assignments. */
export async function visibleStore(ctx: Ctx, id: number): Promise<number> {
  const store = await ctx.db.selectFrom("cua_hang").select("id").where("id", "=", id).executeTakeFirst();
  if (!store) throw notFound(`No store ${id}`);
  const users = [...(await visibleUsers(ctx))];
  const visit = await ctx.db
    .selectFrom("lich")
    .select("id")
    .where("cua_hang", "=", id)
    .where("nguoi_dung", "in", users)
    .limit(1)
    .executeTakeFirst();
  if (!visit) throw forbidden(`Store ${id} is not yours`);
  return id;
}

/** The area of the management scope `NguoiDung` (refused when not visible), narrowed by `NhaPP`. */
export async function areaParam(ctx: Ctx, q: Numbers<"NguoiDung"> & Query): Promise<Area> {
  return { scope: await userParam(ctx, q), distributor: text(q, "NhaPP").trim() };
}

/** A store the caller may see (`Store`) and a day (`Ngay`), within the caller's own area. */
export async function storeDayParams(
  ctx: Ctx,
  q: GivenNumbers<"Store"> & Query,
): Promise<{ area: Area; store: number; day: string }> {
  const store = await visibleStore(ctx, q.Store);
  return { area: { scope: ctx.caller.id, distributor: "" }, store, day: date(q, "Ngay") };
}

/** How the caller stands to a board: its owner, one of its promoters, or a manager above who reads it. */
export type BoardRole = "owner" | "member" | "reader";

export async function boardRole(ctx: Ctx, ownerId: number): Promise<BoardRole | null> {
  if (ownerId === ctx.caller.id) return "owner";
  if ((await boardsOf(ctx.db, ctx.caller.id)).includes(ownerId)) return "member";
  if (await oversees(ctx, ownerId)) return "reader";
  return null;
}

/** The board of the supervisor a parameter names (the caller when empty), refused unless the caller reads it. */
export async function readableBoard(ctx: Ctx, q: Numbers<"NguoiDung">) {
  const id = q.NguoiDung ?? ctx.caller.id;
  const owner = await boardOwner(ctx.db, id);
  if (!owner) throw notFound(`No board of user ${id}: boards belong to supervisors`);
  const role = await boardRole(ctx, id);
  if (!role) throw forbidden(`The board of user ${id} is not yours to read`);
  return { owner, role };
}

const findMessage = async (ctx: Ctx, id: number) => {
  const message = await ctx.db.selectFrom("phan_hoi").selectAll().where("id", "=", id).executeTakeFirst();
  if (!message) throw notFound(`No message ${id}`);
  return message;
};

/** A message on a board the caller writes on: as its owner or one of its promoters. */
export async function messageToAnswer(ctx: Ctx, id: number) {
  const message = await findMessage(ctx, id);
  const role = await boardRole(ctx, message.chu_bang);
  if (role !== "owner" && role !== "member")
    throw forbidden(`Message ${id} is on a board you do not belong to`);
  return message;
}

/** A message the caller wrote. */
export async function ownMessage(ctx: Ctx, id: number) {
  const message = await findMessage(ctx, id);
  if (message.nguoi_dung !== ctx.caller.id) throw forbidden(`Message ${message.id} is not yours`);
  return message;
}

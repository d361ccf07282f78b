import type { FastifyInstance } from "fastify";
import { type NguoiDung, roleOf, type TokenAnswer, type TokenError } from "#/contract";
import { TOKEN_ADDRESS } from "#/contract/addresses";
import { accountParam, type Ctx, selfParam, userParam } from "../access";
import { done, type Handlers } from "../api";
import { checkPassword, hashPassword, newToken, sha256, verifyPassword, weakerThan } from "../auth";
import type { Config } from "../config";
import type { Db } from "../db";
import { badRequest, text } from "../http";
import { clearAccount, countFailure, delaysOf } from "../throttle";

/** Lifetime of the token of a user whose group the app does not serve. */
export const OUTSIDE_GROUP_TOKEN_SECONDS = 600;

/** Lengths of a new password, in characters. */
export const MIN_PASSWORD = 6;
/**
 * Both limits are themselves allowed: 6 and 128 characters pass, 5 and 129 do not.
 */
export const MAX_PASSWORD = 128;

const TEXT_CHECK_IN_TU_XA =
  "Bạn đã check in không thành công nhiều lần. Hệ thống sẽ ghi nhận bạn check in từ xa, bạn có muốn tiếp tục?";
const TEXT_CHECK_OUT_TU_XA =
  "Bạn đã check out không thành công nhiều lần. Hệ thống sẽ ghi nhận bạn check out từ xa, bạn có muốn tiếp tục?";

/** Where a user signs in. */
export const TOKEN_PATH = `/${TOKEN_ADDRESS}`;

/** `POST /token`: the OAuth 2.0 password grant. */
export function registerToken(app: FastifyInstance, db: Db, config: Config): void {
  app.post(TOKEN_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const field = (name: string) => (typeof body[name] === "string" ? (body[name] as string) : "");
    const refuse = (error: TokenError["error"], error_description: string) =>
      reply
        .code(400)
        .header("cache-control", "no-store")
        .send({ error, error_description } satisfies TokenError);

    const grant = field("grant_type");
    if (grant === "") return refuse("invalid_request", "grant_type is required");
    if (grant !== "password") return refuse("unsupported_grant_type", "Only the password grant is supported");
    const username = field("username").trim().toLowerCase();
    const password = field("password");
    if (username === "" || password === "")
      return refuse("invalid_request", "username and password are required");

    // Guessing is slowed down, never refused: the owner still gets in while someone else guesses.
    const attempt = { account: username, address: request.ip };
    const delays = await delaysOf(db, attempt);
    if (delays.account > 0) await config.signInWait(delays.account);

    const user = await db
      .selectFrom("nguoi_dung")
      .select(["id", "mat_khau", "nhom", "ngung"])
      .where("tai_khoan", "=", username)
      .executeTakeFirst();
    const good = await checkPassword(password, user?.mat_khau, config.passwordCost);
    // A disabled account is refused and counted as a wrong password, so the answers tell nobody
    // whether they guessed such an account's password.
    if (!user || !good || user.ngung === 1) {
      await countFailure(db, attempt);
      // Only now: the strangers sharing an address never slow the right password of one of them.
      const rest = delays.address - delays.account;
      if (rest > 0) await config.signInWait(rest);
      return refuse("invalid_grant", "Tài khoản hoặc mật khẩu không đúng.");
    }
    await clearAccount(db, username);
    if (weakerThan(user.mat_khau, config.passwordCost)) {
      // Only over the hash just checked: a password changed meanwhile stays changed.
      await db
        .updateTable("nguoi_dung")
        .set({ mat_khau: await hashPassword(password, config.passwordCost) })
        .where("id", "=", user.id)
        .where("mat_khau", "=", user.mat_khau)
        .execute();
    }

    const token = newToken();
    // A group the app does not serve gets a token only to read its own record, from which the app
    // tells the user why it refuses them, and to sign out: short-lived, as nothing else is done with it.
    const outside = roleOf(user.nhom) === null;
    const expiresIn = outside ? OUTSIDE_GROUP_TOKEN_SECONDS : Math.round(config.tokenTtlHours * 3600);
    await db
      .insertInto("token")
      .values({
        hash: sha256(token),
        nguoi_dung: user.id,
        het_han: new Date(Date.now() + expiresIn * 1000).toISOString(),
        thu_hoi: null,
      })
      .execute();
    const answer: TokenAnswer = { token_type: "bearer", access_token: token, expires_in: expiresIn };
    return reply.header("cache-control", "no-store").send(answer);
  });
}

/**
 * Whether the caller typed their current password: its stored hash when so, else null. It is checked
 * as a sign-in is: slowed after the account's wrong ones, a wrong or missing one counted against the
 * account and the address and its refusal held back for the address's.
 */
async function currentPasswordHeld(ctx: Ctx, typed: string): Promise<string | null> {
  const attempt = { account: ctx.caller.taiKhoan, address: ctx.address };
  const delays = await delaysOf(ctx.db, attempt);
  if (delays.account > 0) await ctx.config.signInWait(delays.account);
  const { mat_khau } = await ctx.db
    .selectFrom("nguoi_dung")
    .select("mat_khau")
    .where("id", "=", ctx.caller.id)
    .executeTakeFirstOrThrow();
  if (typed !== "" && (await verifyPassword(typed, mat_khau))) {
    await clearAccount(ctx.db, attempt.account);
    return mat_khau;
  }
  await countFailure(ctx.db, attempt);
  const rest = delays.address - delays.account;
  if (rest > 0) await ctx.config.signInWait(rest);
  return null;
}

export const accountRoutes: Handlers<
  "Account/UserInfo" | "Account/Logout" | "Account/RegID" | "Account/ChangePassword"
> = {
  "Account/UserInfo": async (ctx, q) => {
    const id = await accountParam(ctx, q);
    // The inner join means that an account whose group has no row finds nothing, and the call
    // throws.
    const u = await ctx.db
      .selectFrom("nguoi_dung")
      .innerJoin("nhom", "nhom.id", "nguoi_dung.nhom")
      .selectAll("nguoi_dung")
      .select(["nhom.ten as ten_nhom", "nhom.menu_id"])
      .where("nguoi_dung.id", "=", id)
      .executeTakeFirstOrThrow();
    // The avatar is stored as a path, so the origin is put in front, except when it is empty,
    // which stays empty. Store is left out for accounts without one instead of being sent as null.
    const user: NguoiDung = {
      NguoiDung: u.id,
      TaiKhoan: u.tai_khoan,
      NhomNguoiDung: u.nhom,
      TenNhomNguoiDung: u.ten_nhom,
      HoTen: u.ho_ten,
      DiaChi: u.dia_chi,
      Avatar: u.avatar === "" ? "" : `${ctx.origin}${u.avatar}`,
      MenuId: u.menu_id,
      SaiSoViTri: u.sai_so_vi_tri,
      MaxCheckin: u.max_checkin,
      ThongBaoCheckInTuXa: TEXT_CHECK_IN_TU_XA,
      ThongBaoCheckOutTuXa: TEXT_CHECK_OUT_TU_XA,
      I_Quality: u.i_quality,
      ...(u.cua_hang === null ? {} : { Store: u.cua_hang }),
    };
    return user;
  },

  "Account/Logout": async (ctx, q) => {
    // The result is not used. It is awaited first so that a refusal stops the call before anything
    // is changed.
    await userParam(ctx, q);
    const regId = text(q, "RegID").trim();
    // Matches the hash of the token in use, so the user's sessions on other devices go on.
    await ctx.db
      .updateTable("token")
      .set({ thu_hoi: new Date().toISOString() })
      .where("hash", "=", ctx.caller.tokenHash)
      .execute();
    // Without a RegID only the session ends. The condition on the user keeps a caller from signing
    // out a device that is registered to someone else.
    if (regId !== "") {
      // The device stays known, web flag included, so the next sign-in on it registers it again.
      await ctx.db
        .updateTable("thiet_bi")
        .set({ dang_xuat: new Date().toISOString() })
        .where("reg_id", "=", regId)
        .where("nguoi_dung", "=", ctx.caller.id)
        .execute();
    }
    return done(1, "Bạn đã đăng xuất.");
  },

  "Account/RegID": async (ctx, q) => {
    await userParam(ctx, q);
    const regId = text(q, "RegID").trim();
    if (regId === "") throw badRequest("RegID is required");
    if (regId.length > 4096) throw badRequest("RegID is too long");
    // Unlike the RegID, which is refused when too long, the platform is simply cut to 40
    // characters.
    const platform = text(q, "Platform").trim().slice(0, 40);
    // A known device, signed out or used by someone else, follows the caller and keeps its web flag.
    await ctx.db
      .insertInto("thiet_bi")
      .values({ reg_id: regId, nguoi_dung: ctx.caller.id, platform, web: 0, luc: new Date().toISOString() })
      .onConflict((oc) =>
        oc.column("reg_id").doUpdateSet((eb) => ({
          nguoi_dung: eb.ref("excluded.nguoi_dung"),
          platform: eb.ref("excluded.platform"),
          luc: eb.ref("excluded.luc"),
          dang_xuat: null,
        })),
      )
      .execute();
    return done(1, "Đã đăng ký thiết bị.");
  },

  "Account/ChangePassword": async (ctx, q) => {
    selfParam(ctx, q);
    // A token alone must not take the account over: the current password is asked for here too.
    const held = await currentPasswordHeld(ctx, text(q, "MatKhauCu"));
    if (held === null) return 0;
    // Kept exactly as typed, blanks included: sign-in sends the password untrimmed.
    const password = text(q, "Password");
    const length = [...password].length;
    if (length < MIN_PASSWORD || length > MAX_PASSWORD) return 0;
    const hash = await hashPassword(password, ctx.config.passwordCost);
    await ctx.db.transaction().execute(async (trx) => {
      // Only over the hash just checked: a change made meanwhile elsewhere is not overwritten.
      await trx
        .updateTable("nguoi_dung")
        .set({ mat_khau: hash })
        .where("id", "=", ctx.caller.id)
        .where("mat_khau", "=", held)
        .execute();
      // The caller's other sessions end; this one ends when the app signs out after the change.
      await trx
        .updateTable("token")
        .set({ thu_hoi: new Date().toISOString() })
        .where("nguoi_dung", "=", ctx.caller.id)
        .where("hash", "!=", ctx.caller.tokenHash)
        .where("thu_hoi", "is", null)
        .execute();
    });
    return 1;
  },
};

import type { FastifyInstance } from "fastify";
import type { NguoiDung, TokenAnswer, TokenError } from "#/contract";
import { accountParam, selfParam, userParam } from "../access";
import { done, type Handlers } from "../api";
import { hashPassword, newToken, sha256, verifyPassword } from "../auth";
import type { Config } from "../config";
import type { Db } from "../db";
import { badRequest, text } from "../http";

/** Failed sign-ins per account within the window after which the account is refused for a while. */
export const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/** Lengths of a new password, in characters. */
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;

const TEXT_CHECK_IN_TU_XA =
  "Bạn đã check in không thành công nhiều lần. Hệ thống sẽ ghi nhận bạn check in từ xa, bạn có muốn tiếp tục?";
const TEXT_CHECK_OUT_TU_XA =
  "Bạn đã check out không thành công nhiều lần. Hệ thống sẽ ghi nhận bạn check out từ xa, bạn có muốn tiếp tục?";

/** `POST /token`: the OAuth 2.0 password grant. */
export function registerToken(app: FastifyInstance, db: Db, config: Config): void {
  app.post("/token", async (request, reply) => {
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

    // Each attempt is counted as a failure before the password is checked, in one step with the
    // count, so attempts sent at the same moment cannot all slip under the limit.
    const since = new Date(Date.now() - FAILURE_WINDOW_MS).toISOString();
    const counted = await db.transaction().execute(async (trx) => {
      const failures = await trx
        .selectFrom("dang_nhap_loi")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("tai_khoan", "=", username)
        .where("luc", ">", since)
        .executeTakeFirstOrThrow();
      if (Number(failures.n) >= MAX_FAILURES) return false;
      await trx
        .insertInto("dang_nhap_loi")
        .values({ tai_khoan: username, luc: new Date().toISOString() })
        .execute();
      return true;
    });
    if (!counted) {
      return refuse(
        "invalid_grant",
        "Tài khoản tạm khóa do đăng nhập sai nhiều lần, vui lòng thử lại sau 15 phút.",
      );
    }

    const user = await db
      .selectFrom("nguoi_dung")
      .select(["id", "mat_khau"])
      .where("tai_khoan", "=", username)
      .executeTakeFirst();
    if (!user || !(await verifyPassword(password, user.mat_khau))) {
      return refuse("invalid_grant", "Tài khoản hoặc mật khẩu không đúng.");
    }
    await db.deleteFrom("dang_nhap_loi").where("tai_khoan", "=", username).execute();

    const token = newToken();
    const expiresIn = Math.round(config.tokenTtlHours * 3600);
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

export const accountRoutes: Handlers<
  "Account/UserInfo" | "Account/Logout" | "Account/RegID" | "Account/ChangePassword"
> = {
  "Account/UserInfo": async (ctx, q) => {
    const id = await accountParam(ctx, q);
    const u = await ctx.db
      .selectFrom("nguoi_dung")
      .innerJoin("nhom", "nhom.id", "nguoi_dung.nhom")
      .selectAll("nguoi_dung")
      .select(["nhom.ten as ten_nhom", "nhom.menu_id"])
      .where("nguoi_dung.id", "=", id)
      .executeTakeFirstOrThrow();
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
    await userParam(ctx, q);
    const regId = text(q, "RegID").trim();
    await ctx.db
      .updateTable("token")
      .set({ thu_hoi: new Date().toISOString() })
      .where("hash", "=", ctx.caller.tokenHash)
      .execute();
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
    // Kept exactly as typed, blanks included: sign-in sends the password untrimmed.
    const password = text(q, "Password");
    const length = [...password].length;
    if (length < MIN_PASSWORD || length > MAX_PASSWORD) return 0;
    const hash = await hashPassword(password);
    await ctx.db.transaction().execute(async (trx) => {
      await trx.updateTable("nguoi_dung").set({ mat_khau: hash }).where("id", "=", ctx.caller.id).execute();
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

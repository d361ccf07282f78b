/*
 * Keeps promoters' answers on the fixed topics and users' feedback, and lists a caller's own
 * answers. Each handler first has selfParam check the user named in the request; the two writes
 * then run inside refusable, so a thrown Refusal becomes a normal reply with response_code 0. An
 * answer is one row per user and topic, rewritten in place, while feedback is inserted anew.
 */
import { type TopicAnswer, type UpdateResult, UserGroup } from "#/contract";
import { type Ctx, selfParam } from "../access";
import { done, type Handlers, type Params, Refusal, refusable, typedText } from "../api";
import { badRequest } from "../http";

/** The fixed topics a promoter answers on. */
export const TOPICS = [1, 2, 3];

/** The longest texts kept, in characters. */
export const MAX_ANSWER = 2000;
export const MAX_TITLE = 200;
export const MAX_FEEDBACK = 4000;

export const REFUSALS = {
  notPromoter: "Chỉ nhân viên bán hàng (PG) mới trả lời các câu hỏi này.",
  answer: {
    empty: "Bạn chưa nhập nội dung trả lời.",
    tooLong: `Nội dung trả lời dài quá ${MAX_ANSWER} ký tự.`,
  },
  title: { empty: "Bạn chưa nhập tiêu đề.", tooLong: `Tiêu đề dài quá ${MAX_TITLE} ký tự.` },
  feedback: {
    empty: "Bạn chưa nhập nội dung góp ý.",
    tooLong: `Nội dung góp ý dài quá ${MAX_FEEDBACK} ký tự.`,
  },
};

/** Saves the caller's one answer on a topic, keeping its id across saves so its photographs stay with it. */
async function saveAnswer(ctx: Ctx, q: Params<"PhanHoi/CapNhatHoiDap">): Promise<UpdateResult> {
  selfParam(ctx, q);
  const topic = q.CauHoi;
  // Thrown outside refusable, so an unknown topic ends as a 400 and not as a message with
  // response_code 0.
  if (!TOPICS.includes(topic)) throw badRequest(`CauHoi must be one of ${TOPICS.join(", ")}`);
  return refusable(async () => {
    // Checked before the text, so a supervisor who sends a blank answer is told about the group,
    // not the blank.
    if (ctx.caller.nhom !== UserGroup.Promoter) throw new Refusal(REFUSALS.notPromoter);
    const answer = typedText(q, "NoiDung", MAX_ANSWER, REFUSALS.answer);
    // The conflict target needs a unique key on user and topic. A second save replaces only the
    // text and time, so if topic 3 is row 7, saving it again returns 7.
    const row = await ctx.db
      .insertInto("hoi_dap")
      .values({ nguoi_dung: ctx.caller.id, cau_hoi: topic, noi_dung: answer, luc: new Date().toISOString() })
      .onConflict((oc) =>
        oc.columns(["nguoi_dung", "cau_hoi"]).doUpdateSet((eb) => ({
          noi_dung: eb.ref("excluded.noi_dung"),
          luc: eb.ref("excluded.luc"),
        })),
      )
      .returning("id")
      .executeTakeFirstOrThrow();
    return { ...done(1, "Đã lưu câu trả lời."), response_data: row.id };
  });
}

async function sendFeedback(ctx: Ctx, q: Params<"PhanHoi/UpdateFeedback">): Promise<UpdateResult> {
  selfParam(ctx, q);
  return refusable(async () => {
    // The title is checked first, so when both texts are blank the reply speaks of the title.
    const title = typedText(q, "TieuDe", MAX_TITLE, REFUSALS.title);
    const feedback = typedText(q, "NoiDung", MAX_FEEDBACK, REFUSALS.feedback);
    const row = await ctx.db
      .insertInto("gop_y")
      .values({
        nguoi_dung: ctx.caller.id,
        tieu_de: title,
        noi_dung: feedback,
        luc: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // The row id doubles as the response code and must stay above 0, since 0 means refused.
    return done(row.id, "Cảm ơn bạn đã gửi góp ý.");
  });
}

export const hoidapRoutes: Handlers<
  "PhanHoi/DanhSachHoiDap_PG" | "PhanHoi/CapNhatHoiDap" | "PhanHoi/UpdateFeedback"
> = {
  "PhanHoi/DanhSachHoiDap_PG": async (ctx, q) => {
    const user = selfParam(ctx, q);
    const rows = await ctx.db
      .selectFrom("hoi_dap")
      .select(["cau_hoi", "noi_dung", "id"])
      .where("nguoi_dung", "=", user)
      .orderBy("cau_hoi")
      .execute();
    // Topics without an answer are left out, not filled with empty rows.
    return rows.map((r): TopicAnswer => ({ CauHoi: r.cau_hoi, NoiDung: r.noi_dung, ID: r.id }));
  },
  "PhanHoi/CapNhatHoiDap": saveAnswer,
  "PhanHoi/UpdateFeedback": sendFeedback,
};

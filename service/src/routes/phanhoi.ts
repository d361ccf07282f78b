import { type BoardMessage, type ChatEntry, type UpdateResult, UserGroup } from "#/contract";
import { type Ctx, messageToAnswer, ownMessage, readableBoard, selfParam, url } from "../access";
import { done, type Handlers, type Params, Refusal, refusable, refuse } from "../api";
import { localStamp } from "../clock";
import { fold } from "../fold";
import { badRequest, text } from "../http";
import { createNotification, NotificationKind } from "../push";
import {
  boardMessages,
  boardOwner,
  boardPromoters,
  boardRead,
  boardsOf,
  inThreads,
  latestMessage,
  markBoardSeen,
  threadAuthors,
} from "../queries/boards";

/** The longest message kept, in characters. */
export const MAX_MESSAGE = 1000;

/** How much of a message a notification quotes, in characters. */
const QUOTE = 80;

export const REFUSALS = {
  empty: "Bạn chưa nhập nội dung phản hồi.",
  tooLong: `Nội dung phản hồi dài quá ${MAX_MESSAGE} ký tự.`,
  promoterRoot: "Nhân viên chỉ trả lời trong các chủ đề có sẵn; chủ đề mới do giám sát mở.",
  managerRoot: "Chỉ giám sát bán hàng mới mở chủ đề mới, trên bảng phản hồi của mình.",
  alreadyTold: "Tin nhắn này đã được thông báo.",
};

const timeText = (luc: string, ctx: Ctx) => {
  const at = localStamp(luc, ctx.config.timeZone);
  return `${at.hm} ${at.day}`;
};

/** The start of a message on one line, as a notification quotes it. */
export function quote(message: string): string {
  const line = message.replace(/\s+/g, " ").trim();
  const chars = [...line];
  return chars.length <= QUOTE ? line : `${chars.slice(0, QUOTE - 1).join("")}…`;
}

/** The board and thread a new message goes to: a root on the caller's own board, or a reply. */
async function placeOf(ctx: Ctx, feedback: number): Promise<{ board: number; root: number | null }> {
  if (feedback === 0) {
    if (ctx.caller.nhom === UserGroup.Promoter) throw new Refusal(REFUSALS.promoterRoot);
    if (ctx.caller.nhom !== UserGroup.Supervisor) throw new Refusal(REFUSALS.managerRoot);
    return { board: ctx.caller.id, root: null };
  }
  const message = await messageToAnswer(ctx, feedback);
  // Threads are one level deep: a reply to a reply joins its root's thread.
  return { board: message.chu_bang, root: message.goc ?? message.id };
}

async function writeMessage(ctx: Ctx, q: Params<"PhanHoi/OutletCapNhatPhanHoi">): Promise<UpdateResult> {
  selfParam(ctx, q);
  const feedback = q.Feedback ?? 0;
  if (feedback < 0) throw badRequest("Feedback must be 0 or a message id");
  const place = await placeOf(ctx, feedback);
  // Kept exactly as typed; only the check for an empty message looks past blanks.
  const message = text(q, "NoiDung");
  if (message.trim() === "") throw new Refusal(REFUSALS.empty);
  if ([...message].length > MAX_MESSAGE) throw new Refusal(REFUSALS.tooLong);
  const row = await ctx.db
    .insertInto("phan_hoi")
    .values({
      chu_bang: place.board,
      nguoi_dung: ctx.caller.id,
      goc: place.root,
      noi_dung: message,
      luc: new Date().toISOString(),
      bao_luc: null,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return done(row.id, "Đã gửi phản hồi.");
}

/**
 * Tells the other side of the board about a message of the caller's, once: a promoter's message its
 * owner; the owner's new thread all the board's promoters, the owner's reply the promoters who wrote in
 * that thread (all of them while none has).
 */
async function tellOtherSide(ctx: Ctx, q: Params<"PhanHoi/FFPushThongBao">): Promise<UpdateResult> {
  selfParam(ctx, q);
  const message = await ownMessage(ctx, q.id);
  if ((q.Parent ?? 0) !== (message.goc ?? 0))
    throw badRequest(`Parent must be ${message.goc ?? 0}, the thread root of message ${message.id}`);
  const owner = await boardOwner(ctx.db, message.chu_bang);
  if (!owner) throw badRequest(`Message ${message.id} is on no board`);
  const author = await ctx.db
    .selectFrom("nguoi_dung")
    .select("ho_ten")
    .where("id", "=", ctx.caller.id)
    .executeTakeFirstOrThrow();

  let receivers: number[];
  if (message.nguoi_dung !== owner.id) {
    receivers = [owner.id];
  } else {
    const promoters = await boardPromoters(ctx.db, owner.id);
    const inThread = message.goc === null ? [] : await threadAuthors(ctx.db, message.goc);
    const answered = promoters.filter((id) => inThread.includes(id));
    receivers = answered.length > 0 ? answered : promoters;
  }

  const claimed = await ctx.db
    .updateTable("phan_hoi")
    .set({ bao_luc: new Date().toISOString() })
    .where("id", "=", message.id)
    .where("bao_luc", "is", null)
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) === 0) return refuse(REFUSALS.alreadyTold);

  const toOwner = message.nguoi_dung !== owner.id;
  for (const receiver of receivers) {
    await createNotification(ctx.db, receiver, {
      title: message.goc === null ? `Chủ đề mới từ ${author.ho_ten}` : `Phản hồi mới từ ${author.ho_ten}`,
      body: `“${quote(message.noi_dung)}”`,
      kind: NotificationKind.Chat,
      senderId: ctx.caller.id,
      // A promoter's open board reloads on it, so it names the board as that screen's id.
      viewName: toOwner ? "leader_phanhoi" : "ff_phanhoi_chitiet",
      viewId: toOwner ? null : String(owner.id),
    });
  }
  return { ...done(1, `Đã thông báo cho ${receivers.length} người.`), response_data: receivers.length };
}

export const phanhoiRoutes: Handlers<
  | "PhanHoi/DanhSachPhanHoi"
  | "PhanHoi/OutletDanhSachPhanHoi"
  | "PhanHoi/OutletCapNhatPhanHoi"
  | "PhanHoi/FFPushThongBao"
  | "PhanHoi/OutletPushThongBao"
> = {
  "PhanHoi/DanhSachPhanHoi": async (ctx, q) => {
    const user = selfParam(ctx, q);
    const search = fold(text(q, "TimKiem"));
    const entries: (ChatEntry & { latest: number })[] = [];
    for (const board of await boardsOf(ctx.db, user)) {
      const owner = await boardOwner(ctx.db, board);
      const latest = await latestMessage(ctx.db, board);
      // A board without messages has nothing to read or answer yet.
      if (!owner || !latest) continue;
      if (search !== "" && !fold(owner.ho_ten).includes(search) && !fold(latest.noi_dung).includes(search))
        continue;
      entries.push({
        NguoiNhap: owner.id,
        HoTen: owner.ho_ten,
        Avatar: url(ctx, owner.avatar),
        NoiDung: latest.noi_dung,
        ThoiGian: timeText(latest.luc, ctx),
        DaDoc: (await boardRead(ctx.db, board, user)) ? 1 : 0,
        latest: latest.id,
      });
    }
    return entries.sort((a, b) => b.latest - a.latest).map(({ latest: _, ...entry }) => entry);
  },

  "PhanHoi/OutletDanhSachPhanHoi": async (ctx, q) => {
    const { owner } = await readableBoard(ctx, q);
    const messages = await boardMessages(ctx.db, owner.id);
    if (messages.length > 0)
      await markBoardSeen(ctx.db, owner.id, ctx.caller.id, Math.max(...messages.map((m) => m.id)));
    return inThreads(messages).map((m): BoardMessage => {
      const at = localStamp(m.luc, ctx.config.timeZone);
      return {
        PhanHoi: m.id,
        ...(m.goc === null ? {} : { ParentPhanHoi: m.goc }),
        HoTen: m.ho_ten,
        Avatar: url(ctx, m.avatar),
        NhomNguoiDung: m.ten_nhom,
        Gio: at.hm,
        Ngay: at.day,
        NoiDung: m.noi_dung,
      };
    });
  },

  "PhanHoi/OutletCapNhatPhanHoi": (ctx, q) => refusable(() => writeMessage(ctx, q)),
  // Both sides ask alike; who is told follows from the message's author.
  "PhanHoi/FFPushThongBao": (ctx, q) => tellOtherSide(ctx, q),
  "PhanHoi/OutletPushThongBao": (ctx, q) => tellOtherSide(ctx, q),
};

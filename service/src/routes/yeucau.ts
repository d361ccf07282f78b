import { type RequestItem, type UpdateResult, UserGroup } from "#/contract";
import { type Ctx, selfParam } from "../access";
import { done, type Handlers, type Params, Refusal, refusable, typedText } from "../api";
import { parseDate } from "../clock";
import { badRequest, type Query, text } from "../http";

/** The kinds of request items: 1 POSM, 2 promoters' uniforms, 3 other needs, asked for in words. */
export const REQUEST_KINDS = [1, 2, 3];
const OTHER = 3;

/** The most units of one item a line asks for, and the longest text of an other-needs line. */
export const MAX_QUANTITY = 100_000;
export const MAX_REQUEST_TEXT = 2000;

export const REFUSALS = {
  notSupervisor: "Chỉ giám sát bán hàng mới gửi yêu cầu.",
  unknownItem: (id: number) => `Không có mục yêu cầu số ${id}.`,
  noQuantity: "Bạn chưa nhập số lượng.",
  badQuantity: (raw: string) => `Số lượng "${raw}" không hợp lệ: hãy nhập số nguyên từ 0 trở lên.`,
  tooMany: `Số lượng không được quá ${MAX_QUANTITY}.`,
  otherQuantity: "Yêu cầu khác không có số lượng: số lượng phải là 0.",
  text: {
    empty: "Bạn chưa nhập nội dung yêu cầu.",
    tooLong: `Nội dung yêu cầu dài quá ${MAX_REQUEST_TEXT} ký tự.`,
  },
  noDueDate: "Bạn chưa chọn ngày đến hạn.",
  badDueDate: (raw: string) => `Ngày đến hạn "${raw}" không hợp lệ: hãy chọn năm-tháng-ngày có thật.`,
};

/** Units of a quantity line: a whole number from 0, as the number field sends it. */
function quantity(q: Query): number {
  const raw = text(q, "SoLuong").trim();
  if (raw === "") throw new Refusal(REFUSALS.noQuantity);
  if (!/^\d{1,15}$/.test(raw)) throw new Refusal(REFUSALS.badQuantity(raw));
  const units = Number(raw);
  if (units > MAX_QUANTITY) throw new Refusal(REFUSALS.tooMany);
  return units;
}

/** The due date as year, month and day joined by hyphens, with or without leading zeros. */
function dueDate(q: Query): string {
  const raw = text(q, "NgayDenHan").trim();
  if (raw === "") throw new Refusal(REFUSALS.noDueDate);
  const day = /^\d{4}-\d{1,2}-\d{1,2}$/.test(raw) ? parseDate(raw) : null;
  if (!day) throw new Refusal(REFUSALS.badDueDate(raw));
  return day;
}

/** Files one send of a supervisor's request line; every send is kept, the latest standing. */
async function sendLine(ctx: Ctx, q: Params<"PhanHoi/CapNhatYeuCau">): Promise<UpdateResult> {
  selfParam(ctx, q);
  const id = q.YeuCau;
  return refusable(async () => {
    if (ctx.caller.nhom !== UserGroup.Supervisor) throw new Refusal(REFUSALS.notSupervisor);
    const item = await ctx.db.selectFrom("yeu_cau").select("loai").where("id", "=", id).executeTakeFirst();
    if (!item) throw new Refusal(REFUSALS.unknownItem(id));
    let units = 0;
    let words = "";
    if (item.loai === OTHER) {
      if (text(q, "SoLuong").trim() !== "0") throw new Refusal(REFUSALS.otherQuantity);
      words = typedText(q, "NoiDung", MAX_REQUEST_TEXT, REFUSALS.text);
    } else {
      units = quantity(q);
    }
    const row = await ctx.db
      .insertInto("yeu_cau_gui")
      .values({
        nguoi_dung: ctx.caller.id,
        yeu_cau: id,
        so_luong: units,
        ngay_den_han: dueDate(q),
        noi_dung: words,
        luc: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return done(row.id, "Đã ghi nhận yêu cầu.");
  });
}

export const yeucauRoutes: Handlers<"PhanHoi/YeuCau" | "PhanHoi/CapNhatYeuCau"> = {
  "PhanHoi/YeuCau": async (ctx, q) => {
    const kind = q.LoaiYeuCau;
    if (!REQUEST_KINDS.includes(kind))
      throw badRequest(`LoaiYeuCau must be one of ${REQUEST_KINDS.join(", ")}`);
    const rows = await ctx.db
      .selectFrom("yeu_cau")
      .select(["id", "ten"])
      .where("loai", "=", kind)
      .orderBy("thu_tu")
      .orderBy("id")
      .execute();
    return rows.map((r): RequestItem => ({ YeuCau: r.id, TenYeuCau: r.ten }));
  },
  "PhanHoi/CapNhatYeuCau": sendLine,
};

import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { PhotoGroup, type UpdateResult, UploadParams, UserGroup } from "#/contract";
import { UPLOAD_ADDRESS } from "#/contract/addresses";
import { captureTimeOf, stampCommentOf } from "#/contract/jpegMarks";
import { type Ctx, ownAnswerOrVisit, ownVisit, requestContext, selfParam } from "../access";
import { actionTime } from "../actiontime";
import { captureLocal, takenBefore } from "../capture";
import { toVnDate } from "../clock";
import type { Config } from "../config";
import { parsedParams } from "../contract";
import type { Db } from "../db";
import { badRequest, forbidden, given, HttpError, type Query, text } from "../http";
import { answeredBefore, fingerprint } from "../idempotency";
import { jpegProblem } from "../jpeg";
import { type ReceiptKey, signReceipt } from "../receipts";
import { type PhotoStore, photoSha256 } from "../storage";
import { KNOWN_GROUPS, VISIT_GROUPS } from "./hinhanh";

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The longest position text accepted, in characters; the app's "{latitude}, {longitude}" is under 50. */
const POSITION_LIMIT = 200;

/**
 * The form's text fields and file. A body the parser cannot read (no boundary, cut off, not a form) is
 * the sender's: answered 400 and logged as information; the size limits keep their 413.
 */
async function readForm(request: FastifyRequest): Promise<{ fields: Query; file?: Buffer }> {
  const fields: Record<string, string> = {};
  let file: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const content = await part.toBuffer();
        if (part.fieldname === "file") file = content;
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode === 413) throw error;
    request.log.info({ reason: reasonOf(error) }, "unreadable upload");
    throw new HttpError(400, "Ảnh tải lên không đầy đủ, vui lòng thử lại.");
  }
  return { fields, file };
}

/** The checks of the groups filed outside visits: feedback under its subject, requests by supervisors. */
async function checkSubject(ctx: Ctx, nhom: number, fields: UploadParams): Promise<void> {
  if (nhom === PhotoGroup.Feedback) await ownAnswerOrVisit(ctx, given(fields.SubID, "SubID"), "SubID");
  if (nhom === PhotoGroup.Request) {
    if (ctx.caller.nhom !== UserGroup.Supervisor)
      throw forbidden("Only supervisors file photographs of requests");
    if ((fields.SubID ?? 0) !== 0 || (fields.Store ?? 0) !== 0)
      throw badRequest("SubID and Store must be 0 for a photograph of requests");
  }
}

/**
 * What the file itself tells of where it came from, as the phone wrote it: the camera's capture time
 * (and whether it is well before the upload was made, `made`: now, or when it waited on the phone, the
 * time it was queued) and whether the phone's stamp marked it.
 */
function marksOf(file: Buffer, config: Config, made: { date: string; hms: string }) {
  const capture = captureTimeOf(file);
  const captured = capture && captureLocal(capture, config.timeZone);
  return {
    chup_luc: captured,
    chup_truoc: captured === null ? null : takenBefore(captured, made) ? 1 : 0,
    dong_dau: stampCommentOf(file) ? 1 : 0,
  };
}

/** Where photographs are sent. */
export const UPLOAD_PATH = `/${UPLOAD_ADDRESS}`;

/**
 * `POST /Upload/ImgUpload`: one JPEG photograph with its filing fields, kept in `photos`, recorded with
 * the receipt `receipts` signs.
 */
export function registerUpload(
  app: FastifyInstance,
  db: Db,
  config: Config,
  photos: PhotoStore,
  receipts: ReceiptKey,
): void {
  app.post(UPLOAD_PATH, async (request, reply) => {
    const ctx = await requestContext(db, config, request);
    if (!request.isMultipart()) throw new HttpError(415, "Expected a multipart/form-data upload");
    const { fields, file } = await readForm(request);
    if (!file || file.length === 0) throw badRequest("The file part is missing");
    const sha256 = photoSha256(file);
    const asked = fingerprint(`POST ${UPLOAD_PATH}`, fields, sha256);
    if (await answeredBefore(request, reply, ctx.caller.id, asked)) return reply;
    const problem = jpegProblem(file);
    if (problem) throw new HttpError(415, `Only whole JPEG photographs are accepted: ${problem}`);
    const at = actionTime(ctx, fields);
    const viTri = text(fields, "ViTri");
    if ([...viTri].length > POSITION_LIMIT)
      throw badRequest(`ViTri must be at most ${POSITION_LIMIT} characters`);

    const filed = parsedParams(UploadParams, fields);
    const nhom = filed.NhomHinhAnh;
    if (!KNOWN_GROUPS.has(nhom)) throw badRequest(`NhomHinhAnh ${nhom} is not a photo group`);
    // A visit's photograph goes through the same check as any work on the visit (SubID); others are
    // only ever filed as the caller's.
    const visit = VISIT_GROUPS.has(nhom)
      ? await ownVisit(ctx, { ...filed, SubID: given(filed.SubID, "SubID") }, "SubID")
      : null;
    if (!visit) {
      selfParam(ctx, filed);
      await checkSubject(ctx, nhom, filed);
    }
    const filing = {
      nhom,
      sub_id: visit?.id ?? filed.SubID ?? 0,
      sub_id2: filed.SubID2 ?? 0,
      nguoi_dung: ctx.caller.id,
      cua_hang: visit?.cua_hang ?? filed.Store ?? 0,
      vi_tri: viTri,
    };

    // The photograph is whole in its store before its row exists, and goes when the row cannot be
    // written: a listed photograph always loads, and nothing is left stored that nothing lists.
    const name = `${randomUUID()}.jpg`;
    await photos.put(name, file).catch((error: unknown) => {
      request.log.error({ name, reason: reasonOf(error) }, "photograph not stored");
      throw new HttpError(503, "The photograph could not be stored; try again");
    });
    const receivedAt = new Date();
    const receipt = signReceipt(receipts, {
      sha256,
      account: ctx.caller.taiKhoan,
      visit: visit?.id ?? null,
      group: nhom,
      position: viTri,
      received: receivedAt.toISOString(),
    });
    const row = await db
      .insertInto("hinh_anh")
      .values({
        ...filing,
        ten_file: name,
        sha256,
        ngay: at.date,
        ngay_chup: toVnDate(at.date),
        gio_chup: at.hms,
        bien_nhan: receipt,
        nhan_luc: receivedAt.toISOString(),
        ...marksOf(file, config, at),
      })
      .returning("id")
      .executeTakeFirstOrThrow()
      .catch(async (error: unknown) => {
        await photos.remove(name).catch((reason: unknown) => {
          request.log.error({ name, reason: reasonOf(reason) }, "photograph without its row left stored");
        });
        throw error;
      });
    const answer: UpdateResult = { response_code: row.id, response_text: "" };
    return reply.send(answer);
  });
}

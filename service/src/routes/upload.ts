import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { PhotoGroup, type UpdateResult, UserGroup } from "#/contract";
import { type Ctx, ownAnswerOrVisit, ownVisit, requestContext, selfParam } from "../access";
import { toVnDate } from "../clock";
import type { Config } from "../config";
import type { Db } from "../db";
import { badRequest, forbidden, HttpError, int, type Query } from "../http";
import { KNOWN_GROUPS, VISIT_GROUPS } from "./hinhanh";

const isJpeg = (b: Buffer) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** The checks of the groups filed outside visits: feedback under its subject, requests by supervisors. */
async function checkSubject(ctx: Ctx, nhom: number, fields: Query): Promise<void> {
  if (nhom === PhotoGroup.Feedback) await ownAnswerOrVisit(ctx, fields, "SubID");
  if (nhom === PhotoGroup.Request) {
    if (ctx.caller.nhom !== UserGroup.Supervisor)
      throw forbidden("Only supervisors file photographs of requests");
    if (int(fields, "SubID", 0) !== 0 || int(fields, "Store", 0) !== 0)
      throw badRequest("SubID and Store must be 0 for a photograph of requests");
  }
}

/** `POST /Upload/ImgUpload`: one JPEG photograph with its filing fields. */
export function registerUpload(app: FastifyInstance, db: Db, config: Config): void {
  const uploads = join(config.dataDir, "uploads");
  mkdirSync(uploads, { recursive: true });

  app.post("/Upload/ImgUpload", async (request, reply) => {
    const ctx = await requestContext(db, config, request);
    if (!request.isMultipart()) throw new HttpError(415, "Expected a multipart/form-data upload");
    const fields: Query = {};
    let file: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const content = await part.toBuffer();
        if (part.fieldname === "file") file = content;
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    if (!file || file.length === 0) throw badRequest("The file part is missing");
    if (!isJpeg(file)) throw new HttpError(415, "Only JPEG photographs are accepted");

    const nhom = int(fields, "NhomHinhAnh");
    if (!KNOWN_GROUPS.has(nhom)) throw badRequest(`NhomHinhAnh ${nhom} is not a photo group`);
    // A visit's photograph goes through the same check as any work on the visit (SubID); others are
    // only ever filed as the caller's.
    const visit = VISIT_GROUPS.has(nhom) ? await ownVisit(ctx, fields, "SubID") : null;
    if (!visit) {
      selfParam(ctx, fields);
      await checkSubject(ctx, nhom, fields);
    }
    const filing = {
      nhom,
      sub_id: visit?.id ?? int(fields, "SubID", 0),
      sub_id2: int(fields, "SubID2", 0),
      nguoi_dung: ctx.caller.id,
      cua_hang: visit?.cua_hang ?? int(fields, "Store", 0),
      vi_tri: (fields.ViTri ?? "").slice(0, 200),
    };

    const name = `${randomUUID()}.jpg`;
    await writeFile(join(uploads, name), file);
    const row = await db
      .insertInto("hinh_anh")
      .values({
        ...filing,
        ten_file: name,
        ngay: ctx.now.date,
        ngay_chup: toVnDate(ctx.now.date),
        gio_chup: ctx.now.hms,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const answer: UpdateResult = { response_code: row.id, response_text: "" };
    return reply.send(answer);
  });
}

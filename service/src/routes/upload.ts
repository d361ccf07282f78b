import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { UpdateResult } from "#/contract";
import { authenticate } from "../auth";
import { localNow, toVnDate } from "../clock";
import type { Config } from "../config";
import type { Db } from "../db";
import { badRequest, forbidden, HttpError, int, notFound, type Query } from "../http";
import { KNOWN_GROUPS, VISIT_GROUPS } from "./hinhanh";

const isJpeg = (b: Buffer) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** `POST /Upload/ImgUpload`: one JPEG photograph with its filing fields. */
export function registerUpload(app: FastifyInstance, db: Db, config: Config): void {
  const uploads = join(config.dataDir, "uploads");
  mkdirSync(uploads, { recursive: true });

  app.post("/Upload/ImgUpload", async (request, reply) => {
    const caller = await authenticate(db, request);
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
    if (int(fields, "NguoiDung") !== caller.id) throw forbidden("NguoiDung must be yourself");
    const subId = int(fields, "SubID", 0);
    const subId2 = int(fields, "SubID2", 0);
    const store = int(fields, "Store", 0);
    if (VISIT_GROUPS.has(nhom)) {
      const visit = await db
        .selectFrom("lich")
        .select(["nguoi_dung", "cua_hang"])
        .where("id", "=", subId)
        .executeTakeFirst();
      if (!visit) throw notFound(`No visit ${subId}`);
      if (visit.nguoi_dung !== caller.id) throw forbidden(`Visit ${subId} is not yours`);
      if (visit.cua_hang !== store) throw badRequest(`Store does not match visit ${subId}`);
    }

    const name = `${randomUUID()}.jpg`;
    await writeFile(join(uploads, name), file);
    const now = localNow(config.timeZone);
    const row = await db
      .insertInto("hinh_anh")
      .values({
        nhom,
        sub_id: subId,
        sub_id2: subId2,
        nguoi_dung: caller.id,
        cua_hang: store,
        vi_tri: (fields.ViTri ?? "").slice(0, 200),
        ten_file: name,
        ngay: now.date,
        ngay_chup: toVnDate(now.date),
        gio_chup: now.hms,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const answer: UpdateResult = { response_code: row.id, response_text: "" };
    return reply.send(answer);
  });
}

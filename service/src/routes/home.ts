import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";
import { toVnDate } from "../clock";
import type { Config } from "../config";
import type { Db } from "../db";
import { bulletinFilesDir, bulletinFileUrl, isPlainFileName } from "../files";
import type { Query } from "../http";

const CSS = `body{margin:0;font-family:system-ui,sans-serif;color:#1f2933;background:#f5f7fa}
main{display:flex;flex-direction:column;gap:12px;padding:16px;min-height:100vh;box-sizing:border-box}
h1{margin:0;font-size:1.2rem}p{margin:0}.period{color:#52606d;font-size:.9rem}
embed{flex:1;width:100%;min-height:70vh;border:1px solid #cbd2d9;background:#fff}
a{color:#0b69a3}`;

const sha256 = (text: string) => createHash("sha256").update(text).digest("base64");

/**
 * Nothing on the page runs, and it loads only its own style and the service's files: the in-app browser
 * window opens it without the app's token, so it must be safe to show whatever the bulletin holds.
 */
export const PAGE_CSP = [
  "default-src 'none'",
  `style-src 'sha256-${sha256(CSS)}'`,
  "object-src 'self'",
  "frame-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

/** Text made safe to put between tags and inside quoted attributes. */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("content-security-policy", PAGE_CSP)
    .header("x-content-type-options", "nosniff")
    .header("referrer-policy", "no-referrer")
    .header("cache-control", "no-store")
    .send(
      `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${CSS}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`,
    );
}

const notice = (reply: FastifyReply, status: number, title: string, text: string) =>
  page(reply, status, title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`);

/**
 * `GET /Home/ThongBao?id=`: a bulletin's file, as the in-app browser shows it. Only the bulletin's
 * stored file name is ever linked, always under the bulletins' folder.
 */
export function registerHomePages(app: FastifyInstance, db: Db, config: Config): void {
  app.get("/Home/ThongBao", async (request, reply) => {
    const raw = (request.query as Query).id;
    if (typeof raw !== "string" || !/^\d{1,15}$/.test(raw.trim()))
      return notice(reply, 400, "Địa chỉ không hợp lệ", "Địa chỉ bản tin phải có mã số bản tin (id).");
    const id = Number(raw.trim());
    const bulletin = await db
      .selectFrom("ban_tin")
      .select(["tieu_de", "tu_ngay", "den_ngay", "tep"])
      .where("id", "=", id)
      .executeTakeFirst();
    if (!bulletin) return notice(reply, 404, "Không tìm thấy bản tin", `Không có bản tin số ${id}.`);
    const file = bulletin.tep;
    if (file === null || !isPlainFileName(file) || !existsSync(join(bulletinFilesDir(config.dataDir), file)))
      return notice(
        reply,
        404,
        "Bản tin không có tệp",
        `Bản tin “${bulletin.tieu_de}” không có tệp đính kèm.`,
      );
    const href = escapeHtml(bulletinFileUrl(file));
    const name = escapeHtml(file);
    return page(
      reply,
      200,
      bulletin.tieu_de,
      [
        `<h1>${escapeHtml(bulletin.tieu_de)}</h1>`,
        `<p class="period">Từ ${escapeHtml(toVnDate(bulletin.tu_ngay))} đến ${escapeHtml(toVnDate(bulletin.den_ngay))}</p>`,
        `<embed src="${href}" type="application/pdf" title="${name}">`,
        `<p><a href="${href}" download="${name}">Tải tệp ${name}</a></p>`,
      ].join("\n"),
    );
  });
}

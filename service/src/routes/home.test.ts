/*
 * Opens the bulletin page without a token and checks its content, its headers and the file it
 * links to. Good pages and refusals alike go through expectSafePage, so an error page is held to
 * the same headers and markup rules as a real bulletin. The last cases request paths that climb
 * out of the files' folder and expect no database content back.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { BULLETIN_FILES_PATH } from "../files";
import { useService } from "../testkit";

const { service, given } = useService();

/** The page as the in-app browser window opens it: no token. */
const open = async (query: string) => {
  // The query is appended as written, so a case can leave it out, encode it or repeat a parameter.
  const res = await service.app.inject({ method: "GET", url: `/Home/ThongBao${query}` });
  return { status: res.statusCode, headers: res.headers, html: res.body };
};

/** What every answer of the page must be, refusals included. */
function expectSafePage(page: Awaited<ReturnType<typeof open>>) {
  expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
  expect(page.html).toMatch(/^<!doctype html>\n<html lang="vi">/);
  // Rejects script tags, event handler attributes inside a real tag, and javascript: addresses. An
  // escaped title may still contain the text onerror=, because no literal < opens a tag before it.
  expect(page.html).not.toMatch(/<script|<[a-z][^>]*\son\w+=|javascript:/i);
  const csp = String(page.headers["content-security-policy"]);
  expect(csp).toContain("default-src 'none'");
  expect(csp).toContain("base-uri 'none'");
  // The one inline style is allowed by its hash, and nothing else inline is.
  const style = /<style>([\s\S]*?)<\/style>/.exec(page.html)![1];
  // The digest covers the exact text between the style tags. A single added space or line break
  // would change it, and a browser would then ignore the style.
  const hash = createHash("sha256").update(style).digest("base64");
  expect(csp).toContain(`style-src 'sha256-${hash}'`);
  expect(csp).not.toContain("unsafe-inline");
  expect(page.headers["x-content-type-options"]).toBe("nosniff");
}

describe("the bulletin page", () => {
  it("shows the bulletin's title, period and file, served by the service from its own folder", async () => {
    const id = await given.bulletin({
      title: "Bảng giá tháng 3",
      file: "bang-gia-thang-3.pdf",
      from: "2026-03-01",
      to: "2026-03-31",
    });
    const page = await open(`?id=${id}`);
    expect(page.status).toBe(200);
    expectSafePage(page);
    expect(page.html).toContain("<title>Bảng giá tháng 3</title>");
    expect(page.html).toContain("<h1>Bảng giá tháng 3</h1>");
    // Stored dates are year first; the page shows 2026-03-01 as 01/03/2026.
    expect(page.html).toContain("Từ 01/03/2026 đến 31/03/2026");
    expect(page.html).toContain(
      `<embed src="${BULLETIN_FILES_PATH}bang-gia-thang-3.pdf" type="application/pdf"`,
    );
    // Collects the links of the whole page, so a second one anywhere would fail the comparison.
    const links = [...page.html.matchAll(/<a\s[^>]*href="([^"]*)"/g)].map((m) => m[1]);
    expect(links).toEqual([`${BULLETIN_FILES_PATH}bang-gia-thang-3.pdf`]);

    const file = await service.app.inject({
      method: "GET",
      url: `${BULLETIN_FILES_PATH}bang-gia-thang-3.pdf`,
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers["content-type"]).toBe("application/pdf");
    // A PDF starts with these five bytes, so this shows that the file itself arrived and not an
    // error page with the right type.
    expect(file.rawPayload.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  });

  it("escapes the title wherever it puts it", async () => {
    const title = `<script>alert("x")</script> & 'trích dẫn' <img src=x onerror=alert(1)>`;
    const id = await given.bulletin({ title, file: "an-toan.pdf" });
    const page = await open(`?id=${id}`);
    expect(page.status).toBe(200);
    expectSafePage(page);
    const escaped =
      "&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;trích dẫn&#39; &lt;img src=x onerror=alert(1)&gt;";
    expect(page.html).toContain(`<title>${escaped}</title>`);
    expect(page.html).toContain(`<h1>${escaped}</h1>`);
    // The title's own image tag must survive only as escaped text.
    expect(page.html).not.toContain("<img");
  });

  // Queries are functions because some must first create a bulletin, which can happen only once
  // the case runs, not while the table is built. Well-formed ids that lead to no file give 404;
  // malformed ones give 400, including the repeated id, which reaches the route as an array and
  // not a string.
  it.each<[string, () => Promise<string>, number, RegExp]>([
    ["an id the service does not know", async () => "?id=987654", 404, /Không tìm thấy bản tin/],
    ["a bulletin without a file", async () => `?id=${await given.bulletin()}`, 404, /không có tệp/],
    [
      "a bulletin whose file is missing from its folder",
      async () => `?id=${await given.bulletin({ file: "da-xoa.pdf", fileOnDisk: false })}`,
      404,
      /không có tệp/,
    ],
    [
      "a bulletin whose stored file name would leave the folder",
      async () => `?id=${await given.bulletin({ file: "../talvo.sqlite", fileOnDisk: false })}`,
      404,
      /không có tệp/,
    ],
    ["no id", async () => "", 400, /không hợp lệ/],
    ["an empty id", async () => "?id=", 400, /không hợp lệ/],
    ["a path for an id", async () => "?id=..%2F..%2Ftalvo.sqlite", 400, /không hợp lệ/],
    ["an id given twice", async () => "?id=1&id=2", 400, /không hợp lệ/],
  ])("answers %s with a short page and %i", async (_case, query, status, text) => {
    const page = await open(await query());
    expect(page.status).toBe(status);
    expectSafePage(page);
    expect(page.html).toMatch(text);
    // A refusal must offer nothing to open: no embedded file and no link.
    expect(page.html).not.toMatch(/<embed|<a\s/);
  });

  // The same climb written three ways: plain, with an encoded slash, and with encoded dots.
  it.each([
    `${BULLETIN_FILES_PATH}../talvo.sqlite`,
    `${BULLETIN_FILES_PATH}..%2ftalvo.sqlite`,
    `${BULLETIN_FILES_PATH}%2e%2e/talvo.sqlite`,
  ])("never serves the database through the files' folder: %s", async (url) => {
    const res = await service.app.inject({ method: "GET", url });
    // The exact refusal status is left open; what counts is that it isn't 200 and that the body
    // lacks the text an SQLite file begins with.
    expect(res.statusCode).not.toBe(200);
    expect(res.body).not.toContain("SQLite format");
  });
});

/*
 * Checks the security headers at two levels: first the function that hashes a page's inline
 * blocks, on bare strings, then a running service answering injected requests. That service serves
 * a small client folder whose start page holds known blocks, and the tests work out the expected
 * hashes for themselves. They share the service and the folder, and one of them rewrites the start
 * page, so a test that expects the first page's hashes has to run before it.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { callAddress } from "./api";
import { ASSETS_PATH, BULLETIN_FILES_PATH, HELP_VIDEOS_PATH } from "./files";
import { PAGE_CSP } from "./routes/home";
import { inlineHashes } from "./security";
import { PHOTOS_PATH } from "./storage/serve";
import { builders, type Service, startService } from "./testkit";

/**
 * Hashes the text exactly as given, without touching line ends, so expected content has to be
 * written with line feeds, as a browser has it after parsing.
 */
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

const FIRST = `\n  window.settingsFile = fetch("settings.json");\n`;
const SECOND = `\n  requestAnimationFrame(() => (window.splashShownAt = performance.now()));\n`;
const STYLE = "body{margin:0}";
/**
 * The bundle's script tag has a src and so should add no hash. The second script is a parameter,
 * so that a later build can differ in it alone.
 */
const page = (second: string) =>
  `<!doctype html><html><head><script>${FIRST}</script>` +
  `<script type="module" crossorigin src="/assets/index-abc.js"></script><style>${STYLE}</style></head>` +
  `<body><script>${second}</script><div id="app"></div></body></html>`;

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  expect(typeof header).toBe("string");
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name = "", ...values]) => [name, values]),
  );
}

describe("inlineHashes", () => {
  // Each row gives the expected scripts before the styles. A block that occurs twice is named
  // once, and in the line-end row both the CR LF pair and the lone CR become one line feed before
  // hashing.
  it.each([
    ["an inline script", `<script>${FIRST}</script>`, [sha(FIRST)], []],
    ["a script with an address", `<script type="module" src="/a.js"></script>`, [], []],
    ["a module script inline", `<script type="module">${SECOND}</script>`, [sha(SECOND)], []],
    ["one block twice", `<script>a()</script><SCRIPT >a()</SCRIPT>`, [sha("a()")], []],
    [
      "Windows line ends, as the browser reads them",
      "<script>a()\r\nb()\r</script>",
      [sha("a()\nb()\n")],
      [],
    ],
    ["a stylesheet", `<style media="all">${STYLE}</style>`, [], [sha(STYLE)]],
    ["no inline block", `<link rel="stylesheet" href="/a.css">`, [], []],
  ])("names %s", (_case, html, scripts, styles) => {
    expect(inlineHashes(html)).toEqual({ scripts, styles });
  });
});

describe("the security headers", () => {
  let service: Service;
  let clientDir: string;

  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), "talvo-client-"));
    mkdirSync(join(clientDir, "assets"));
    writeFileSync(join(clientDir, "index.html"), page(SECOND));
    writeFileSync(join(clientDir, "assets", "index-abc.js"), "export {};");
    writeFileSync(join(clientDir, "settings.json"), "{}");
    service = await startService({ clientDir });
    // The folder can only be filled now, since its path comes from the started service's config;
    // recursive lets it exist already.
    mkdirSync(join(service.config.dataDir, "uploads"), { recursive: true });
    writeFileSync(join(service.config.dataDir, "uploads", "photo.jpg"), "<script>alert(1)</script>");
  });
  afterAll(() => service.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: "GET", url, headers });

  it("lets the start page run its own inline scripts and styles, and nothing else inline", async () => {
    const res = await get("/");
    expect(res.statusCode).toBe(200);
    const policy = directives(res.headers["content-security-policy"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    // The hashes follow the order of the blocks in the page: toEqual compares arrays by position,
    // so the first script's hash has to come first.
    expect(policy.get("script-src")).toEqual(["'self'", sha(FIRST), sha(SECOND)]);
    expect(policy.get("script-src-attr")).toEqual(["'none'"]);
    expect(policy.get("style-src-elem")).toEqual(["'self'", sha(STYLE)]);
    expect(policy.get("style-src-attr")).toEqual(["'unsafe-inline'"]);
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:", "https:"]);
    expect(policy.get("media-src")).toEqual(["'self'", "https:"]);
    expect(policy.get("connect-src")).toEqual(["'self'", "https:"]);
    for (const name of ["object-src", "frame-ancestors"]) expect(policy.get(name)).toEqual(["'none'"]);
    for (const name of ["base-uri", "form-action"]) expect(policy.get(name)).toEqual(["'self'"]);
    expect(String(res.headers["content-security-policy"])).not.toMatch(/unsafe-eval|upgrade-insecure/);
  });

  it("follows a new build of the start page without a restart", async () => {
    const changed = `\n  window.splashShownAt = 0;\n`;
    writeFileSync(join(clientDir, "index.html"), page(changed));
    // Moves the file's time a minute ahead, so that its time and size together differ from those
    // last seen even if the rewrite fell within the same clock tick.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(clientDir, "index.html"), later, later);
    // The page is looked at again once its check interval has passed.
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 2000);
    const policy = directives((await get("/")).headers["content-security-policy"]);
    // The last check is now recorded about 2000 ms ahead of the real clock, so the cached hashes
    // stay in use until real time is a second past that point.
    vi.restoreAllMocks();
    expect(policy.get("script-src")).toEqual(["'self'", sha(FIRST), sha(changed)]);
  });

  it.each([
    ["the start page", "/"],
    ["the settings", "/settings.json"],
    ["a bundle", `${ASSETS_PATH}index-abc.js`],
    ["a call without a token", callAddress("Account/UserInfo")],
    ["an unknown address", "/no/such/page"],
    ["a photograph", `${PHOTOS_PATH}photo.jpg`],
    ["the help video", `${HELP_VIDEOS_PATH}huongdan2.mp4`],
  ])("sends %s unsniffed, unframed, without HSTS and readable by the native app", async (_case, url) => {
    const res = await get(url);
    // The status is left out of the checks: the headers are expected whatever the service answers
    // to the address.
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["x-frame-options"]).toBe("DENY");
    expect(directives(res.headers["content-security-policy"]).get("frame-ancestors")).toEqual(["'none'"]);
    expect(res.headers["strict-transport-security"]).toBeUndefined();
    expect(res.headers["cross-origin-resource-policy"]).toBe("cross-origin");
    expect(res.headers["cross-origin-embedder-policy"]).toBeUndefined();
    expect(res.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  });

  it("lets the bulletin page show its file in place, and keeps the page's own policy", async () => {
    const id = await builders(service).bulletin({ title: "Bảng giá", file: "bang-gia.pdf" });

    const file = await get(`${BULLETIN_FILES_PATH}bang-gia.pdf`);
    expect(file.statusCode).toBe(200);
    // Both headers have to allow the frame: browsers that know frame-ancestors go by it, older
    // ones by X-Frame-Options.
    expect(file.headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(file.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'self'");
    expect(file.headers["x-content-type-options"]).toBe("nosniff");

    const bulletin = await get(`/Home/ThongBao?id=${id}`);
    expect(bulletin.statusCode).toBe(200);
    // An exact match shows that the page's policy replaced the general one, which the onRequest
    // hook had already put on the answer.
    expect(bulletin.headers["content-security-policy"]).toBe(PAGE_CSP);
  });

  it("still answers the native app across origins", async () => {
    const origin = "capacitor://localhost";
    const preflight = await service.app.inject({
      method: "OPTIONS",
      url: callAddress("Account/UserInfo"),
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(origin);
    const call = await get(callAddress("Account/UserInfo"), { origin });
    expect(call.headers["access-control-allow-origin"]).toBe(origin);
    // Leaving the header out is what makes a browser keep the answer from the asking page's
    // scripts; the call itself may still be answered.
    expect(
      (await get(callAddress("Account/UserInfo"), { origin: "https://evil.example" })).headers,
    ).not.toHaveProperty("access-control-allow-origin");
  });
});

import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import helmet from "@fastify/helmet";
import type { FastifyInstance, FastifyReply } from "fastify";

/** A page's inline scripts and stylesheets, each named by its hash as a policy names it. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

// Browsers hash the text as parsed, and parsing turns every line end into a line feed.
const hash = (text: string) =>
  `'sha256-${createHash("sha256").update(text.replace(/\r\n?/g, "\n")).digest("base64")}'`;

/** The hashes of the inline `<script>` (those without `src`) and `<style>` blocks of a page. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes ?? ""))
    .map(([, , content]) => hash(content ?? ""));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, content]) =>
    hash(content ?? ""),
  );
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** How often the start page is looked at for a new build: not on every answer. */
const START_PAGE_CHECK_MS = 1000;

/**
 * The hashes of the served start page, read again whenever the file changes: a build made while the
 * service runs brings its own inline blocks (the entry's stylesheet changes with every style).
 */
function startPageHashes(file: string): () => InlineHashes {
  let seen: string | null = null;
  let checkedAt = Number.NEGATIVE_INFINITY;
  let current: InlineHashes = { scripts: [], styles: [] };
  return () => {
    const now = performance.now();
    if (now - checkedAt < START_PAGE_CHECK_MS) return current;
    checkedAt = now;
    const stat = statSync(file, { throwIfNoEntry: false });
    const version = stat ? `${stat.mtimeMs}:${stat.size}` : "";
    if (version !== seen) {
      seen = version;
      try {
        current = stat ? inlineHashes(readFileSync(file, "utf8")) : { scripts: [], styles: [] };
      } catch {
        current = { scripts: [], styles: [] };
      }
    }
    return current;
  };
}

/**
 * The policy for the start page's inline blocks: its own scripts by hash and nothing else inline, so
 * markup that slips into a page cannot run a script. Pictures, tiles and the help video may come from
 * any https site the settings name; so may the service itself.
 */
export function contentSecurityPolicy({ scripts, styles }: InlineHashes): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(" "),
    "script-src-attr 'none'",
    // For engines without the two directives below; the others ignore it.
    "style-src 'self' 'unsafe-inline'",
    ["style-src-elem 'self'", ...styles].join(" "),
    // Widgets (the map, the grid, the pickers) place and size their parts through style attributes.
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' https:",
    "connect-src 'self' https:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    // No upgrade-insecure-requests: the demo runs on plain http.
  ].join("; ");
}

/** Security headers on every answer: the policy above, and helmet's others (framing, sniffing...). */
export async function registerSecurityHeaders(app: FastifyInstance, clientDir: string): Promise<void> {
  const hashes = startPageHashes(join(clientDir, "index.html"));
  let policyFor: InlineHashes | null = null;
  let policy = "";
  // Written out once per build of the start page rather than on every answer.
  const currentPolicy = () => {
    const now = hashes();
    if (now !== policyFor) {
      policyFor = now;
      policy = contentSecurityPolicy(now);
    }
    return policy;
  };
  app.addHook("onRequest", (_request, reply, done) => {
    reply.header("content-security-policy", currentPolicy());
    done();
  });
  await app.register(helmet, {
    contentSecurityPolicy: false,
    xFrameOptions: { action: "deny" },
    // Never on: the demo runs on plain http on the LAN, and a browser told to insist on https for the
    // address would refuse it from then on.
    strictTransportSecurity: false,
    // The native app shows the service's photographs and video from its own origin (capacitor://localhost).
    crossOriginResourcePolicy: { policy: "cross-origin" },
    // Tiles and videos from other sites carry no opt-in header for it, so they would be blocked.
    crossOriginEmbedderPolicy: false,
    // Tile services ask to know the site their tiles are shown on (OpenStreetMap refuses requests without it).
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
  });
}

/**
 * For a file that the service's own pages embed (a bulletin's PDF): framed by the same origin only, and
 * nothing in it may run or load anything.
 */
export function embeddableBySelf(reply: FastifyReply): void {
  reply
    .header("x-frame-options", "SAMEORIGIN")
    .header("content-security-policy", "default-src 'none'; frame-ancestors 'self'");
}

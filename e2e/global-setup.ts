import { existsSync } from "node:fs";
import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const BUILT = fileURLToPath(new URL("../dist", import.meta.url));

/**
 * Serves a copy of the built app for the whole run: a build that replaces dist/
 * meanwhile (its chunks have new names) cannot pull code from under an open page.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(join(BUILT, "index.html"))) {
    throw new Error("dist/ has no built app: run `npm run test:e2e`, which builds it first");
  }
  const copy = await mkdtemp(join(tmpdir(), "talvo-e2e-client-"));
  await cp(BUILT, copy, { recursive: true });
  process.env.E2E_CLIENT_DIR = copy;
  return () => rm(copy, { recursive: true, force: true });
}

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
const START_TIMEOUT_MS = 60_000;

/** The real service in processes of its own (`npm run service`), with what it printed so far. */
export interface ServiceProcess {
  /** Root address, ending with "/". */
  url: string;
  child: ChildProcess;
  output(): string;
}

/**
 * Starts `service/src/main.ts` on a free loopback port with these settings on top of this process's
 * environment, its receipt key in a folder of its own unless told, removed when it ends; answers once
 * the banner names its address.
 */
export async function startServiceProcess(settings: Record<string, string>): Promise<ServiceProcess> {
  const keyDir = mkdtempSync(join(tmpdir(), "talvo-receipt-key-"));
  const child = spawn(process.execPath, ["--import", "tsx", "service/src/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      RECEIPT_KEY_FILE: join(keyDir, "receipt-key.pem"),
      ...settings,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.once("exit", () => rmSync(keyDir, { recursive: true, force: true }));
  let log = "";
  const keep = (chunk: Buffer) => {
    log += chunk.toString();
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`the service did not start:\n${log}`)), START_TIMEOUT_MS);
    const look = () => {
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(log);
      if (!found) return;
      clearTimeout(timer);
      done(found[0]);
    };
    child.stdout?.on("data", look);
    child.once("exit", (code) => {
      clearTimeout(timer);
      fail(new Error(`the service ended (${code}):\n${log}`));
    });
  });
  return { url, child, output: () => log };
}

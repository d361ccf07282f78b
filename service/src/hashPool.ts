import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

/** The options of a scrypt hash, as `crypto.scrypt` takes them. */
export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/**
 * A hashing thread: each job runs `scryptSync` on the thread itself, so hashes run side by side up to
 * the pool's size whatever libuv's own pool holds, and never queue the service's file reads behind them.
 * Plain CommonJS handed over as text: it runs the same under tsx, vitest and a built service.
 */
const THREAD_SOURCE = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

/** Threads that make scrypt hashes, at most `size` at once; jobs beyond wait their turn in order. */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly waiting: Job[] = [];
  private started = 0;

  constructor(readonly size: number) {}

  hash(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ password, salt, keyLength, options, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    if (this.waiting.length === 0) return;
    const worker = this.idle.pop() ?? (this.started < this.size ? this.startThread() : null);
    if (!worker) return;
    const { resolve, reject, ...work } = this.waiting.shift()!;
    const onMessage = (answer: { key?: Uint8Array; error?: string }) => {
      worker.off("exit", onExit);
      this.idle.push(worker);
      worker.unref();
      if (answer.key) resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.byteLength));
      else reject(new Error(answer.error ?? "scrypt failed"));
      this.next();
    };
    // A thread that ends mid-job fails that job only; the next job gets a new thread.
    const onExit = (code: number) => {
      worker.off("message", onMessage);
      reject(new Error(`The hashing thread ended (${code})`));
      this.next();
    };
    worker.once("message", onMessage);
    worker.once("exit", onExit);
    // A thread at work keeps the process alive until its answer; an idle one does not.
    worker.ref();
    worker.postMessage(work);
  }

  private startThread(): Worker {
    const worker = new Worker(THREAD_SOURCE, { eval: true });
    this.started++;
    worker.once("exit", () => {
      this.started--;
      const at = this.idle.indexOf(worker);
      if (at !== -1) this.idle.splice(at, 1);
    });
    // A thread's own fault ends it: the job in hand hears of it by the exit.
    worker.on("error", () => {});
    return worker;
  }

  /** Ends the idle threads; for tests that want none left. */
  async close(): Promise<void> {
    await Promise.all([...this.idle].map((worker) => worker.terminate()));
  }
}

/** Hashing threads a process gets by default: its share of the machine's cores. */
export const defaultHashThreads = (processes: number) =>
  Math.max(1, Math.ceil(availableParallelism() / processes));

let shared = new HashPool(availableParallelism());

/** The process's pool; `setHashThreads` sizes it at start. */
export const hashPool = () => shared;

/** Sizes the process's pool; called at start, before any hash. */
export function setHashThreads(size: number): void {
  if (size !== shared.size) shared = new HashPool(size);
}

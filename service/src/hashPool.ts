import { scrypt } from "node:crypto";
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

/** Whatever makes the process's scrypt hashes. */
export interface Hasher {
  hash(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer>;
}

/** Threads that make scrypt hashes, at most `size` at once; jobs beyond wait their turn in order. */
export class HashPool implements Hasher {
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

/** The threads libuv keeps for file work, which a forked process gets beside its hashing ones. */
const LIBUV_FILE_THREADS = 4;

/**
 * The size of a forked process's libuv pool (`UV_THREADPOOL_SIZE`, read when its pool first starts):
 * its hashing threads and the pool's own four.
 */
export const libuvPoolSize = (hashThreads: number) => LIBUV_FILE_THREADS + hashThreads;

/**
 * Hashes on libuv's own pool, for a process started with that pool sized for them: the 200 hashes of a
 * sign-in burst ran there in 4.2–4.8 s against 5.5–6.4 s on worker threads running `scryptSync`.
 */
export const libuvHasher: Hasher = {
  hash: (password, salt, keyLength, options) =>
    new Promise((resolve, reject) => {
      scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
    }),
};

let shared: Hasher = new HashPool(availableParallelism());

/** The process's hasher; `setHashThreads` or `hashOnLibuv` chooses it at start. */
export const hashPool = () => shared;

/**
 * Sizes the process's own hashing threads; called at start, before any hash, by a process whose libuv
 * pool was not sized for hashing (it cannot be once the process runs).
 */
export function setHashThreads(size: number): void {
  if (!(shared instanceof HashPool) || size !== shared.size) shared = new HashPool(size);
}

/** Hashes on libuv's pool; only for a process started with `libuvPoolSize` in its environment. */
export function hashOnLibuv(): void {
  shared = libuvHasher;
}

/** What the service answers while its database cannot be reached, in the one error shape. */
export const UNAVAILABLE_TEXT = "Hệ thống đang tạm gián đoạn, vui lòng thử lại sau ít phút.";
/** Seconds a caller is asked to wait before trying again (`Retry-After`). */
export const RETRY_AFTER_SECONDS = 5;

/**
 * PostgreSQL's codes of a server going or gone: the connection exceptions (class 08), an administrator's
 * or a crash's shutdown, a server starting or stopping, and a server out of connection slots.
 */
const SERVER_GONE = /^(08...|57P0[1-4]|53300)$/;
/** Node's codes of a network path to the server that failed. */
const NETWORK =
  /^(ECONNREFUSED|ECONNRESET|ECONNABORTED|EPIPE|ETIMEDOUT|EHOSTUNREACH|ENETUNREACH|ENOTFOUND|EAI_AGAIN)$/;
/** SQLite's codes of a file another writer held past the busy timeout. */
const SQLITE_HELD = /^SQLITE_(BUSY|LOCKED)/;
/** The texts node-postgres fails with when a connection ends or cannot be had, which carry no code. */
const PG_CONNECTION_TEXT =
  /^(Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect|Client was closed and is not queryable)/;

/**
 * Whether an error means the database cannot be reached right now, so that the same request may well
 * succeed in a few seconds, as opposed to a fault of the request or of the service.
 */
export function isDatabaseUnreachable(error: unknown, depth = 0): boolean {
  if (depth > 4 || error === null || typeof error !== "object") return false;
  const { code, message, cause, errors } = error as {
    code?: unknown;
    message?: unknown;
    cause?: unknown;
    errors?: unknown;
  };
  if (typeof code === "string" && (SERVER_GONE.test(code) || NETWORK.test(code) || SQLITE_HELD.test(code)))
    return true;
  if (typeof message === "string" && PG_CONNECTION_TEXT.test(message)) return true;
  // A connection to a name with several addresses fails with one error per address.
  if (Array.isArray(errors) && errors.some((inner) => isDatabaseUnreachable(inner, depth + 1))) return true;
  return isDatabaseUnreachable(cause, depth + 1);
}

/** The pauses between attempts to reach the database at start: quick at first, then every few seconds. */
export const START_RETRY_MS = [250, 500, 1000, 2000, 5000];

/**
 * Runs `open` until it succeeds or fails for another reason than an unreachable database, pausing
 * between attempts; `notice` hears once that the database is awaited, and once that it answered.
 */
export async function whenReachable<T>(
  open: () => Promise<T>,
  notice: (line: string) => void,
  pause: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      const opened = await open();
      if (attempt > 0) notice("The database answers; starting");
      return opened;
    } catch (error) {
      if (!isDatabaseUnreachable(error)) throw error;
      if (attempt === 0)
        notice(`The database cannot be reached (${errorLine(error)}); trying again until it answers`);
      await pause(START_RETRY_MS[Math.min(attempt, START_RETRY_MS.length - 1)]);
    }
  }
}

/** An error's code and first line, for a log line without a stack. */
export function errorLine(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === "string" && message !== "" ? message.split("\n")[0] : String(error);
  return typeof code === "string" && !text.includes(code) ? `${code} ${text}` : text;
}

/** A line of the database's fate on standard error, naming the process among several. */
export const processNotice = (line: string) => console.error(`Service process ${process.pid}: ${line}`);

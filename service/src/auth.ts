import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { roleOf } from "#/contract";
import { callAddress } from "./api";
import type { Db } from "./db";
import { compiledOnce } from "./db/compiled";
import { hashPool } from "./hashPool";
import { HttpError } from "./http";

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** The cost of a scrypt hash: N = 2^`log2N`, block size `r`, parallelism `p`. */
export interface ScryptParams {
  log2N: number;
  r: number;
  p: number;
}

/** The cost of new hashes: 128 MiB and about a third of a second of one core each. */
export const SCRYPT_PARAMS: ScryptParams = { log2N: 17, r: 8, p: 1 };

/**
 * The cost of the hash of a password the service makes up itself (`issuedPassword`): 80 random bits
 * need no slow hash to stand guessing, and a cheap one lets an import give thousands of accounts theirs
 * in seconds. The first good sign-in makes it again at the full cost.
 */
export const ISSUED_PASSWORD_COST: ScryptParams = { log2N: 12, r: 8, p: 1 };

/** A password made up for an account: 16 letters and digits of 32 (80 random bits), read without mix-ups. */
export function issuedPassword(): string {
  // No l, o, 0 or 1, which read alike.
  const letters = "abcdefghijkmnpqrstuvwxyz23456789";
  return [...randomBytes(16)].map((b) => letters[b % 32]).join("");
}

/** Node's defaults, which made the first hashes, stored without their cost as "scrypt$<salt>$<hash>". */
const FIRST_PARAMS: ScryptParams = { log2N: 14, r: 8, p: 1 };

/** More memory than a stored hash may ask for: a damaged one is refused rather than obeyed. */
const MAX_MEMORY = 1024 ** 3;

const memoryOf = ({ log2N, r }: ScryptParams) => 128 * 2 ** log2N * r;

function scryptKey(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const { log2N, r, p } = params;
  // Node refuses more than 32 MiB unless told, and N = 2^17 needs 128 MiB.
  const options = { N: 2 ** log2N, r, p, maxmem: 2 * memoryOf(params) };
  return hashPool().hash(password, salt, KEY_LENGTH, options);
}

const format = ({ log2N, r, p }: ScryptParams, salt: Buffer, key: Buffer) =>
  `scrypt$${log2N}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;

interface StoredHash {
  params: ScryptParams;
  salt: Buffer;
  key: Buffer;
}

/** A stored hash, "scrypt$<log2N>$<r>$<p>$<salt>$<key>" or the first form; null when malformed. */
function parse(stored: string): StoredHash | null {
  const parts = stored.split("$");
  if (parts[0] !== "scrypt") return null;
  let params: ScryptParams;
  if (parts.length === 3) params = FIRST_PARAMS;
  else if (parts.length === 6) {
    const [log2N, r, p] = parts.slice(1, 4).map(Number);
    params = { log2N, r, p };
  } else return null;
  const sane =
    [params.log2N, params.r, params.p].every((n) => Number.isInteger(n) && n >= 1) &&
    params.p <= 16 &&
    memoryOf(params) <= MAX_MEMORY;
  const salt = Buffer.from(parts[parts.length - 2], "base64");
  const key = Buffer.from(parts[parts.length - 1], "base64");
  return sane && salt.length > 0 && key.length === KEY_LENGTH ? { params, salt, key } : null;
}

/** A hash of a password at a cost (the current one unless told), with the cost written in it. */
export async function hashPassword(password: string, params: ScryptParams = SCRYPT_PARAMS): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(params, salt, await scryptKey(password, salt, params));
}

/** Whether a password is the one a stored hash was made of; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash) return false;
  const key = await scryptKey(password, hash.salt, hash.params);
  return timingSafeEqual(key, hash.key);
}

/**
 * Checks a password against an account's stored hash or, without an account, against a hash at `params`
 * that nothing matches, so that the answer takes as long whether the account exists or not.
 */
export async function checkPassword(
  password: string,
  stored: string | undefined,
  params: ScryptParams,
): Promise<boolean> {
  if (stored !== undefined) return verifyPassword(password, stored);
  // Random bytes cost the same scrypt as a real hash, with no hash to make first.
  await verifyPassword(password, format(params, randomBytes(SALT_LENGTH), randomBytes(KEY_LENGTH)));
  return false;
}

/** Whether a stored hash costs less than `params` in any way: a good sign-in makes it again. */
export function weakerThan(stored: string, params: ScryptParams): boolean {
  const hash = parse(stored);
  return (
    hash === null || hash.params.log2N < params.log2N || hash.params.r < params.r || hash.params.p < params.p
  );
}

export const sha256 = (value: string) => createHash("sha256").update(value).digest("hex");

/** A fresh opaque token; only its hash is ever stored. */
export const newToken = () => randomBytes(32).toString("base64url");

/** The signed-in user behind a request's bearer token. */
export interface Caller {
  id: number;
  nhom: number;
  taiKhoan: string;
  tokenHash: string;
}

/** The user of a token, by the token's hash: asked by every request. */
const tokenOwner = compiledOnce((db: Db, tokenHash: string) =>
  db
    .selectFrom("token")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "token.nguoi_dung")
    .select([
      "nguoi_dung.id",
      "nguoi_dung.nhom",
      "nguoi_dung.tai_khoan",
      "nguoi_dung.ngung",
      "token.het_han",
      "token.thu_hoi",
    ])
    .where("token.hash", "=", tokenHash),
);

/**
 * What a user of a group the app does not serve may call: their own record, which tells the app to
 * refuse them, and the sign-out.
 */
export const OUTSIDE_GROUP_PATHS: ReadonlySet<string> = new Set([
  callAddress("Account/UserInfo"),
  callAddress("Account/Logout"),
]);

/**
 * Resolves the `Authorization` header to its user, or refuses with 401; a user of a group the app does not
 * serve is refused as a bad token everywhere but `OUTSIDE_GROUP_PATHS`, and one of a disabled account
 * everywhere, whenever the token was issued.
 */
export async function authenticate(db: Db, request: FastifyRequest): Promise<Caller> {
  const header = request.headers.authorization ?? "";
  const match = /^bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) throw new HttpError(401, "Missing bearer token");
  const tokenHash = sha256(match[1]);
  const [row] = await tokenOwner(db, tokenHash);
  const served =
    row && (roleOf(row.nhom) !== null || OUTSIDE_GROUP_PATHS.has(request.routeOptions.url ?? ""));
  if (!row || row.thu_hoi !== null || row.het_han <= new Date().toISOString() || !served || row.ngung === 1) {
    throw new HttpError(401, "Invalid or expired token");
  }
  return { id: row.id, nhom: row.nhom, taiKhoan: row.tai_khoan, tokenHash };
}

import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { Db } from "./db";
import { HttpError } from "./http";

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await scryptAsync(password, Buffer.from(salt, "base64"));
  return key.length === expected.length && timingSafeEqual(key, expected);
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

/** Resolves the `Authorization` header to its user, or refuses with 401. */
export async function authenticate(db: Db, request: FastifyRequest): Promise<Caller> {
  const header = request.headers.authorization ?? "";
  const match = /^bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) throw new HttpError(401, "Missing bearer token");
  const tokenHash = sha256(match[1]);
  const row = await db
    .selectFrom("token")
    .innerJoin("nguoi_dung", "nguoi_dung.id", "token.nguoi_dung")
    .select(["nguoi_dung.id", "nguoi_dung.nhom", "nguoi_dung.tai_khoan", "token.het_han", "token.thu_hoi"])
    .where("token.hash", "=", tokenHash)
    .executeTakeFirst();
  if (!row || row.thu_hoi !== null || row.het_han <= new Date().toISOString()) {
    throw new HttpError(401, "Invalid or expired token");
  }
  return { id: row.id, nhom: row.nhom, taiKhoan: row.tai_khoan, tokenHash };
}

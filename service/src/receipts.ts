import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
  sign,
  verify,
} from "node:crypto";
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** What the service vouches for of one stored photograph. */
export interface ReceiptFacts {
  /** SHA-256 (hex) of the stored bytes. */
  sha256: string;
  /** The uploading account's name. */
  account: string;
  /** The visit the photograph is filed under; null for the groups filed outside visits. */
  visit: number | null;
  group: number;
  /** The position text it was uploaded with; "" when none. */
  position: string;
  /** When the service received it, ISO 8601 in UTC. */
  received: string;
}

/** A receipt's signed content: its form, the signing key's id, and the facts. */
export interface ReceiptPayload extends ReceiptFacts {
  v: 1;
  key: string;
}

/** The signing key of receipts and its public half. */
export interface ReceiptKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** The public half as served, SPKI PEM. */
  publicPem: string;
  /** The first 16 hex digits of the SHA-256 of the public half's DER: tells which key signed. */
  id: string;
}

function keyOf(privateKey: KeyObject): ReceiptKey {
  if (privateKey.asymmetricKeyType !== "ed25519") throw new Error("the receipt key is not an Ed25519 key");
  const publicKey = createPublicKey(privateKey);
  return {
    privateKey,
    publicKey,
    publicPem: publicKey.export({ type: "spki", format: "pem" }).toString(),
    id: keyId(publicKey),
  };
}

export function keyId(publicKey: KeyObject): string {
  return createHash("sha256")
    .update(publicKey.export({ type: "spki", format: "der" }))
    .digest("hex")
    .slice(0, 16);
}

/** The key in `file`; throws naming the file (never its content) when it is missing or not a key. */
export function readReceiptKey(file: string): ReceiptKey {
  let pem: Buffer;
  try {
    pem = readFileSync(file);
  } catch (error) {
    throw new Error(
      `The receipt key ${file} cannot be read (${(error as NodeJS.ErrnoException).code ?? "error"})`,
    );
  }
  try {
    return keyOf(createPrivateKey(pem));
  } catch {
    throw new Error(`The receipt key ${file} is not an Ed25519 private key in PEM form`);
  }
}

/**
 * The key in `file`, made there first when there is none. The new key is written whole under a
 * temporary name and linked into place, so that a second starter either finds no file or the whole
 * key, and two starters racing end with one key. Only the service's first process may call it.
 */
export function ensureReceiptKey(file: string): { key: ReceiptKey; created: boolean } {
  try {
    return { key: readReceiptKey(file), created: false };
  } catch (error) {
    if (!(error instanceof Error) || !error.message.includes("(ENOENT)")) throw error;
  }
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const { privateKey } = generateKeyPairSync("ed25519");
  // Named by the process, so no other starter writes it; one a crash left behind is written anew.
  const temporary = `${file}.${process.pid}.tmp`;
  rmSync(temporary, { force: true });
  writeFileSync(temporary, privateKey.export({ type: "pkcs8", format: "pem" }), { mode: 0o600, flag: "wx" });
  let created = true;
  try {
    linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    created = false;
  } finally {
    rmSync(temporary, { force: true });
  }
  return { key: readReceiptKey(file), created };
}

const base64url = (bytes: Buffer) => bytes.toString("base64url");

/** The receipt of `facts`: "{payload}.{signature}", both base64url, the signature over the payload's bytes. */
export function signReceipt(key: ReceiptKey, facts: ReceiptFacts): string {
  const payload: ReceiptPayload = { v: 1, key: key.id, ...facts };
  const bytes = Buffer.from(JSON.stringify(payload));
  return `${base64url(bytes)}.${base64url(sign(null, bytes, key.privateKey))}`;
}

/** Why a receipt does not vouch for a file, or its facts when it does. */
export type ReceiptCheck = { ok: true; payload: ReceiptPayload } | { ok: false; problem: string };

/** Checks a receipt against the photograph's bytes and the public key it must be signed with. */
export function checkReceipt(receipt: string, file: Buffer, publicKey: KeyObject): ReceiptCheck {
  const parts = receipt.trim().split(".");
  if (parts.length !== 2 || !parts.every((part) => /^[A-Za-z0-9_-]+$/.test(part)))
    return { ok: false, problem: "the receipt is not of the form {payload}.{signature}" };
  const bytes = Buffer.from(parts[0], "base64url");
  let payload: ReceiptPayload;
  try {
    payload = JSON.parse(bytes.toString("utf8"));
  } catch {
    return { ok: false, problem: "the receipt's payload is not JSON" };
  }
  if (payload?.v !== 1 || typeof payload.sha256 !== "string")
    return { ok: false, problem: "the receipt's payload is not one this service writes" };
  if (payload.key !== keyId(publicKey))
    return {
      ok: false,
      problem: `the receipt was signed by key ${payload.key}, not by the key given (${keyId(publicKey)})`,
    };
  if (!verify(null, bytes, publicKey, Buffer.from(parts[1], "base64url")))
    return {
      ok: false,
      problem: "the signature does not match the receipt: it was altered or not signed by this key",
    };
  const actual = createHash("sha256").update(file).digest("hex");
  if (actual !== payload.sha256.toLowerCase())
    return {
      ok: false,
      problem: `the file's SHA-256 is ${actual}, the receipt vouches for ${payload.sha256}`,
    };
  return { ok: true, payload };
}

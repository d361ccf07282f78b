/*
 * Exercises the receipt key's life on disk and the signing and checking of receipts, against real
 * files and real Ed25519 keys. Each test works in its own temporary directory, held in a shared
 * variable that is set before the test and removed after it, so no key carries over from one test
 * to the next. The first group makes, rereads and refuses key files; the second signs the facts of
 * a small buffer, then checks the receipt as signed or after one change.
 */
import { createHash, createPublicKey, generateKeyPairSync } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkReceipt, ensureReceiptKey, type ReceiptFacts, readReceiptKey, signReceipt } from "./receipts";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "talvo-receipts-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const FILE = Buffer.from("the photograph's bytes");
const FACTS: Omit<ReceiptFacts, "sha256"> = {
  account: "pg01",
  visit: 12,
  group: 1,
  position: "10.7705, 106.692",
  received: "2027-01-03T01:15:00.000Z",
};
/**
 * The hash is computed from the bytes given, so the facts agree with the file unless a test swaps
 * one of them afterwards.
 */
const factsOf = (file: Buffer): ReceiptFacts => ({
  ...FACTS,
  sha256: createHash("sha256").update(file).digest("hex"),
});

describe("the receipt key", () => {
  it("is made once, readable only by its owner, and read again unchanged", () => {
    // The "keys" directory does not exist yet, so making the key must create it too.
    const file = join(dir, "keys", "receipt-key.pem");
    const first = ensureReceiptKey(file);
    const again = ensureReceiptKey(file);
    expect([first.created, again.created]).toEqual([true, false]);
    expect(again.key.publicPem).toBe(first.key.publicPem);
    // Masks the group and other bits: 0o600 & 0o077 is 0, while 0o640 would leave 0o040 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(first.key.id).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    ["not a key", "hello"],
    [
      "a key of another kind",
      generateKeyPairSync("ec", { namedCurve: "P-256" }).privateKey.export({ type: "pkcs8", format: "pem" }),
    ],
  ])("refuses a file that is %s, without showing it", (_case, content) => {
    const file = join(dir, "receipt-key.pem");
    writeFileSync(file, content);
    expect(() => ensureReceiptKey(file)).toThrow(/is not an Ed25519 private key/);
    // Anchored at both ends, so a message with any of the file's content appended would fail.
    expect(() => readReceiptKey(file)).toThrow(
      /^The receipt key \S+ is not an Ed25519 private key in PEM form$/,
    );
    // Only a missing file leads to a new key; one that cannot be parsed must stay as it was.
    expect(readFileSync(file, "utf8")).toBe(String(content));
  });

  it("is made over a temporary file a crash left behind, and leaves none itself", () => {
    const file = join(dir, "receipt-key.pem");
    // The very name this process will use. The key is written with the exclusive "wx" flag, which
    // would fail if the leftover were not removed first.
    writeFileSync(`${file}.${process.pid}.tmp`, "half a key");
    expect(ensureReceiptKey(file).created).toBe(true);
    expect(readdirSync(dir)).toEqual(["receipt-key.pem"]);
  });

  it("is not made by a process that only reads it", () => {
    expect(() => readReceiptKey(join(dir, "none.pem"))).toThrow(/cannot be read \(ENOENT\)/);
  });
});

describe("a receipt", () => {
  const key = () => ensureReceiptKey(join(dir, "receipt-key.pem")).key;

  it("vouches for the file it was signed for, with its facts", () => {
    const signing = key();
    const facts = factsOf(FILE);
    const check = checkReceipt(signReceipt(signing, facts), FILE, signing.publicKey);
    expect(check).toEqual({ ok: true, payload: { v: 1, key: signing.id, ...facts } });
  });

  // Re-encodes the changed payload but keeps the old signature, so the receipt stays well formed
  // and fails only at the signature.
  const tamper = (receipt: string, change: (payload: Record<string, unknown>) => void) => {
    const [payload, signature] = receipt.split(".");
    const json = JSON.parse(Buffer.from(payload, "base64url").toString());
    change(json);
    return `${Buffer.from(JSON.stringify(json)).toString("base64url")}.${signature}`;
  };

  it.each<[string, (receipt: string) => { receipt: string; file?: Buffer; other?: boolean }, RegExp]>([
    [
      "another file",
      (r) => ({ receipt: r, file: Buffer.from("another photograph") }),
      /the file's SHA-256 is/,
    ],
    [
      "a changed account",
      (r) => ({ receipt: tamper(r, (p) => (p.account = "pg02")) }),
      /signature does not match/,
    ],
    [
      "a changed time",
      (r) => ({ receipt: tamper(r, (p) => (p.received = "2027-01-03T00:00:00.000Z")) }),
      /signature does not match/,
    ],
    [
      "another service's key",
      (r) => ({ receipt: r, other: true }),
      /signed by key \w+, not by the key given/,
    ],
    ["a cut receipt", (r) => ({ receipt: r.split(".")[0] }), /not of the form/],
    ["a payload that is not JSON", (r) => ({ receipt: `aGVsbG8.${r.split(".")[1]}` }), /not JSON/],
  ])("does not vouch for %s", (_case, change, problem) => {
    const signing = key();
    const { receipt, file, other } = change(signReceipt(signing, factsOf(FILE)));
    // A different key has a different id, so the check stops there, before the signature is tried.
    const publicKey = other ? createPublicKey(generateKeyPairSync("ed25519").privateKey) : signing.publicKey;
    expect(checkReceipt(receipt, file ?? FILE, publicKey)).toEqual({
      ok: false,
      problem: expect.stringMatching(problem),
    });
  });
});

/*
 * Runs the verify command's function in-process against real files and keys in a temporary folder,
 * checking the exit code and the printed lines. The setup signs one receipt for one photo, and
 * each case then swaps a single input: the photo, the receipt or the key.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureReceiptKey, signReceipt } from "./receipts";
import { verifyCommand } from "./verifyReceipt";

let dir: string;
const at = (name: string) => join(dir, name);
const PHOTO = Buffer.from("a photograph");

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "talvo-verify-"));
  const { key } = ensureReceiptKey(at("service-key.pem"));
  const receipt = signReceipt(key, {
    sha256: createHash("sha256").update(PHOTO).digest("hex"),
    account: "pg01",
    visit: 7,
    group: 1,
    position: "10.7705, 106.692",
    received: "2027-01-03T01:15:00.000Z",
  });
  writeFileSync(at("photo.jpg"), PHOTO);
  // One added space makes 13 bytes of the photo's 12, enough to change the SHA-256.
  writeFileSync(at("copy.jpg"), Buffer.concat([PHOTO, Buffer.from(" ")]));
  writeFileSync(at("receipt.txt"), `${receipt}\n`);
  writeFileSync(at("public.pem"), key.publicPem);
  // A valid public key, but from a second key file, so the receipt's signer does not match it.
  writeFileSync(at("other.pem"), ensureReceiptKey(at("other-key.pem")).key.publicPem);
  writeFileSync(at("junk.pem"), "not a key");
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("npm run verify", () => {
  // The arguments are functions because this table is built before `beforeAll` sets `dir`; calling
  // `at` here directly would fail.
  it.each<[string, () => string[], number, RegExp]>([
    [
      "a receipt file and the served key",
      () => [at("photo.jpg"), at("receipt.txt"), at("public.pem")],
      0,
      /^VERIFIED: .*\n {2}SHA-256 +[0-9a-f]{64}\n {2}account +pg01\n {2}visit +7/,
    ],
    ["the receipt itself and the service's own key", () => [at("photo.jpg"), receiptText()], 0, /^VERIFIED/],
    [
      "a changed copy",
      () => [at("copy.jpg"), at("receipt.txt"), at("public.pem")],
      1,
      /^NOT VERIFIED: the file's SHA-256 is/,
    ],
    [
      "another service's key",
      () => [at("photo.jpg"), at("receipt.txt"), at("other.pem")],
      1,
      /^NOT VERIFIED: the receipt was signed by key/,
    ],
    [
      "a key file that is no key",
      () => [at("photo.jpg"), at("receipt.txt"), at("junk.pem")],
      2,
      /junk\.pem is not a public key/,
    ],
    ["a missing photo", () => [at("none.jpg"), at("receipt.txt")], 2, /^No photo file/],
    ["no receipt", () => [at("photo.jpg")], 2, /^Usage: npm run verify/],
  ])("with %s ends with %i", (_case, args, code, output) => {
    // Cases with two arguments fall back to this key file, the one that signed the receipt.
    const outcome = verifyCommand(args(), at("service-key.pem"));
    expect(outcome.code).toBe(code);
    expect(outcome.lines.join("\n")).toMatch(output);
  });
});

/**
 * Trimmed of the newline the setup added, so the receipt is passed as text, not as a path.
 */
const receiptText = () => readFileSync(at("receipt.txt"), "utf8").trim();

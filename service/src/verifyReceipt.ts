import { createPublicKey, type KeyObject } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { checkReceipt, readReceiptKey } from "./receipts";

export const VERIFY_USAGE = "Usage: npm run verify -- <photo file> <receipt or its file> [public key file]";

/** What the check printed and the exit code it ends with: 0 vouched for, 1 not, 2 not asked rightly. */
export interface VerifyOutcome {
  code: 0 | 1 | 2;
  lines: string[];
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The public key from its PEM file, or from the service's own key file when none is named. */
function publicKeyOf(keyFile: string | undefined, serviceKeyFile: string): KeyObject {
  if (keyFile) return createPublicKey(readFileSync(keyFile));
  return readReceiptKey(serviceKeyFile).publicKey;
}

/**
 * Checks one photograph against its receipt, offline: the receipt is given as it was listed, or as
 * the file it was saved to; the key is the public one served at `receipt-key.pem`, saved to a file,
 * or else the service's own (`RECEIPT_KEY_FILE`).
 */
export function verifyCommand(args: readonly string[], serviceKeyFile: string): VerifyOutcome {
  const [photo, receiptArg, keyFile] = args;
  if (!photo || !receiptArg || args.length > 3) return { code: 2, lines: [VERIFY_USAGE] };
  if (!isFile(photo)) return { code: 2, lines: [`No photo file ${photo}`] };
  const receipt = isFile(receiptArg) ? readFileSync(receiptArg, "utf8").trim() : receiptArg.trim();
  let publicKey: KeyObject;
  try {
    publicKey = publicKeyOf(keyFile, serviceKeyFile);
  } catch (error) {
    const reason = keyFile ? `${keyFile} is not a public key in PEM form` : (error as Error).message;
    return { code: 2, lines: [reason] };
  }
  const check = checkReceipt(receipt, readFileSync(photo), publicKey);
  if (!check.ok) return { code: 1, lines: [`NOT VERIFIED: ${check.problem}`] };
  const p = check.payload;
  return {
    code: 0,
    lines: [
      `VERIFIED: ${photo} is the photograph the service received, signed by key ${p.key}`,
      `  SHA-256   ${p.sha256}`,
      `  account   ${p.account}`,
      `  visit     ${p.visit ?? "-"}`,
      `  group     ${p.group}`,
      `  position  ${p.position || "-"}`,
      `  received  ${p.received}`,
    ],
  };
}

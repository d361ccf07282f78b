/*
 * Runs the receipt check on the arguments, printing to stdout on success, otherwise to stderr.
 */
import { loadConfig } from "../src/config";
import { verifyCommand } from "../src/verifyReceipt";

const outcome = verifyCommand(process.argv.slice(2), loadConfig().receiptKeyFile);
for (const line of outcome.lines) (outcome.code === 0 ? console.log : console.error)(line);
process.exitCode = outcome.code;

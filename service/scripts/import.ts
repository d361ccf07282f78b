/*
 * Imports sheets of records into the database, or writes empty templates for them, which needs no
 * database. Flags are taken out of the arguments first, so that what remains is the file list.
 * Unreadable files end the run before the database opens; otherwise the import returns either a
 * plan to print or the problems that stopped it.
 */
import { hashPassword, ISSUED_PASSWORD_COST, issuedPassword } from "../src/auth";
import { loadConfig } from "../src/config";
import { openDatabase } from "../src/db";
import { importSheets } from "../src/transfer/import";
import { details, summary } from "../src/transfer/plan";
import { problemLine } from "../src/transfer/problems";
import { readFiles } from "../src/transfer/read";
import { type Format, writeTemplates } from "../src/transfer/templates";

const USAGE = `Usage:
  npm run import -- [--dry-run] <files…>          people, stores, products, assortment, survey, shifts (.csv, .xlsx)
  npm run import -- --templates <folder> [--csv]  one empty file per kind, with its headers and an example`;

const args = process.argv.slice(2);
/**
 * Removes the flag it finds, so a second copy of the same flag stays behind and is refused as an
 * unknown option when importing.
 */
const flag = (name: string) => {
  const i = args.indexOf(name);
  if (i >= 0) args.splice(i, 1);
  return i >= 0;
};
const dryRun = flag("--dry-run");
const csv = flag("--csv");
/**
 * Looked up after the other flags are gone, so the folder is the next argument even in
 * `--templates --csv out`, where removing `--csv` leaves `out` right behind.
 */
const templatesAt = args.indexOf("--templates");

if (templatesAt >= 0) {
  const folder = args[templatesAt + 1];
  if (!folder) {
    console.error(USAGE);
    process.exit(2);
  }
  const format: Format = csv ? "csv" : "xlsx";
  for (const path of await writeTemplates(folder, format)) console.log(path);
  process.exit(0);
}
if (args.length === 0 || args.some((a) => a.startsWith("--"))) {
  console.error(USAGE);
  process.exit(2);
}

const { sheets, problems: unread } = await readFiles(args);
if (unread.length > 0) {
  for (const p of unread) console.error(problemLine(p));
  console.error("Không nhập gì / Nothing imported.");
  process.exit(1);
}
const config = loadConfig();
const db = await openDatabase(config);
try {
  const passwords = new Map<string, string>();
  const result = await importSheets(db, sheets, {
    dryRun,
    // The import gets only the hash; the readable password stays in the map, in memory, until the
    // import has succeeded and it can be printed.
    newPassword: async (account) => {
      const password = issuedPassword();
      passwords.set(account, password);
      return hashPassword(password, ISSUED_PASSWORD_COST);
    },
  });
  if (!result.plan) {
    for (const p of result.problems) console.error(problemLine(p));
    console.error(
      `${result.problems.length} lỗi, không nhập gì / ${result.problems.length} errors, nothing imported.`,
    );
    process.exitCode = 1;
  } else {
    for (const line of summary(result.plan)) console.log(line);
    if (dryRun) {
      for (const line of details(result.plan)) console.log(line);
      console.log("Chạy thử, không ghi gì / Dry run, nothing written.");
    } else if (passwords.size > 0) {
      // Shown this once and kept nowhere: only their hashes are stored.
      console.log("Mật khẩu của tài khoản mới / Passwords of the new accounts:");
      for (const [account, password] of passwords) console.log(`${account}\t${password}`);
    }
  }
} finally {
  await db.destroy();
}

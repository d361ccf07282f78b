/*
 * Resets an account's password, or disables or enables the account, from the command line. The
 * arguments are checked before the database opens; after that both actions report an unknown
 * account through one helper, and the connection is closed whatever the outcome.
 */
import { resetPassword, setDisabled } from "../src/accounts";
import { loadConfig } from "../src/config";
import { openDatabase } from "../src/db";

const USAGE = "Usage: npm run account -- reset|disable|enable <account>";
const [action, account] = process.argv.slice(2);
if (!account || !["reset", "disable", "enable"].includes(action)) {
  console.error(USAGE);
  process.exit(2);
}

const config = loadConfig();
const db = await openDatabase(config);
try {
  const missing = () => {
    console.error(`Không có tài khoản / No account "${account}"`);
    // Setting the exit code instead of calling process.exit lets the finally block close the
    // database first.
    process.exitCode = 1;
  };
  if (action === "reset") {
    const password = await resetPassword(db, account);
    if (password === null) missing();
    // Shown this once and kept nowhere: only its hash is stored.
    else
      console.log(
        `${account}\t${password}\nMật khẩu mới; các phiên đăng nhập đã kết thúc / New password; sessions ended.`,
      );
  } else if (!(await setDisabled(db, account, action === "disable"))) missing();
  else
    console.log(
      action === "disable"
        ? `${account}: đã khóa, các phiên đăng nhập đã kết thúc / disabled, sessions ended.`
        : `${account}: đã mở khóa / enabled.`,
    );
} finally {
  await db.destroy();
}

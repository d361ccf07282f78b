/*
 * Creates a notification for one account from the command line. It first settles which service's
 * data to write to, and exits before opening a database when that is unclear. Then it finds the
 * user, stores the notification and reports how many signed-in devices it is queued for.
 */
import { loadConfig } from "../src/config";
import { openDatabase } from "../src/db";
import { createNotification } from "../src/push";
import { runningServices } from "../src/running";
import { chooseData } from "./pushData";

const [account, viewName, viewId] = process.argv.slice(2);
if (!account || !viewName) {
  console.error("Usage: npm run push -- <account> <view_name> [view_id]");
  process.exit(2);
}

const choice = chooseData(process.env, runningServices());
if (!choice.ok) {
  console.error(choice.message);
  process.exit(2);
}
console.log(choice.note);
/**
 * The chosen folder replaces DATA_DIR, so the database opened is the one the note names. A null
 * folder means PostgreSQL, where the environment already holds the DATABASE_URL.
 */
const config = loadConfig(
  choice.dataDir === null ? process.env : { ...process.env, DATA_DIR: choice.dataDir },
);
const db = await openDatabase(config);
try {
  const user = await db
    .selectFrom("nguoi_dung")
    .select(["id", "ho_ten"])
    .where("tai_khoan", "=", account.trim().toLowerCase())
    .executeTakeFirst();
  if (!user) {
    console.error(`No account "${account}" in these records`);
    process.exitCode = 1;
  } else {
    const id = await createNotification(db, user.id, {
      title: "Thông báo mới",
      body: `Bạn có nội dung mới cần xem (${viewName}${viewId ? ` #${viewId}` : ""}).`,
      viewName,
      viewId: viewId ?? null,
    });
    // Devices without a sign-out time count as signed in; the rows serve only the report below.
    const devices = await db
      .selectFrom("thiet_bi")
      .select(["web"])
      .where("nguoi_dung", "=", user.id)
      .where("dang_xuat", "is", null)
      .execute();
    const web = devices.filter((d) => d.web === 1).length;
    console.log(
      `Notification ${id} created for ${account} (${user.ho_ten}) naming ${viewName}${viewId ? `?id=${viewId}` : ""}.`,
    );
    console.log(
      `Queued for ${devices.length} signed-in device(s), ${web} of them web; the running service delivers within a second.`,
    );
  }
} finally {
  await db.destroy();
}

import { hashPassword, ISSUED_PASSWORD_COST, issuedPassword } from "./auth";
import type { Db } from "./db";

/** Ends every session of the account: its tokens are refused and its devices receive no more pushes. */
async function endSessions(db: Db, user: number): Promise<void> {
  const now = new Date().toISOString();
  await db
    .updateTable("token")
    .set({ thu_hoi: now })
    .where("nguoi_dung", "=", user)
    .where("thu_hoi", "is", null)
    .execute();
  await db
    .updateTable("thiet_bi")
    .set({ dang_xuat: now })
    .where("nguoi_dung", "=", user)
    .where("dang_xuat", "is", null)
    .execute();
}

async function userOf(db: Db, account: string): Promise<number | null> {
  const row = await db
    .selectFrom("nguoi_dung")
    .select("id")
    .where("tai_khoan", "=", account.trim().toLowerCase())
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Gives the account a new made-up password and ends its sessions; answers the password, or null. */
export async function resetPassword(db: Db, account: string): Promise<string | null> {
  const password = issuedPassword();
  const hash = await hashPassword(password, ISSUED_PASSWORD_COST);
  return db.transaction().execute(async (trx) => {
    const user = await userOf(trx, account);
    if (user === null) return null;
    await trx.updateTable("nguoi_dung").set({ mat_khau: hash }).where("id", "=", user).execute();
    await endSessions(trx, user);
    return password;
  });
}

/**
 * Disables the account (it signs in no more, its sessions end, pickers leave it out, its records stay)
 * or enables it again; false when there is no such account.
 */
export async function setDisabled(db: Db, account: string, disabled: boolean): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const user = await userOf(trx, account);
    if (user === null) return false;
    await trx
      .updateTable("nguoi_dung")
      .set({ ngung: disabled ? 1 : 0 })
      .where("id", "=", user)
      .execute();
    if (disabled) await endSessions(trx, user);
    return true;
  });
}

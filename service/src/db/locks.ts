import type { Db } from "./index";

/**
 * Holds these users' rows until the transaction ends, so that transactions about the same people run
 * one after the other and each reads what the one before wrote. It is a write that changes nothing,
 * made first: PostgreSQL locks the rows; SQLite takes its one write lock before the transaction has
 * read anything, so another process's write waits for it instead of failing the transaction later.
 * Rows are held in id order, so that two transactions never wait for each other.
 */
export async function holdUsers(trx: Db, ids: readonly number[]): Promise<void> {
  for (const id of [...new Set(ids)].sort((a, b) => a - b)) {
    await trx
      .updateTable("nguoi_dung")
      .set((eb) => ({ nhom: eb.ref("nhom") }))
      .where("id", "=", id)
      .execute();
  }
}

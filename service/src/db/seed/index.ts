import { hashPassword } from "../../auth";
import { localNow } from "../../clock";
import type { Config } from "../../config";
import { bulletinFilesDir } from "../../files";
import { openPhotoStore } from "../../storage";
import type { Db } from "../index";
import { insertActivity } from "./activity";
import { insertBulkStores } from "./bulk";
import { insertChat } from "./chat";
import { insertFeedback, insertRequestItems } from "./feedback";
import { importDemo } from "./import";
import { insertLeave } from "./leave";
import { insertNews, writeBulletinFiles } from "./news";
import { insertPayroll } from "./payroll";
import { insertOutsiders } from "./people";
import { writeDemoPictures } from "./pictures";
import { insertBulkPromoters } from "./promoters";
import { fileOwnerNotes } from "./stores";
import { topUpVisits } from "./visits";

export { DEMO_ACCOUNTS } from "./demo/people";
export { topUpVisits };

/** Stores the demo pictures where the settings keep photographs. */
async function storeDemoPictures(config: Config): Promise<void> {
  const store = openPhotoStore(config);
  try {
    await writeDemoPictures(store);
  } finally {
    store.close();
  }
}

/**
 * Fills a fresh database with a believable field force, its people, stores, products and shifts through
 * the importer, with contracts, payroll figures, leave, news, chat
 * boards, answers and feedback, and at every start adds the assignments of the days around today that are
 * still missing and the items supervisors request when there are none. A fresh database gets the coming
 * two weeks planned where the rounds stop, and `config.seedStores` extra stores and `config.seedPromoters`
 * extra promoters besides, for benchmarks.
 */
export async function seed(db: Db, config: Config, at: Date = new Date()): Promise<void> {
  const today = localNow(config.timeZone, at).date;
  const fresh = !(await db.selectFrom("nguoi_dung").select("id").limit(1).executeTakeFirst());
  // The demo accounts share their password, so one (slow on purpose) hash serves them all.
  const passwordHash = fresh ? await hashPassword(config.demoPassword, config.passwordCost) : "";
  if (fresh) {
    // Stored before any row names them.
    await storeDemoPictures(config);
    // The demo's people, stores, products and shifts come in as a company's files would.
    await importDemo(db, today, passwordHash);
    await db.transaction().execute(async (trx) => {
      await fileOwnerNotes(trx);
      const people = await insertOutsiders(trx, passwordHash);
      await insertNews(trx, people, at, today);
      await insertChat(trx, people, at);
      await insertFeedback(trx, people, at);
    });
  }
  await topUpVisits(db, today);
  await insertRequestItems(db);
  if (!fresh) return;
  writeBulletinFiles(bulletinFilesDir(config.dataDir));
  await insertActivity(db, today);
  await insertPayroll(db, today);
  await insertLeave(db, today, at);
  if (config.seedStores > 0) await insertBulkStores(db, today, config.seedStores);
  if (config.seedPromoters > 0) await insertBulkPromoters(db, today, config.seedPromoters, passwordHash);
}

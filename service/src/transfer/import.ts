import type { Db } from "../db";
import { checkImport } from "./check";
import type { ImportPlan } from "./plan";
import type { Problem } from "./problems";
import type { Sheet } from "./read";
import { type NewPassword, writePlan } from "./write";

export type ImportResult = { problems: Problem[]; plan: null } | { problems: []; plan: ImportPlan };

/**
 * Checks every row of the sheets, then, when none is refused and this is no dry run, writes them all in
 * one transaction. A refused import, or a dry run, changes nothing.
 */
export async function importSheets(
  db: Db,
  sheets: Sheet[],
  options: { dryRun: boolean; newPassword: NewPassword },
): Promise<ImportResult> {
  // Checked and written in one transaction, so that nothing written meanwhile slips between the two.
  return db.transaction().execute(async (trx) => {
    const checked = await checkImport(trx, sheets);
    if (checked.plan && !options.dryRun) await writePlan(trx, checked.plan, options.newPassword);
    return checked;
  });
}

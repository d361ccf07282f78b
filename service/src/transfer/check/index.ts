// Checking a whole import: every kind in turn, each naming the codes of those before.

import type { Db } from "../../db";
import { changes, type ImportPlan } from "../plan";
import type { Problem } from "../problems";
import type { Sheet } from "../read";
import { checkAssortment, checkProducts, checkStores, checkSurvey } from "./catalogue";
import { filedRecords } from "./filed";
import { checkPeople } from "./people";
import { checkShifts } from "./shifts";

export type Checked = { problems: Problem[]; plan: null } | { problems: []; plan: ImportPlan };

/** Checks every row of the sheets against each other and the records filed; a plan only when all pass. */
export async function checkImport(db: Db, sheets: Sheet[]): Promise<Checked> {
  const problems: Problem[] = [];
  const filed = await filedRecords(db);
  const products = checkProducts(sheets, filed, problems);
  const { stores, distributors } = checkStores(sheets, filed, problems);
  const assortment = checkAssortment(sheets, filed, stores.named, products.named, problems);
  const survey = checkSurvey(sheets, filed, products.named, problems);
  const people = checkPeople(sheets, filed, stores.named, problems);
  const shifts = await checkShifts(db, sheets, filed, people, stores.named, problems);
  if (problems.length > 0) return { problems, plan: null };
  return {
    problems: [],
    plan: {
      products: changes(products.records, filed.products),
      distributors: changes(distributors.records, filed.distributors),
      stores: changes(stores.records, filed.stores),
      assortment: changes(assortment.records, filed.assortment),
      survey: changes(survey.records, filed.survey),
      people: changes(people.wanted.records, filed.people),
      shifts: changes(shifts.wanted.records, shifts.filedShifts),
    },
  };
}

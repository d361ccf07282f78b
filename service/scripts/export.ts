/*
 * Exports the records of a range of days, optionally for some areas only, to one workbook or a
 * folder of CSV files. The arguments are parsed and checked before the database opens, then the
 * sheets are built once and handed to one of the two writers. It ends by printing each sheet's row
 * count and the path written.
 */
import { loadConfig } from "../src/config";
import { openDatabase } from "../src/db";
import { exportSheets, writeCsvFolder, writeWorkbook } from "../src/transfer/export";
import { readDay } from "../src/transfer/values";

const USAGE = `Usage: npm run export -- --from <day> --to <day> [--area <area>…] [--csv] [--out <file.xlsx | folder>]
  days as yyyy-MM-dd or dd/MM/yyyy; areas as the stores' KhuVuc (HCM, HN…), repeated or comma-separated`;

function options(args: string[]) {
  const found = { from: "", to: "", areas: [] as string[], csv: false, out: "" };
  for (let i = 0; i < args.length; i++) {
    const [name, value] = [args[i], args[i + 1] ?? ""];
    if (name === "--csv") found.csv = true;
    else if (name === "--from" || name === "--to" || name === "--out") {
      found[name.slice(2) as "from" | "to" | "out"] = value;
      i++;
    } else if (name === "--area") {
      // Areas add up over repeated options, and blanks are dropped: `--area "HCM, HN," --area DN`
      // gives HCM, HN and DN.
      found.areas.push(
        ...value
          .split(",")
          .map((a) => a.trim())
          .filter(Boolean),
      );
      i++;
    } else return null;
  }
  return found;
}

const given = options(process.argv.slice(2));
const from = given && readDay(given.from);
const to = given && readDay(given.to);
// A range of a single day passes, since only an end before the start is refused.
if (!given || !from || !to || to < from) {
  console.error(USAGE);
  process.exit(2);
}
const out = given.out || `talvo-${from}-${to}${given.csv ? "" : ".xlsx"}`;

const db = await openDatabase(loadConfig());
try {
  const sheets = await exportSheets(db, { days: { from, to }, areas: given.areas });
  if (given.csv) await writeCsvFolder(out, sheets);
  else await writeWorkbook(out, sheets);
  for (const s of sheets) console.log(`${s.name}: ${s.rows.length}`);
  console.log(out);
} finally {
  await db.destroy();
}

// What every kind's checks share: the files' records by key, where each came from, codes looked up.

import type { KindName } from "../kinds";
import type { Problem } from "../problems";
import type { Sheet } from "../read";
import { type Reason, RowReader } from "../values";

/** Where a record was first given, to name it when a later row repeats its key. */
export interface Origin {
  file: string;
  line: number;
}

export const at = (o: Origin) => `${o.file} dòng ${o.line}`;
export const atEn = (o: Origin) => `${o.file} row ${o.line}`;

/** The records the files give of one kind by key, refusing a key given twice. */
export class Wanted<R> {
  readonly records = new Map<string, R>();
  readonly origins = new Map<string, Origin>();
  /** Keys of the files' rows, refused ones too: a row that names one is not told it is unknown as well. */
  readonly named = new Set<string>();

  /** Takes the record unless its key came before; false (recorded) when it did. */
  take(reader: RowReader, column: string, key: string, record: R): boolean {
    const first = this.origins.get(key);
    if (first) {
      reader.bad(column, {
        vi: `trùng với ${at(first)}`,
        en: `given before, at ${atEn(first)}`,
      });
      return false;
    }
    this.origins.set(key, { file: reader.sheet.file, line: reader.row.line });
    this.records.set(key, record);
    return true;
  }
}

/** The rows of every sheet of a kind, each with its reader. */
export function* rowsOfKind(sheets: Sheet[], kind: KindName, problems: Problem[]) {
  for (const sheet of sheets)
    if (sheet.kind === kind) for (const row of sheet.rows) yield new RowReader(sheet, row, problems);
}

/** A cell's text when the file has its column, else the filed value, else the default. */
export const kept = <T>(
  r: RowReader,
  column: string,
  read: () => T | undefined,
  before: T | undefined,
  fallback: T,
) => (r.has(column) ? read() : (before ?? fallback));

/** Whether a code names a record of the files or one filed; records a problem when it names neither. */
export function known(
  r: RowReader,
  column: string,
  code: string,
  inFiles: Set<string>,
  filed: Map<string, unknown>,
  what: Reason,
) {
  if (inFiles.has(code) || filed.has(code)) return true;
  r.bad(column, { vi: `không có ${what.vi} "${code}"`, en: `no ${what.en} "${code}"` });
  return false;
}

export const STORE: Reason = { vi: "cửa hàng", en: "store" };
export const PRODUCT: Reason = { vi: "sản phẩm", en: "product" };
export const ACCOUNT: Reason = { vi: "tài khoản", en: "account" };

/** One reason the import is refused, at a file's row and column, said in Vietnamese and English. */
export interface Problem {
  file: string;
  /** The row as a spreadsheet numbers it (the headers are row 1); 0 for the file as a whole. */
  row: number;
  /** The column's header; "" for the row or the file as a whole. */
  column: string;
  vi: string;
  en: string;
}

/** The problem as one line for the operator. */
export function problemLine(p: Problem): string {
  const where = [p.file, p.row > 0 ? `dòng/row ${p.row}` : "", p.column ? `cột/column ${p.column}` : ""]
    .filter(Boolean)
    .join(", ");
  return `${where}: ${p.vi} / ${p.en}`;
}

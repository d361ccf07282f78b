/** Rows per insert statement, well under SQLite's limit of bound parameters. */
const SIZE = 500;

/** The rows a few hundred at a time, in order: one statement each instead of one per row. */
export function* chunks<T>(rows: T[]): Generator<T[]> {
  for (let i = 0; i < rows.length; i += SIZE) yield rows.slice(i, i + SIZE);
}

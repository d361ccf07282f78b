/**
 * A cell for a file a spreadsheet opens: a text starting with "=", "+", "-", "@" or a tab would be read
 * as a formula (a shopper's name typed "=HYPERLINK(…)" would run as one), so it goes with a "'" before it,
 * which the spreadsheet shows as text. Numbers stay numbers.
 */
export function spreadsheetSafe(value: unknown): unknown {
  return typeof value === "string" && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

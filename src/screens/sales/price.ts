import type { PriceSurveyRow } from "#/contract";

/** A surveyed price as the service gives it, without grouping. */
export const priceText = (row: PriceSurveyRow) => (row.Gia === null ? "" : String(row.Gia));

/** Puts a "," after every third character counted from the right, never in front of the first. */
function groupThousands(whole: string): string {
  const plain = whole.replaceAll(",", "");
  let grouped = "";
  for (let index = 0; index < plain.length; index++) {
    const fromRight = plain.length - index;
    if (index > 0 && fromRight % 3 === 0) grouped += ",";
    grouped += plain[index];
  }
  return grouped;
}

/**
 * The price field's text as it is rewritten on every key release: the first "$"
 * removed, the whole part grouped by thousands with ",", and at most two
 * decimals. The text is cut at its dots only when one stands after the first
 * character; then the whole part is what precedes the first dot and the
 * decimals are what follows it up to the second. A point typed last stays, so
 * that decimals can follow it. Grouped text is unchanged.
 */
export function groupPrice(text: string): string {
  const bare = text.replace("$", "");
  if (bare.indexOf(".", 1) < 0) return groupThousands(bare);
  const [whole, decimals = ""] = bare.split(".");
  return `${groupThousands(whole)}.${decimals.slice(0, 2)}`;
}

/**
 * The price a field stands for: its "," are the thousands grouping of
 * `groupPrice`, so they are dropped; empty text is 0; null when the rest reads
 * as no number.
 */
export function priceOf(text: string): number | null {
  const plain = text.replaceAll(",", "").trim();
  if (plain === "") return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

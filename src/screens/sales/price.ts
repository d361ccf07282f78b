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
 * decimals after the first "." that is not the text's first character. A point
 * typed last stays, so that decimals can follow it. Grouped text is unchanged.
 */
export function groupPrice(text: string): string {
  const bare = text.replace("$", "");
  const point = bare.indexOf(".", 1);
  if (point < 0) return groupThousands(bare);
  const afterPoint = bare.slice(point + 1);
  const nextPoint = afterPoint.indexOf(".");
  const decimals = (nextPoint < 0 ? afterPoint : afterPoint.slice(0, nextPoint)).slice(0, 2);
  return `${groupThousands(bare.slice(0, point))}.${decimals}`;
}

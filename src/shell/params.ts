import type { ScreenName } from "#/shell/screenNames";
import type { ScreenAddress } from "./navigation";

/** The screen name of an address: what stands before "?". */
export function screenName(address: string): string {
  const mark = address.indexOf("?");
  return mark < 0 ? address : address.slice(0, mark);
}

/**
 * The value of one parameter in the query of an address ("+" read as a blank,
 * percent-escapes decoded), or null when it is absent.
 */
export function parameterOf(address: string, name: string): string | null {
  const mark = address.indexOf("?");
  if (mark < 0) return null;
  for (const pair of address.slice(mark + 1).split("&")) {
    const equals = pair.indexOf("=");
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeText(key) !== name) continue;
    return equals < 0 ? "" : decodeText(pair.slice(equals + 1));
  }
  return null;
}

function decodeText(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** A screen address with URL-encoded parameters, such as `ff_tongkettheongay?id=3&Ngay=01%2F02%2F2021`. */
export function address(name: ScreenName, params: Record<string, string | number> = {}): ScreenAddress {
  return addressText(name, params) as ScreenAddress;
}

/** The same for a name from outside the app (a push message), which may name no screen at all. */
export function addressText(name: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");
  return query ? `${name}?${query}` : name;
}

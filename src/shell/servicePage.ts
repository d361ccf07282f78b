import { platform } from "#/platform";
import { addressText } from "./params";
import { settings } from "./settings";

/**
 * Opens a page of the service itself, `URL` followed by the path and its URL-encoded query, in the
 * in-app browser. A fault while opening it is of no consequence: the screen stays as it is.
 */
export function openServicePage(path: string, params: Record<string, string | number> = {}): void {
  platform()
    .browser.open(`${settings().URL}${addressText(path, params)}`)
    .catch(() => undefined);
}

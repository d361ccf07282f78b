import { screens } from "#/screens/registry";
import { parameterOf, screenName } from "./params";

type Listener = (address: string, index: number) => void;

let listener: Listener | null = null;

/** The address of the screen shown, from the browser's `#/` address. */
export function currentAddress(): string {
  const hash = location.hash;
  return hash.startsWith("#/") ? hash.slice(2) : "";
}

/** Whether an address names a screen of this app. */
export function isScreen(address: string): boolean {
  return Object.hasOwn(screens, screenName(address));
}

/** Position of the current entry in the app's history. */
export function historyIndex(): number {
  const index = (history.state as { index?: unknown } | null)?.index;
  return typeof index === "number" ? index : 0;
}

/**
 * Opens a screen in place of the current one; the history keeps the previous
 * one for the back button. Opening the shown address loads it again. An
 * address that names no screen of this app is never opened.
 */
export function open(address: string): void {
  if (!isScreen(address)) return;
  let index = historyIndex();
  if (address !== currentAddress()) {
    index += 1;
    history.pushState({ index }, "", `#/${address}`);
  }
  listener?.(address, index);
}

/** The router's hook into `open`. */
export function onOpen(next: Listener | null): void {
  listener = next;
}

/** The value of one parameter of the current screen's address, or null. */
export function getParameterByName(name: string): string | null {
  return parameterOf(currentAddress(), name);
}

import type { ScreenName } from "#/shell/screenNames";
import { Notice } from "./notice";
import { parameterOf, screenName } from "./params";
import type { ScreenDef } from "./screen";

/** A screen address: a screen name, optionally followed by "?" and its URL-encoded parameters. */
export type ScreenAddress = ScreenName | `${ScreenName}?${string}`;

/** Loads a screen's module on demand. */
export type ScreenLoader = () => Promise<{ default: ScreenDef }>;

/** Every screen by name; null for one this build does not have yet. */
export type ScreenRegistry = Record<ScreenName, ScreenLoader | null>;

type Listener = (address: ScreenAddress, index: number) => void;

let listener: Listener | null = null;
let registry: Partial<Record<string, ScreenLoader | null>> = {};

/** Hands the screens to the shell; the shell itself imports none of them. */
export function installScreens(screens: ScreenRegistry): void {
  registry = screens;
}

/** The loader of a screen of this build; null for an unknown name or one not in this build. */
export function loaderOf(address: string): ScreenLoader | null {
  const name = screenName(address);
  return Object.hasOwn(registry, name) ? (registry[name] ?? null) : null;
}

/** Fetches screens' code ahead of their opening; a failure here is retried when they open. */
export function preloadScreens(names: readonly ScreenName[]): void {
  for (const name of names) void registry[name]?.().catch(() => undefined);
}

/** Whether an address names a screen the app knows (built or not), as push messages may name any. */
export function isScreen(address: string): address is ScreenAddress {
  return Object.hasOwn(registry, screenName(address));
}

/** The address of the screen shown, from the browser's `#/` address. */
export function currentAddress(): string {
  const hash = location.hash;
  return hash.startsWith("#/") ? hash.slice(2) : "";
}

/** Position of the current entry in the app's history. */
export function historyIndex(): number {
  const index = (history.state as { index?: unknown } | null)?.index;
  return typeof index === "number" ? index : 0;
}

/** Says that a screen named by a menu, a tile or an address is not in this build yet. */
export function tellNotInThisBuild(): void {
  Notice("Thông tin", "Chức năng này chưa có trong phiên bản ứng dụng này.", "info");
}

/**
 * Opens a screen in place of the current one; the history keeps the previous
 * one for the back button. Opening the shown address loads it again. An
 * address that names no screen of this app is never opened; one whose screen
 * this build does not have yet says so instead of doing nothing.
 */
export function open(address: ScreenAddress): void {
  if (!isScreen(address)) return;
  if (!loaderOf(address)) {
    tellNotInThisBuild();
    return;
  }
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

import type { ComponentType } from "preact";
import { observable } from "../observable";

/**
 * The header's part of the writes waiting on the phone. The queue's code is not in the frame's: it
 * comes once a signed-in screen is drawn and puts its part here (in a record: a hook's state would take
 * a bare component for an initialiser).
 */
export const waitingHeader = observable<{ Part: ComponentType } | null>(null);

let afterDrawn: (() => void) | null = null;

/** Work the app's start wants done once a signed-in screen is drawn (the first is the home). */
export function installAfterDrawn(work: () => void): void {
  afterDrawn = work;
}

/** Called by the frame of a signed-in screen once it is drawn. */
export function signedInScreenDrawn(): void {
  afterDrawn?.();
}

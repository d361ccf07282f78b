import { observable } from "../observable";
import type { WaitingWrite } from "./entries";

/**
 * What the screens show of the queue, apart from the queue's own code (IndexedDB and all), which loads
 * after the home: a screen that marks waiting writes or kept answers takes in no more than this.
 */

/** Every kept write of every user, in the order made. */
export const waiting = observable<readonly WaitingWrite[]>([]);

/** Whether a screen is drawn from kept answers rather than live ones, until a live one comes. */
export const showingKept = observable(false);

import type { ApiPath, NguoiDung, ParamsOf } from "#/contract";
import type { ScreenName } from "#/shell/screenNames";
import { askAhead } from "./db";

/** How a screen's requests are made ahead: the same `get` and direct calls, answered later. */
export interface AskAhead {
  get<P extends ApiPath>(path: P, params: ParamsOf<P>): void;
  direct<P extends ApiPath>(path: P, params: ParamsOf<P>): void;
}

/** Asks, for a user just signed in, what a home screen asks for when it opens. */
export type HomeWarmup = (ask: AskAhead, user: NguoiDung) => void;

const ask: AskAhead = {
  get: (path, params) => askAhead("get", path, params),
  direct: (path, params) => askAhead("direct", path, params),
};

let warmups: Partial<Record<ScreenName, HomeWarmup>> = {};

/** Hands the shell the home screens' warm-ups, as it is handed the screens. */
export function installWarmups(byHome: Partial<Record<ScreenName, HomeWarmup>>): void {
  warmups = byHome;
}

/**
 * Starts the home's requests for the user, if that home has a warm-up, and asks which additions the
 * service offers, so that the answer is in before the first photograph or count needs it.
 */
export function warmHome(home: ScreenName, user: NguoiDung): void {
  warmups[home]?.(ask, user);
  // Loaded here rather than with the start: the sign-in screen does without it.
  void import("./features").then(({ features }) => features());
}

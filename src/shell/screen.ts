import type { ComponentType } from "preact";
import type { ScreenAddress } from "./navigation";

/** What the frame shows around a screen. */
export interface FrameDef {
  /** The bottom-bar id and extra title passed to `setInfo`; absent: `setInfo` is not called. */
  info?: { id?: number; title?: string };
  header: {
    /** Header title, shown as given; a function is read when the screen renders. */
    title: string | (() => string);
    /** The title is shown in capitals. */
    capitals?: boolean;
    /**
     * Screen address the back arrow opens, or a function read when it is tapped; without it the
     * header carries the menu button.
     */
    back?: ScreenAddress | (() => ScreenAddress);
    /** Shows the account icon that opens `ff_profile`. */
    account?: boolean;
  };
}

/** A screen module's default export. */
export interface ScreenDef {
  /** The frame around the screen; null for the bare sign-in screens. */
  frame: FrameDef | null;
  /** The hardware back button does nothing on this screen. */
  backDisabled?: boolean;
  Body: ComponentType;
}

export function defineScreen(def: ScreenDef): ScreenDef {
  return def;
}

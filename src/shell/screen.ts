import type { ComponentType } from "preact";
import type { ScreenAddress } from "./navigation";

/** What the frame shows around a screen. */
export interface FrameDef {
  /**
   * The bottom-bar id and extra title passed to `setInfo`; absent: `setInfo` is not called. With
   * `bar` false the screen has no bottom-bar area (it draws a footer of its own): `setInfo` fills
   * only the side menu.
   */
  info?: { id?: number; title?: string; bar?: boolean };
  header: {
    /** Header title, shown as given; a function is read when the screen renders. */
    title: string | (() => string);
    /** Shows the app's logo in place of the title, which becomes the logo's text alternative. */
    logo?: boolean;
    /** The title is shown in capitals. */
    capitals?: boolean;
    /**
     * Screen address the back arrow opens, or a function read when it is tapped; without it the
     * header carries the menu button.
     */
    back?: ScreenAddress | (() => ScreenAddress);
    /**
     * Shows the account icon that opens `ff_profile`; a function is run instead (the store-owner
     * screens' icon names a screen outside this app).
     */
    account?: boolean | (() => void);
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

import type { Frame } from "./Frame";

let loaded: typeof Frame | null = null;

/**
 * The frame's code: the splash and sign-in screens have none, so it comes with the homes' chunk,
 * which the splash fetches, rather than with the start.
 */
export async function loadFrame(): Promise<typeof Frame> {
  loaded ??= (await import("./Frame")).Frame;
  return loaded;
}

/** The frame, for a framed screen shown once `loadFrame` has resolved. */
export function loadedFrame(): typeof Frame {
  if (!loaded) throw new Error("frame used before it loaded");
  return loaded;
}

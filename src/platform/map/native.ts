import type { Maps } from "./types";
import { createLeafletMaps } from "./web";

/** Inside the app the WebView draws the same Leaflet maps as the browser. */
export function createNativeMaps(): Maps {
  return createLeafletMaps();
}

import type { Maps } from "./types";

/**
 * Maps drawn by Leaflet from the configured tile service; the same in the browser and in the app. The
 * drawing comes with Leaflet, with the first map, so the start carries neither.
 */
export function createLeafletMaps(): Maps {
  return {
    async create(element, options) {
      return (await import("./leaflet")).drawMap(element, options);
    },
  };
}

export const createWebMaps = createLeafletMaps;

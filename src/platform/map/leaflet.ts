import type { LatLngTuple, Layer } from "leaflet";
import type { MapOptions, MapView } from "./types";

type Leaflet = typeof import("leaflet");

/** Leaflet and its styles load with the first map, not with the app. */
async function loadLeaflet(): Promise<Leaflet> {
  const [loaded] = await Promise.all([
    import("leaflet"),
    import("leaflet/dist/leaflet.css"),
    import("./map.css"),
  ]);
  // Leaflet ships as UMD: bundlers hand it over as the default export or as the namespace itself.
  const module = loaded as Leaflet & { default?: Leaflet };
  return module.default ?? module;
}

/** The address of the tiles with the map service's key put in. */
export function tileAddress(options: Pick<MapOptions, "tileUrl" | "mapKey">): string {
  return options.tileUrl.replaceAll("{key}", encodeURIComponent(options.mapKey));
}

/** Draws a map in `element`, resolving once it is ready. */
export async function drawMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
  const L = await loadLeaflet();
  const map = L.map(element, { zoomControl: true }).setView(
    [options.latitude, options.longitude],
    options.zoom,
  );
  L.tileLayer(tileAddress(options), { maxZoom: 19, attribution: options.attribution }).addTo(map);
  await new Promise<void>((ready) => map.whenReady(() => ready()));

  // The element is often laid out after the map is made (a screen still sliding in).
  const resized =
    typeof ResizeObserver === "function" ? new ResizeObserver(() => map.invalidateSize()) : null;
  resized?.observe(element);

  const ownPosition = L.divIcon({
    className: "own-position",
    html: '<span class="own-position-dot"></span>',
    iconSize: [22, 22],
    iconAnchor: [11, 11],
  });
  // The store's pin and circle lie under the own-position markers, whatever the order drawn.
  map.createPane("area").style.zIndex = "550";
  const storePin = L.divIcon({
    className: "store-pin",
    html: '<span class="store-pin-head"></span>',
    iconSize: [24, 24],
    iconAnchor: [12, 24],
  });
  let area: Layer[] = [];
  let removed = false;
  const view: MapView = {
    addOwnPositionMarker(latitude, longitude) {
      if (!removed) L.marker([latitude, longitude], { icon: ownPosition, keyboard: false }).addTo(map);
    },
    setView(latitude, longitude, zoom) {
      if (!removed) map.setView([latitude, longitude], zoom);
    },
    showArea({ center, radius }) {
      if (removed) return;
      for (const layer of area) layer.remove();
      const at: LatLngTuple = [center.latitude, center.longitude];
      area = [
        L.circle(at, { radius, pane: "area", className: "store-area" }),
        L.marker(at, { icon: storePin, pane: "area", keyboard: false, interactive: false }),
      ];
      for (const layer of area) layer.addTo(map);
    },
    destroy() {
      if (removed) return;
      removed = true;
      resized?.disconnect();
      map.remove();
    },
  };
  return view;
}

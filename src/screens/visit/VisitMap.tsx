import { useEffect, useRef } from "preact/hooks";
import type { MapArea, MapView } from "#/platform/map/types";
import { useScope } from "#/shell/scope";
import { settings } from "#/shell/settings";

/** Where the map opens before the first position: the whole country in view. */
const START = { latitude: 16.179733, longitude: 107.877923, zoom: 5 };

/**
 * The map of the check-in and check-out screens, filling the screen below the
 * buttons. `area`, when given, is shown as soon as the map is ready: the
 * store's pin and the circle of the allowed distance. `onReady` hears of the
 * map once it is ready, or of null when it cannot be shown; the map goes with
 * the screen.
 */
export function VisitMap({
  area,
  onReady,
}: {
  area?: MapArea | null;
  onReady: (view: MapView | null) => void;
}) {
  const scope = useScope();
  const element = useRef<HTMLDivElement>(null);
  const ready = useRef(onReady);
  ready.current = onReady;
  const shown = useRef(area);
  shown.current = area;

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const { MapTiles, MapKey, MapAttribution } = settings();
    scope
      .createMap(target, { ...START, tileUrl: MapTiles, mapKey: MapKey, attribution: MapAttribution })
      .then(
        (view) => {
          if (shown.current) view.showArea(shown.current);
          ready.current(view);
        },
        () => ready.current(null),
      );
  }, [scope]);

  return <div ref={element} class="visit-map" />;
}

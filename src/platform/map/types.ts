/** A map view placed in an element. */
export interface MapView {
  /** Adds a marker with the own-position symbol; markers are never removed. */
  addOwnPositionMarker(latitude: number, longitude: number): void;
  /** Sets zoom and centre. */
  setView(latitude: number, longitude: number, zoom: number): void;
  /**
   * Shows a place's pin and the circle of `radius` metres around it, under the own-position
   * markers; a further call moves both instead of adding more.
   */
  showArea(area: MapArea): void;
  /** Removes the map and frees its resources. */
  destroy(): void;
}

/** A place on the map and the distance allowed around it. */
export interface MapArea {
  center: { latitude: number; longitude: number };
  /** In metres. */
  radius: number;
}

export interface MapOptions {
  latitude: number;
  longitude: number;
  zoom: number;
  /** Tile address template with {z}, {x}, {y} and optionally {key}. */
  tileUrl: string;
  /** The map service's key, put into {key}. */
  mapKey: string;
  /** The tile provider's credit line, shown in the map's corner; most providers require one. */
  attribution?: string;
}

/** The map service. */
export interface Maps {
  /** Creates a map in `element`, resolving once it is ready. */
  create(element: HTMLElement, options: MapOptions): Promise<MapView>;
}

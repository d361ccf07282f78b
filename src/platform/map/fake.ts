import type { MapArea, MapOptions, Maps, MapView } from "./types";

/** A map that records what was asked of it. */
export class FakeMapView implements MapView {
  readonly markers: { latitude: number; longitude: number }[] = [];
  readonly views: { latitude: number; longitude: number; zoom: number }[] = [];
  /** The area shown, the latest one; null before any. */
  area: MapArea | null = null;
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {}

  addOwnPositionMarker(latitude: number, longitude: number): void {
    this.markers.push({ latitude, longitude });
  }

  setView(latitude: number, longitude: number, zoom: number): void {
    this.views.push({ latitude, longitude, zoom });
  }

  showArea(area: MapArea): void {
    this.area = area;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** The map service of the tests; every map created is kept in `views`. */
export class FakeMaps implements Maps {
  readonly views: FakeMapView[] = [];

  /** The map created last. */
  get last(): FakeMapView | undefined {
    return this.views.at(-1);
  }

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const view = new FakeMapView(element, options);
    this.views.push(view);
    return view;
  }
}

import type { MapOptions, Maps, MapView } from "./types";

/** A map that records what was done to it. */
export class FakeMapView implements MapView {
  readonly markers: [number, number][] = [];
  readonly views: [number, number, number][] = [];
  destroyed = false;

  constructor(readonly options: MapOptions) {}

  addOwnPositionMarker(latitude: number, longitude: number): void {
    this.markers.push([latitude, longitude]);
  }

  setView(latitude: number, longitude: number, zoom: number): void {
    this.views.push([latitude, longitude, zoom]);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeMaps implements Maps {
  readonly views: FakeMapView[] = [];

  async create(_element: HTMLElement, options: MapOptions): Promise<MapView> {
    const view = new FakeMapView(options);
    this.views.push(view);
    return view;
  }
}

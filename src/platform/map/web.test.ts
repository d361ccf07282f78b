/*
 * Checks the tile address on its own, then draws real Leaflet maps in a page element and inspects
 * the resulting DOM. Each map test attaches its own element, and destroys the map before removing
 * that element.
 */
import { describe, expect, it } from "vitest";
import { tileAddress } from "./leaflet";
import { createLeafletMaps } from "./web";

describe("Leaflet maps", () => {
  // The key is URL-encoded, so "a b" becomes "a%20b", while {z}, {x} and {y} stay for Leaflet to
  // fill in. A template without {key} comes back unchanged.
  it.each([
    ["https://tiles.test/{z}/{x}/{y}.png?key={key}", "a b", "https://tiles.test/{z}/{x}/{y}.png?key=a%20b"],
    ["https://tiles.test/{z}/{x}/{y}.png", "k", "https://tiles.test/{z}/{x}/{y}.png"],
  ])("puts the key into %s", (tileUrl, mapKey, expected) => {
    expect(tileAddress({ tileUrl, mapKey })).toBe(expected);
  });

  it("resolves once ready and draws own-position markers as a styled dot, without Leaflet's icon images", async () => {
    const element = document.createElement("div");
    document.body.append(element);
    const view = await createLeafletMaps().create(element, {
      latitude: 16.179733,
      longitude: 107.877923,
      zoom: 5,
      tileUrl: "https://tiles.test/{z}/{x}/{y}.png?key={key}",
      mapKey: "k",
    });
    view.addOwnPositionMarker(10.77, 106.7);
    view.addOwnPositionMarker(10.78, 106.7);
    view.setView(10.78, 106.7, 15);

    expect(element.querySelectorAll(".own-position .own-position-dot")).toHaveLength(2);
    // Leaflet's default marker is an image named marker-icon; the markers here are styled HTML
    // instead.
    expect(element.querySelector('img[src*="marker-icon"]')).toBeNull();
    view.destroy();
    expect(element.querySelector(".own-position")).toBeNull();
    element.remove();
  });

  it("shows the store's pin and circle under the own-position markers, moving both on a further call", async () => {
    const element = document.createElement("div");
    document.body.append(element);
    const view = await createLeafletMaps().create(element, {
      latitude: 16.179733,
      longitude: 107.877923,
      zoom: 5,
      tileUrl: "https://tiles.test/{z}/{x}/{y}.png",
      mapKey: "",
    });
    view.showArea({ center: { latitude: 10.77653, longitude: 106.703078 }, radius: 200 });
    // The second call replaces the layers of the first, so one pin and one circle are expected
    // below, not two of each.
    view.showArea({ center: { latitude: 10.8, longitude: 106.8 }, radius: 150 });
    view.addOwnPositionMarker(10.77, 106.7);

    // Leaflet derives this class from the pane's name, "area".
    const area = element.querySelector(".leaflet-area-pane") as HTMLElement;
    expect(area.querySelectorAll(".store-pin")).toHaveLength(1);
    expect(area.querySelectorAll("path.store-area")).toHaveLength(1);
    // Leaflet's own marker pane sits at 600, and the area pane is set to 550, so own-position
    // markers stay on top.
    expect(Number(area.style.zIndex)).toBeLessThan(600);
    expect(area.querySelector(".own-position")).toBeNull();
    view.destroy();
    element.remove();
  });
});

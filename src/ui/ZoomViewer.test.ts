import { fireEvent, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTopOverlay } from "#/shell/overlays";
import { openZoomViewer } from "./ZoomViewer";

const items = [
  { src: "http://service.test/photos/1.jpg", caption: "05/03/2021 08:01:02" },
  { src: "http://service.test/photos/2.jpg", caption: "05/03/2021 09:00:00" },
];

describe("openZoomViewer", () => {
  // jsdom has no media queries, nor the transitions' end: the user prefers reduced motion, so the
  // viewer opens and closes at once.
  beforeEach(() => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
  });
  afterEach(() => {
    while (closeTopOverlay()) {
      // Each viewer left open closes.
    }
    vi.unstubAllGlobals();
    for (const viewer of document.querySelectorAll(".pswp")) viewer.remove();
  });

  it("opens on the tapped picture of the whole set, with its caption", async () => {
    await openZoomViewer(items, 1);

    await waitFor(() => expect(document.querySelector(".pswp")).not.toBeNull());
    expect(document.querySelector(".zoom-caption")?.textContent).toBe("05/03/2021 09:00:00");

    // The other picture is the next of the same set, and the caption follows it.
    fireEvent.click(document.querySelector<HTMLElement>(".pswp__button--arrow--next")!);
    expect(document.querySelector(".zoom-caption")?.textContent).toBe("05/03/2021 08:01:02");
  });

  it("closes on back, and a second tap while it is open opens no second viewer", async () => {
    await openZoomViewer(items, 0);
    await openZoomViewer(items, 1);
    expect(document.querySelectorAll(".pswp")).toHaveLength(1);
    expect(closeTopOverlay()).toBe(true);
    expect(closeTopOverlay()).toBe(false);
  });

  it("opens nothing when back is pressed while its code and picture still load", async () => {
    const opening = openZoomViewer(items, 0);
    expect(closeTopOverlay()).toBe(true);
    await opening;
    expect(document.querySelector(".pswp")).toBeNull();
    await openZoomViewer(items, 1);
    expect(document.querySelector(".pswp")).not.toBeNull();
  });

  it("opens nothing for an empty set", async () => {
    await openZoomViewer([], 0);
    expect(document.querySelector(".pswp")).toBeNull();
  });
});

/*
 * Drives the real viewer in jsdom and judges it by what it leaves in the document: the `.pswp`
 * root, the caption and its detail lines. Back presses are played by `closeTopOverlay`, whose
 * result tells whether there was something to close. The tests share the module's flag for a
 * viewer being shown, so a viewer left open by one would make the next `openZoomViewer` return
 * without doing anything.
 */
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
    // Removing the elements alone would not do: closing through the overlay is what resets the
    // viewer's flag.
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
    // With two pictures, next from index 1 wraps round to index 0.
    expect(document.querySelector(".zoom-caption")?.textContent).toBe("05/03/2021 08:01:02");
  });

  it("shows a picture's details under its caption, the shortened one whole on a tap", async () => {
    const hash = "3f2a9c1e5b7d4f60a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e9b71d04a";
    const detailed = {
      ...items[0],
      details: [{ text: "Vị trí: 10.77689, 106.70081" }, { text: "SHA-256: 3f2a9c1e…9b71d04a", full: hash }],
    };
    await openZoomViewer([detailed, items[1]], 0);

    const caption = document.querySelector(".zoom-caption");
    // The caption is the element's first child, a text node; the whole `textContent` would run on
    // into the detail lines.
    await waitFor(() => expect(caption?.firstChild?.textContent).toBe("05/03/2021 08:01:02"));
    const lines = [...document.querySelectorAll<HTMLElement>(".zoom-caption .zoom-detail")];
    expect(lines.map((line) => [line.textContent, line.title])).toEqual([
      ["Vị trí: 10.77689, 106.70081", ""],
      ["SHA-256: 3f2a9c1e…9b71d04a", hash],
    ]);
    // A tap rewrites the text of the same span, so `lines[1]` stays valid through both taps.
    fireEvent.click(lines[1]);
    expect(lines[1].textContent).toBe(hash);
    // Selected at once, ready to copy, although the tap replaced the text it had selected.
    expect(String(window.getSelection())).toBe(hash);
    fireEvent.click(lines[1]);
    expect(lines[1].textContent).toBe("SHA-256: 3f2a9c1e…9b71d04a");

    // A picture without details shows its caption alone.
    fireEvent.click(document.querySelector<HTMLElement>(".pswp__button--arrow--next")!);
    expect(caption?.textContent).toBe("05/03/2021 09:00:00");
    expect(document.querySelectorAll(".zoom-detail")).toHaveLength(0);
  });

  it("closes on back, and a second tap while it is open opens no second viewer", async () => {
    await openZoomViewer(items, 0);
    // This call returns before it registers an overlay, which is why a single back press leaves
    // nothing to close.
    await openZoomViewer(items, 1);
    expect(document.querySelectorAll(".pswp")).toHaveLength(1);
    expect(closeTopOverlay()).toBe(true);
    expect(closeTopOverlay()).toBe(false);
  });

  it("opens nothing when back is pressed while its code and picture still load", async () => {
    // Not awaited on purpose: the overlay is registered before the function's first `await`, so
    // back already finds it on the next line.
    const opening = openZoomViewer(items, 0);
    expect(closeTopOverlay()).toBe(true);
    await opening;
    expect(document.querySelector(".pswp")).toBeNull();
    // A second opening works only if the abandoned one reset the flag.
    await openZoomViewer(items, 1);
    expect(document.querySelector(".pswp")).not.toBeNull();
  });

  it("opens nothing for an empty set", async () => {
    await openZoomViewer([], 0);
    expect(document.querySelector(".pswp")).toBeNull();
  });
});

import { fireEvent, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openZoomViewer } from "./ZoomViewer";

const items = [
  { src: "http://service.test/photos/1.jpg", caption: "05/03/2021 08:01:02" },
  { src: "http://service.test/photos/2.jpg", caption: "05/03/2021 09:00:00" },
];

describe("openZoomViewer", () => {
  // jsdom has no media queries; PhotoSwipe asks whether the user prefers reduced motion.
  beforeEach(() => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query }));
  });
  afterEach(() => {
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

  it("opens nothing for an empty set", async () => {
    await openZoomViewer([], 0);
    expect(document.querySelector(".pswp")).toBeNull();
  });
});

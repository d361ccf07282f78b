/*
 * Drives the web player through a whole playback in the test DOM: play loads the overlay, the
 * overlay opens, and play resolves only once the video ends or the close button is tapped. A
 * second test covers a browser whose video elements cannot play.
 */
import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebVideoPlayer } from "./web";

describe("the full-screen video player", () => {
  beforeEach(() => {
    // jsdom plays no media.
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["ends", (video: HTMLVideoElement) => video.dispatchEvent(new Event("ended"))],
    ["is closed", () => screen.getByRole("button", { name: "Đóng" }).click()],
  ])("plays with controls over the page and closes itself when the video %s", async (_, end) => {
    let closed = false;
    const playing = createWebVideoPlayer()
      .play("https://video.test/huongdan2.mp4")
      .then(() => {
        closed = true;
      });
    // The overlay's code comes with the first video, as the user waits.
    await screen.findByRole("button", { name: "Đóng" });
    const video = document.querySelector<HTMLVideoElement>(".video-overlay video");
    expect([video?.src, video?.controls, video?.autoplay]).toEqual([
      "https://video.test/huongdan2.mp4",
      true,
      true,
    ]);

    // Gives a promise that had already resolved a turn to set closed before the check that
    // playback is still going on.
    await Promise.resolve();
    expect(closed).toBe(false);
    end(video!);
    await playing;
    expect(document.querySelector(".video-overlay")).toBeNull();
  });

  it("is unavailable where video elements cannot play", () => {
    // Bound before the spy replaces it; calling document.createElement inside the spy would call
    // the spy again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, "createElement").mockImplementation((name: string) => {
      const element = create(name);
      if (name === "video") Object.defineProperty(element, "canPlayType", { value: undefined });
      return element;
    });
    expect(createWebVideoPlayer().available()).toBe(false);
  });
});

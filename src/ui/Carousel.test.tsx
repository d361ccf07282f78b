/*
 * Mounts a three-slide carousel in jsdom with the real Swiper and checks paging, taps, keys and
 * teardown. Swiper arrives through a dynamic import after the first render, so tests of its dots
 * or classes wait for them, while taps and keys are handled by the slides' own listeners and can
 * be tried at once.
 */
import { fireEvent, render, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Carousel } from "./Carousel";

/**
 * Left without a handler, the slides get no role, tab stop or key listener, which the keyboard
 * tests rely on.
 */
function slides(onSlideClick?: (index: number) => void) {
  return (
    <Carousel dots onSlideClick={onSlideClick}>
      <p>Một</p>
      <p>Hai</p>
      <p>Ba</p>
    </Carousel>
  );
}

describe("Carousel", () => {
  // jsdom lays nothing out; Swiper needs a width to page through the slides.
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 320 });
  });
  afterAll(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, "clientWidth", width);
  });

  it("starts with one tappable dot per slide that moves to its slide", async () => {
    const { container } = render(slides());
    // The bullets are Swiper's own, so their presence shows that the import has resolved and
    // clicks on them will be heard.
    await waitFor(() => expect(container.querySelectorAll(".swiper-pagination-bullet")).toHaveLength(3));
    fireEvent.click(container.querySelectorAll(".swiper-pagination-bullet")[2]);
    await waitFor(() => expect(container.querySelector(".swiper-slide-active")?.textContent).toBe("Ba"));
  });

  it("reports the tapped slide's index", () => {
    const onSlideClick = vi.fn();
    const { getByText } = render(slides(onSlideClick));
    // The click lands on the paragraph and bubbles to the slide around it; "Hai" is the second
    // child, hence index 1.
    fireEvent.click(getByText("Hai"));
    expect(onSlideClick).toHaveBeenCalledWith(1);
  });

  it.each(["Enter", " "])("opens a slide reached by Tab on %j, as a tap would", async (key) => {
    const onSlideClick = vi.fn();
    render(slides(onSlideClick));
    const user = userEvent.setup();
    // The first Tab lands on slide 0 and the second on slide 1, "Hai".
    await user.tab();
    await user.tab();
    expect(document.activeElement?.textContent).toBe("Hai");
    // A bare "Enter" would be typed by user-event as five letters, so the key name is put in
    // braces here.
    await user.keyboard(key === " " ? " " : "{Enter}");
    expect(onSlideClick).toHaveBeenCalledWith(1);
  });

  it("leaves slides that do nothing out of the keyboard's way", () => {
    const { container } = render(slides());
    expect(container.querySelectorAll("[role=button], [tabindex]")).toHaveLength(0);
  });

  it("takes Swiper down when unmounted", async () => {
    const { container, unmount } = render(slides());
    // Unmounting before this point would only set the `gone` flag; waiting makes sure there is an
    // instance for the cleanup to destroy.
    await waitFor(() => expect(container.querySelector(".swiper-initialized")).not.toBeNull());
    // Taken before unmounting, because the element can no longer be found in the container
    // afterwards.
    const element = container.querySelector(".swiper") as HTMLElement & { swiper?: unknown };
    unmount();
    expect(element.classList.contains("swiper-initialized")).toBe(false);
    expect(element.swiper).toBeFalsy();
  });
});

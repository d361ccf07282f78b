/*
 * Checks the percentage calculation on its own, then the ring rendered from a given percentage.
 * The ring tests read the segments through their radio role and the centre through its class,
 * since the centre text is hidden from the accessibility tree.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { achievedPercent, KpiRing } from "./KpiRing";

function centre(): string {
  return document.querySelector(".kpi-ring-centre")?.textContent ?? "";
}

function segments(): string[] {
  return screen.getAllByRole("radio").map((segment) => segment.getAttribute("aria-label") ?? "");
}

describe("achievedPercent", () => {
  // 1 of 8 is 12.5 and rounds up to 13. 0 of 0 gives NaN and 5 of 0 gives Infinity, and both fall
  // back to 0.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [29, 200, 15],
    [0, 0, 0],
    [5, 0, 0],
    [5, 3, 100],
    [0, 4, 0],
  ])("%i of %i is %i %%", (achieved, due, percent) => {
    expect(achievedPercent(achieved, due)).toBe(percent);
  });
});

describe("KpiRing", () => {
  it.each([
    [33, ["33%", "67%"]],
    [100, ["100%", "0%"]],
    [0, ["0%", "100%"]],
  ])("draws %i %% as the segments %j, the achieved one in the centre", (percent, labels) => {
    render(<KpiRing percent={percent} label="Số ca/ngày" />);
    expect(screen.getByRole("radiogroup", { name: "Số ca/ngày" })).toBeTruthy();
    expect(segments()).toEqual(labels);
    expect(centre()).toBe(labels[0]);
  });

  it("shows the segment pointed at or tapped in the centre, one selected at a time", () => {
    render(<KpiRing percent={33} label="Số ca/ngày" />);
    const [achieved, rest] = screen.getAllByRole("radio");
    expect([achieved.getAttribute("aria-checked"), rest.getAttribute("aria-checked")]).toEqual([
      "true",
      "false",
    ]);

    // Entering with the pointer is enough to select; no click comes first.
    fireEvent.pointerEnter(rest);
    expect(centre()).toBe("67%");
    expect([achieved.getAttribute("aria-checked"), rest.getAttribute("aria-checked")]).toEqual([
      "false",
      "true",
    ]);
    fireEvent.click(achieved);
    expect(centre()).toBe("33%");
  });
});

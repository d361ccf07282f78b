/*
 * Checks the initial taken from a name and the order in which a person's picture falls back: the
 * given address, then a lettered badge, then the default picture.
 */
import { fireEvent, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { userUrl } from "#/shell/images";
import { initialOf, PersonPicture } from "./pictures";

describe("initialOf", () => {
  // The last word counts, as the given name stands last in Vietnamese: "đức" gives "Đ", in
  // capitals by Vietnamese rules.
  it.each([
    ["Nguyễn Thị Lan", "L"],
    ["  Trần   Văn   đức  ", "Đ"],
    ["Mai", "M"],
    ["", ""],
    [null, ""],
  ])("gives %j the initial %j", (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe("PersonPicture", () => {
  it("shows the picture, then the name's initial on a coloured badge once it fails to load", () => {
    const { container } = render(
      <PersonPicture rowId={7} src="http://service.test/a.png" name="Lê Thu Hà" />,
    );
    const picture = container.querySelector("img")!;
    expect(picture.id).toBe("hinh_7");
    // No image is really loaded here, so the failure is fired by hand.
    fireEvent.error(picture);
    const badge = container.querySelector(".letter-badge")!;
    expect(badge.textContent).toBe("H");
    // The colour is picked at random, so the test accepts each of the four.
    expect(badge.className).toMatch(/letter-badge-(info|success|warning|danger)/);
  });

  it.each([
    ["an empty name", ""],
    ["a blank name", "   "],
    ["no name", undefined],
  ])("gives a person with %s and no picture the default picture, never an empty badge", (_, name) => {
    // An empty address counts as failed from the first render, so no error event is needed.
    const { container } = render(<PersonPicture rowId={8} src="" name={name} />);
    expect(container.querySelector(".letter-badge")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(userUrl);
  });
});

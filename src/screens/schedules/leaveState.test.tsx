/*
 * Checks that a leave state code gets its label and colour, and that the pending and refused
 * predicates agree with it where they should. The table runs the same code through all three
 * functions, as number, as text and as unreadable input; the last test renders the state line to
 * see the look reach the page.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { isPending, isRefused, LeaveStateLine, leaveStateLook } from "./leaveState";

describe("the leave states", () => {
  it.each([
    { isDuyet: 2, label: "Chưa duyệt", colour: "amber", pending: true, refused: false },
    { isDuyet: "2", label: "Chưa duyệt", colour: "amber", pending: true, refused: false },
    { isDuyet: 1, label: "Đã duyệt", colour: "green", pending: false, refused: false },
    { isDuyet: 0, label: "Từ chối", colour: "red", pending: false, refused: true },
    { isDuyet: "0", label: "Từ chối", colour: "red", pending: false, refused: true },
    { isDuyet: 3, label: "Từ chối", colour: "red", pending: false, refused: false },
    { isDuyet: -1, label: "Từ chối", colour: "red", pending: false, refused: false },
    { isDuyet: "", label: "Từ chối", colour: "red", pending: false, refused: false },
    { isDuyet: null, label: "Từ chối", colour: "red", pending: false, refused: false },
    { isDuyet: undefined, label: "Từ chối", colour: "red", pending: false, refused: false },
  ])("$isDuyet reads “$label” in $colour", ({ isDuyet, label, colour, pending, refused }) => {
    expect(leaveStateLook(isDuyet)).toEqual({ label, colour });
    // The label and the predicate differ on purpose: 3, -1, an empty text and null all read “Từ
    // chối”, yet isRefused holds for 0 or "0" alone.
    expect([isPending(isDuyet), isRefused(isDuyet)]).toEqual([pending, refused]);
  });

  it("writes the state line with the label in its colour", () => {
    const { container } = render(<LeaveStateLine isDuyet={1} />);
    expect(container.textContent).toBe("Trạng thái: Đã duyệt");
    expect(container.querySelector(".leave-state-green")?.textContent).toBe("Đã duyệt");
  });
});

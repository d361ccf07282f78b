/*
 * Checks how long a notice stays up, that it can be closed early, and which end of the screen the
 * stack takes. The timing cases read the module's list without rendering, the closing cases go
 * through the rendered host, and the placement cases hand made-up boxes to a pure function.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearNotices, Notice, NoticeHost, type NoticeKind, placeFor, shownNotices } from "./notice";

afterEach(() => {
  vi.useRealTimers();
  // The list of notices is module state, so one left open would be counted in the next test.
  act(() => clearNotices());
});

/**
 * All boxes share the same left edge and width, so their vertical spans alone decide whether they
 * overlap.
 */
const box = (y: number, height: number) => new DOMRect(20, y, 320, height);

describe("notices", () => {
  // The time is the larger of the asked one and the kind's minimum: an error asked for 3000 ms
  // gets 6000, an info asked for 10000 keeps it.
  it.each<[NoticeKind, number | undefined, number]>([
    ["info", undefined, 3000],
    ["success", undefined, 3000],
    ["warning", undefined, 6000],
    ["error", undefined, 6000],
    ["error", 3000, 6000],
    ["info", 10000, 10000],
  ])("keeps a %s notice asked for %s ms up %i ms", (kind, duration, up) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    Notice("Cảnh báo", "Vui lòng nhập số lượng", kind, { duration });
    vi.advanceTimersByTime(up - 1);
    expect(shownNotices()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shownNotices()).toHaveLength(0);
  });

  it.each([
    ["a tap on it", () => fireEvent.click(screen.getByText("Bạn đã cập nhật thất bại!"))],
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Đóng thông báo" }))],
  ])("closes by %s before its time", (_, close) => {
    render(<NoticeHost />);
    act(() => Notice("Lỗi", "Bạn đã cập nhật thất bại!", "error"));
    expect(screen.getByRole("status").textContent).toContain("Bạn đã cập nhật thất bại!");
    act(() => {
      close();
    });
    expect(screen.queryByRole("status")).toBeNull();
    expect(shownNotices()).toHaveLength(0);
  });

  // The stack spans 500 to 660 at the bottom and 64 to 224 at the top. Two 44 px buttons, one at
  // each end, are a tie at 14080 square pixels, and a tie stays at the bottom. In the last case
  // the top covers 3200 against 32000, so the stack moves.
  it.each<[string, DOMRect[], "bottom" | "top"]>([
    ["no main button", [], "bottom"],
    ["a main button above the stack", [box(100, 44)], "bottom"],
    ["a main button under the stack", [box(560, 44)], "top"],
    ["main buttons under the stack and at the top", [box(560, 44), box(70, 44)], "bottom"],
    ["main buttons at the top and, more, under the stack", [box(70, 10), box(520, 100)], "top"],
  ])("with %s, places the stack at the %s", (_, mains, place) => {
    expect(placeFor(box(500, 160), mains, 64)).toBe(place);
  });
});

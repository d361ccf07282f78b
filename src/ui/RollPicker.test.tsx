/*
 * Checks the roll picker from its pure helpers up to the date field that opens it, driving it by
 * keys, clicks and hand-made scroll events. The scroll tests lean on two facts: rows are 40 px
 * high and the hour wheel starts at 0, so hour 8 rests at 320 px, and a wheel decides what a
 * scroll meant only once SETTLE_MS has passed without another. They therefore scroll, let the wait
 * run out, then read the wheel and the confirmed text.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateField } from "./DateField";
import {
  daysInMonth,
  formatRollValue,
  parseRollValue,
  type RollMode,
  RollPicker,
  SETTLE_MS,
} from "./RollPicker";

/**
 * 17 May 2024, 09:05, since month index 4 is May. Parts that are missing or out of range fall back
 * to it.
 */
const TODAY = new Date(2024, 4, 17, 9, 5);

describe("daysInMonth", () => {
  // Century years are leap only when divisible by 400, so February has 29 days in 2000 but 28 in
  // 2100.
  it.each([
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 2100, 28],
    [2, 2000, 29],
    [4, 2024, 30],
    [12, 2024, 31],
  ])("month %i of %i has %i days", (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });
});

describe("reading and writing values", () => {
  // Each part is judged alone before the year and day are clamped. In 40/13/2021 the day and month
  // are out of range and come from today, while 2021 stays; 1990 is readable and is only raised to
  // 2020; 31/02/2023 passes part by part, then drops to 28.
  it.each<[RollMode, string, string]>([
    ["date", "5/3/2021", "05/03/2021"],
    ["date", "31/02/2023", "28/02/2023"],
    ["date", "31/02/2024", "29/02/2024"],
    ["date", "", "17/05/2024"],
    ["date", "12/06/1990", "12/06/2020"],
    ["date", "12/06/2300", "12/06/2100"],
    ["date", "40/13/2021", "17/05/2021"],
    ["month", "7/2022", "07/2022"],
    ["month", "not a month", "05/2024"],
    ["time", "7:30", "07:30"],
    ["time", "25:61", "09:05"],
  ])("%s %j reads back as %j", (mode, text, expected) => {
    expect(formatRollValue(mode, parseRollValue(mode, text, 2020, 2100, TODAY))).toBe(expected);
  });
});

describe("RollPicker", () => {
  it("shows one listbox per part with the value selected", () => {
    render(
      <RollPicker
        mode="date"
        minYear={2020}
        maxYear={2100}
        value="09/11/2025"
        onConfirm={vi.fn()}
        onCancel={vi.fn()}
      />,
    );
    const selected = screen
      .getAllByRole("listbox")
      .map((box) => [
        box.getAttribute("aria-label"),
        box.querySelector('[aria-selected="true"]')?.textContent,
      ]);
    expect(selected).toEqual([
      ["Ngày", "09"],
      ["Tháng", "11"],
      ["Năm", "2025"],
    ]);
    expect(screen.getByRole("listbox", { name: "Năm" }).querySelectorAll('[role="option"]')).toHaveLength(81);
  });

  it("moves with the arrow keys, clamps the day to the month and confirms the picked date", () => {
    const onConfirm = vi.fn();
    render(
      <RollPicker
        mode="date"
        minYear={2020}
        maxYear={2100}
        value="31/01/2024"
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    const month = screen.getByRole("listbox", { name: "Tháng" });
    // January to February 2024 cuts day 31 to 29 and shortens the day wheel with it.
    fireEvent.keyDown(month, { key: "ArrowDown" });
    expect(screen.getByRole("listbox", { name: "Ngày" }).querySelectorAll('[role="option"]')).toHaveLength(
      29,
    );
    // Up means one year back, to 2023, where the day is cut again from 29 to 28.
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Năm" }), { key: "ArrowUp" });
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith("28/02/2023");
  });

  it.each([
    ["the cancel button", () => fireEvent.click(screen.getByRole("button", { name: "Hủy" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("listbox", { name: "Giờ" }), { key: "Escape" })],
  ])("closes without a value on %s", (_, act) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <RollPicker
        mode="time"
        minYear={2020}
        maxYear={2100}
        value="08:15"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    act();
    // The cancel button sits inside the backdrop, which also cancels on a click; the sheet stops
    // the click from bubbling, so one press calls it once.
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("scrolling a wheel", () => {
  function showTime(onConfirm = vi.fn()) {
    render(
      <RollPicker
        mode="time"
        minYear={2020}
        maxYear={2100}
        value="08:15"
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    return { onConfirm, hours: screen.getByRole("listbox", { name: "Giờ" }) };
  }
  // The wheel's wait is a setTimeout that each scroll restarts, so those two functions are enough
  // to fake.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());
  /** The wheel's own wait for its scrolling to stop runs out. */
  const settle = () =>
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS);
    });
  const selectedHour = (hours: HTMLElement) =>
    within(hours).getByRole("option", { selected: true }).textContent;

  it("picks the row a finger leaves under the band", async () => {
    const { onConfirm, hours } = showTime();
    fireEvent.pointerDown(hours);
    hours.scrollTop = 10 * 40;
    fireEvent.scroll(hours);
    await settle();
    expect(selectedHour(hours)).toBe("10");
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith("10:15");
  });

  // Each gesture leaves the wheel on 08. The mark it makes must be gone once the wheel has rested,
  // or the unprompted scroll afterwards would pick 10.
  it.each<[string, (hours: HTMLElement) => void]>([
    [
      "a tap on the row already under the band",
      (hours) => {
        const selected = within(hours).getByRole("option", { name: "08" });
        fireEvent.pointerDown(selected);
        fireEvent.pointerUp(selected);
        fireEvent.click(selected);
      },
    ],
    [
      "a touch that moved nothing",
      (hours) => {
        fireEvent.touchStart(hours, { touches: [{}] });
        fireEvent.touchEnd(hours, { touches: [] });
      },
    ],
    [
      "a click that moved nothing",
      (hours) => {
        // The pointer type matters: a mouse release starts the wait, while a touch release is left
        // to the touch events.
        fireEvent.pointerDown(hours, { pointerType: "mouse" });
        fireEvent.pointerUp(hours, { pointerType: "mouse" });
      },
    ],
    ["a turn of the mouse wheel at its end", (hours) => fireEvent.wheel(hours)],
  ])("takes no later scroll of its own for a pick after %s", async (_case, touch) => {
    const { onConfirm, hours } = showTime();
    touch(hours);
    await settle();
    hours.scrollTop = 10 * 40;
    fireEvent.scroll(hours);
    await settle();
    expect(hours.scrollTop).toBe(8 * 40);
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith("08:15");
  });

  it.each<[string, (hours: HTMLElement) => void, (hours: HTMLElement) => void]>([
    [
      "a finger",
      (hours) => fireEvent.touchStart(hours, { touches: [{}] }),
      (hours) => fireEvent.touchEnd(hours, { touches: [] }),
    ],
    [
      "a finger of a browser that cancels the touch's pointer as the wheel scrolls",
      (hours) => {
        fireEvent.pointerDown(hours, { pointerType: "touch" });
        fireEvent.touchStart(hours, { touches: [{}] });
        // Must not count as the finger lifting: the touch is held until touchend reports no
        // touches left.
        fireEvent.pointerCancel(hours, { pointerType: "touch" });
      },
      (hours) => fireEvent.touchEnd(hours, { touches: [] }),
    ],
  ])(
    "picks where %s held still a while leaves the wheel, not where it rested",
    async (_case, press, release) => {
      const { onConfirm, hours } = showTime();
      press(hours);
      hours.scrollTop = 10 * 40;
      fireEvent.scroll(hours);
      // The wait runs out over row 10, but the finger is still down, so nothing is picked. A pick
      // here would spend the touch, and the move to row 12 would then be put back to 10.
      await settle();
      hours.scrollTop = 12 * 40;
      fireEvent.scroll(hours);
      release(hours);
      await settle();
      expect(hours.scrollTop).toBe(12 * 40);
      fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
      expect(onConfirm).toHaveBeenCalledWith("12:15");
    },
  );

  it("picks the row tapped, its scroll under the band taken for no other pick", async () => {
    const { onConfirm, hours } = showTime();
    const row = within(hours).getByRole("option", { name: "11" });
    fireEvent.pointerDown(row);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // Stands for the scroll event caused by bringing row 11 under the band. The click has already
    // cleared the touch, so the wait finds 440 px, row 11, and does nothing.
    fireEvent.scroll(hours);
    await settle();
    expect(hours.scrollTop).toBe(11 * 40);
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith("11:15");
  });

  it("keeps the value when the wheel moves by itself, and puts its row back under the band", async () => {
    const { onConfirm, hours } = showTime();
    // As when the wheel's styles arrive after it was put in place: two rows off.
    hours.scrollTop = 10 * 40;
    // No press came first, so after the wait the wheel returns from 400 px to 320 px instead of
    // selecting 10.
    fireEvent.scroll(hours);
    await settle();
    expect(hours.scrollTop).toBe(8 * 40);
    expect(selectedHour(hours)).toBe("08");
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith("08:15");
  });
});

describe("DateField", () => {
  it("opens the picker on a tap and shows the confirmed value", () => {
    const onConfirm = vi.fn();
    render(<DateField value="15/08/2024" minYear={2020} maxYear={2100} onConfirm={onConfirm} />);
    const field = screen.getByRole("textbox", { name: "Chọn ngày" });
    fireEvent.click(field);
    fireEvent.click(screen.getByRole("option", { name: "16" }));
    // End jumps to the last row, December, which has 31 days and so leaves day 16 alone.
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Tháng" }), { key: "End" });
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith("16/12/2024");
    // The value prop still says 15/08/2024, so the field has to hold the confirmed date itself.
    expect(field).toHaveProperty("value", "16/12/2024");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

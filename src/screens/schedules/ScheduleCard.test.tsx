/*
 * Renders one card per case and compares its visible text, read back through `scheduleCards` as
 * title, store and label/value rows. The cases cover markup typed by users, a delete button that
 * depends on `onDelete`, and values that are empty or 0.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ScheduleCard } from "./ScheduleCard";
import { makeScheduleEntry, scheduleCards } from "./ScheduleCard.fixtures";

describe("ScheduleCard", () => {
  it("shows what users typed as text, never as markup", () => {
    const entry = makeScheduleEntry({
      TAIKHOAN: "pg<02>",
      HOTEN: '<img src="x" onerror="alert(1)">Lan',
      TenStore: "<b>Hồng Phúc</b> & Co",
    });
    render(<ScheduleCard entry={entry} />);

    expect(scheduleCards()).toEqual([
      [
        'pg<02>-<img src="x" onerror="alert(1)">Lan',
        "<b>Hồng Phúc</b> & Co",
        "StartTime 08:00",
        "EndTime 12:00",
        "Số ca: 1",
        "Số thùng: 12",
      ],
    ]);
    // The card draws no img or b of its own, so a match could only be typed text that became an
    // element.
    expect(document.querySelector(".schedule-card img, .schedule-card b")).toBeNull();
  });

  it("offers deletion of its entry only when asked to", () => {
    const onDelete = vi.fn();
    const entry = makeScheduleEntry();
    const { rerender } = render(<ScheduleCard entry={entry} />);
    expect(screen.queryByRole("button", { name: "Xóa lịch làm việc" })).toBeNull();

    // The handler is the only change between the two renders, so the button's appearance depends
    // on `onDelete` alone.
    rerender(<ScheduleCard entry={entry} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole("button", { name: "Xóa lịch làm việc" }));
    expect(onDelete).toHaveBeenCalledWith(entry);
  });

  it("leaves a value the service gave empty blank, and shows a count of 0", () => {
    const entry = makeScheduleEntry({
      TAIKHOAN: "pg03",
      HOTEN: "",
      TenStore: "",
      StartTime_Show: "",
      EndTime_Show: "",
      SoCa: 2,
      SoThung: 0,
    });
    render(<ScheduleCard entry={entry} />);
    // The title keeps its dash when HOTEN is empty, and a SoThung of 0 is drawn as "0", not
    // dropped as a falsy value.
    expect(scheduleCards()).toEqual([["pg03-", "", "StartTime ", "EndTime ", "Số ca: 2", "Số thùng: 0"]]);
  });
});

/*
 * Drives the date field as a user would: click the field, press a key on a wheel, confirm, then
 * check the text handed to onConfirm. The first suite covers the year limits, the second the
 * year-first form, where the text is converted on its way into the wheels and back.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { DateField, type DateFieldProps } from "./DateField";

describe("DateField years", () => {
  it.each<[string, Partial<DateFieldProps>, string]>([
    ["Home", {}, "15/08/2016"],
    ["End", {}, "15/08/2100"],
    ["Home", { minYear: 2020, maxYear: 2025 }, "15/08/2020"],
    ["End", { minYear: 2020, maxYear: 2025 }, "15/08/2025"],
  ])("%s on the year wheel with %j picks %s", (key, range, expected) => {
    const onConfirm = vi.fn();
    render(<DateField value="15/08/2024" onConfirm={onConfirm} {...range} />);
    fireEvent.click(screen.getByRole("textbox", { name: "Chọn ngày" }));
    // Home and End go to the first and last year offered; day and month stay as opened.
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Năm" }), { key });
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });
});

describe("DateField in the service's form", () => {
  it("opens the wheels on a date written year-M-D and yields the picked date as YYYY-MM-DD", () => {
    const onConfirm = vi.fn();
    render(
      <DateField value="2025-3-5" form="YYYY-MM-DD" minYear={2025} maxYear={2026} onConfirm={onConfirm} />,
    );
    const field = screen.getByRole("textbox", { name: "Chọn ngày" }) as HTMLInputElement;
    // Still unpadded, because only a confirmed pick is reformatted.
    expect(field.value).toBe("2025-3-5");
    fireEvent.click(field);
    expect(screen.getByRole("listbox", { name: "Ngày" }).getAttribute("aria-activedescendant")).toMatch(
      /-5$/,
    );
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Năm" }), { key: "End" });
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith("2026-03-05");
    // The value prop is still "2025-3-5" here, so this text comes from the field's own state.
    expect(field.value).toBe("2026-03-05");
  });
});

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
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Năm" }), { key });
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });
});

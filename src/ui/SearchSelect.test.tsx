/*
 * Drives the real picker in a DOM and reads back what Tom Select drew, with only the change
 * callback mocked. Tom Select is imported on first use, so each test waits for the expected item
 * before going further. Picks and key presses are then checked through the mock, new props through
 * the item shown.
 */
import { fireEvent, render, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { SearchSelect } from "./SearchSelect";

const fruits = [
  { SanPham: 7, TenSanPham: "Sữa dâu" },
  { SanPham: 9, TenSanPham: "Sữa socola" },
  { SanPham: 12, TenSanPham: "Nước cam" },
];

/**
 * The default options are the same array on each call, so a rerender that leaves them out moves
 * the existing picker instead of building another.
 */
function picker(value: string, onChange = vi.fn(), options = fruits) {
  return (
    <SearchSelect
      options={options}
      labelField="TenSanPham"
      valueField="SanPham"
      value={value}
      onChange={onChange}
      id="fruit"
      label="Sản phẩm"
    />
  );
}

/**
 * Undefined while Tom Select loads or nothing is picked, so waiting for a label here also waits
 * for the build.
 */
function shownItem(container: ParentNode): string | null | undefined {
  return container.querySelector(".ts-control .item")?.textContent;
}

describe("SearchSelect", () => {
  it("shows the label of the option whose value is given", async () => {
    const { container } = render(picker("9"));
    await waitFor(() => expect(shownItem(container)).toBe("Sữa socola"));
  });

  it("names the list underneath it and its search box by its label", async () => {
    const { container } = render(picker("9"));
    await waitFor(() => expect(shownItem(container)).toBe("Sữa socola"));
    expect(container.querySelector("select")?.getAttribute("aria-label")).toBe("Sản phẩm");
    expect(container.querySelector(".dropdown-input")?.getAttribute("aria-label")).toBe("Tìm sản phẩm");
  });

  it("searches by the label and yields the picked option's value", async () => {
    const onChange = vi.fn();
    const { container } = render(picker("7", onChange));
    await waitFor(() => expect(shownItem(container)).toBe("Sữa dâu"));
    fireEvent.click(container.querySelector(".ts-control")!);
    const search = container.querySelector<HTMLInputElement>(".dropdown-input")!;
    fireEvent.input(search, { target: { value: "cam" } });
    // Tom Select redraws its list a moment after the input, so the wait lets "cam" narrow three
    // options to one.
    await waitFor(() =>
      expect(
        [...container.querySelectorAll(".ts-dropdown .option")].map((option) => option.textContent),
      ).toEqual(["Nước cam"]),
    );
    fireEvent.click(container.querySelector(".ts-dropdown .option")!);
    // The number 12 arrives as text, since option values are turned into strings when the picker
    // is built.
    expect(onChange).toHaveBeenCalledWith("12");
  });

  it("follows a new value and new options", async () => {
    const { container, rerender } = render(picker("7"));
    await waitFor(() => expect(shownItem(container)).toBe("Sữa dâu"));
    rerender(picker("12"));
    await waitFor(() => expect(shownItem(container)).toBe("Nước cam"));
    // Another array builds the picker again, starting from "0": a zero id counts as a value, not
    // as a missing one.
    rerender(picker("0", vi.fn(), [{ SanPham: 0, TenSanPham: "Không có quà tặng" }, ...fruits]));
    await waitFor(() => expect(shownItem(container)).toBe("Không có quà tặng"));
  });

  it("keeps its pick on Backspace: only the clear button undoes it", async () => {
    const onChange = vi.fn();
    const { container } = render(picker("9", onChange));
    await waitFor(() => expect(shownItem(container)).toBe("Sữa socola"));
    fireEvent.click(container.querySelector(".ts-control")!);
    const search = container.querySelector<HTMLInputElement>(".dropdown-input")!;
    // Tom Select tells keys apart by keyCode, so key alone would not exercise its Backspace
    // handling.
    fireEvent.keyDown(search, { key: "Backspace", keyCode: 8 });
    fireEvent.keyDown(container.querySelector(".ts-control")!, { key: "Backspace", keyCode: 8 });
    expect(shownItem(container)).toBe("Sữa socola");
    expect(onChange).not.toHaveBeenCalled();
  });
});

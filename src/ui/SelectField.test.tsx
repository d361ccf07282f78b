/*
 * Checks when SelectField puts a picker under its label and that the two are tied together. The
 * field helper renders with an empty value, so nothing is picked at the start, and hands back the
 * holder and the onChange mock for the tests to act on.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { pickOption } from "./SearchSelect.fixtures";
import { SelectField } from "./SelectField";

const stores = [
  { Store: 201, CuaHang: "CH201 - Tạp hóa Hồng Phúc" },
  { Store: 202, CuaHang: "CH202 - Siêu thị mini Bình An" },
];

function field(options: readonly (typeof stores)[number][] | null, shownEmpty?: boolean) {
  const onChange = vi.fn();
  const { container } = render(
    <SelectField
      class="store-field"
      label="Mã cửa hàng"
      id="ma-cua-hang"
      options={options}
      labelField="CuaHang"
      valueField="Store"
      value=""
      onChange={onChange}
      shownEmpty={shownEmpty}
    />,
  );
  return { holder: container.querySelector(".store-field") as HTMLElement, onChange };
}

describe("SelectField", () => {
  // Null outranks shownEmpty, so a list not arrived builds nothing even with the flag set; the
  // flag matters only for an array of length 0.
  it.each([
    { case: "a list not arrived", options: null, shownEmpty: true, built: false },
    { case: "an empty list", options: [], shownEmpty: false, built: false },
    { case: "an empty list in a box that stands empty", options: [], shownEmpty: true, built: true },
    { case: "a list with rows", options: stores, shownEmpty: false, built: true },
  ])("builds the picker for $case: $built", async ({ options, shownEmpty, built }) => {
    const { holder } = field(options, shownEmpty);
    expect(screen.getByText("Mã cửa hàng").className).toBe("field-label");
    // A built picker has to be awaited, as Tom Select loads first; the absent case can be checked
    // at once because SearchSelect, which adds the select, is not rendered.
    if (built) await waitFor(() => expect(holder.querySelector(".ts-control")).not.toBeNull());
    else expect(holder.querySelector("select")).toBeNull();
  });

  it("names its picker by its label and yields the picked option's value", async () => {
    const { holder, onChange } = field(stores);
    expect(screen.getByText("Mã cửa hàng").getAttribute("for")).toBe("ma-cua-hang");
    await pickOption(holder, "CH202 - Siêu thị mini Bình An");
    expect(onChange).toHaveBeenCalledWith("202");
  });
});

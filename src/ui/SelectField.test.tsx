/*
 * Checks when a SelectField builds its picker and that its label goes on naming it. The helper
 * renders one field whose value stays empty and hands back its holder, the change mock and a way
 * to pass another list. Picks go through pickOption, which retries while the picker loads or is
 * built again.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { pickOption } from "./SearchSelect.fixtures";
import { SelectField } from "./SelectField";

const stores = [
  { Store: 201, CuaHang: "CH201 - Tạp hóa Hồng Phúc" },
  { Store: 202, CuaHang: "CH202 - Siêu thị mini Bình An" },
];

type Options = readonly (typeof stores)[number][] | null;

function field(options: Options, shownEmpty?: boolean) {
  const onChange = vi.fn();
  const shown = (options: Options) => (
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
    />
  );
  const { container, rerender } = render(shown(options));
  return {
    holder: container.querySelector(".store-field") as HTMLElement,
    onChange,
    // Label, id and callback stay the same, so only a different array makes the picker go and be
    // built again.
    arrive: (options: Options) => rerender(shown(options)),
  };
}

describe("SelectField", () => {
  it.each([
    { case: "a list not arrived", options: null, shownEmpty: true, built: false },
    { case: "an empty list", options: [], shownEmpty: false, built: false },
    { case: "an empty list in a box that stands empty", options: [], shownEmpty: true, built: true },
    { case: "a list with rows", options: stores, shownEmpty: false, built: true },
  ])("builds the picker for $case: $built", async ({ options, shownEmpty, built }) => {
    const { holder } = field(options, shownEmpty);
    expect(screen.getByText("Mã cửa hàng").className).toBe("field-label");
    // The select is added as soon as the picker mounts, before Tom Select loads, so its absence
    // can be checked without waiting.
    if (built) await waitFor(() => expect(holder.querySelector(".ts-control")).not.toBeNull());
    else expect(holder.querySelector("select")).toBeNull();
  });

  it("names its picker by its label and yields the picked option's value", async () => {
    const { holder, onChange } = field(stores);
    expect(screen.getByText("Mã cửa hàng").getAttribute("for")).toBe("ma-cua-hang");
    await pickOption(holder, "CH202 - Siêu thị mini Bình An");
    expect(onChange).toHaveBeenCalledWith("202");
  });

  it.each([
    { case: "standing empty until its list comes", first: [], shownEmpty: true },
    { case: "built again for another list", first: stores.slice(0, 1), shownEmpty: false },
  ])("keeps its label's name when $case", async ({ first, shownEmpty }) => {
    const { arrive } = field(first, shownEmpty);
    // The first build must have taken over the label before the list changes; otherwise its
    // teardown would have no label to point back, and the case would pass without testing that
    // step.
    const builtFirst = await waitFor(() => {
      const shown = document.querySelector(".ts-control[role=combobox]");
      expect(shown?.getAttribute("aria-labelledby")).toBeTruthy();
      return shown;
    });
    arrive(stores);
    // Just after the change there may be no control, or still the old one. Both are refused, so
    // the element returned belongs to the second build.
    const control = await waitFor(() => {
      const shown = document.querySelector(".ts-control[role=combobox]");
      expect(shown === null || shown === builtFirst).toBe(false);
      return shown as Element;
    });
    await pickOption(document.querySelector<HTMLElement>(".store-field")!, "CH202 - Siêu thị mini Bình An");
    // The control is no labelable element: only aria-labelledby names it in a browser.
    const naming = document.getElementById(control.getAttribute("aria-labelledby") ?? "");
    expect(naming?.textContent).toBe("Mã cửa hàng");
  });
});

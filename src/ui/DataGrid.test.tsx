import { fireEvent, render, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DataGrid } from "./DataGrid";
import { gridColumn, gridHeadings, useGridLayout } from "./DataGrid.fixtures";

interface Line {
  name: string;
  count: number;
}

const columns = [
  { title: "Tên", field: "name" },
  { title: "Số", field: "count" },
] as const;

const four: Line[] = [
  { name: "Dừa", count: 4 },
  { name: "Bơ", count: 2 },
  { name: "Cam", count: 3 },
  { name: "Chuối", count: 1 },
];

function shownNames(container: ParentNode): string[] {
  return gridColumn(container, "name");
}

describe("DataGrid", () => {
  useGridLayout();

  it("shows three rows a page, sorted by the first column, with the column headings", async () => {
    const { container, getByRole } = render(<DataGrid columns={columns} rows={four} />);
    await waitFor(() => expect(shownNames(container)).toEqual(["Bơ", "Cam", "Chuối"]));
    expect(gridHeadings(container)).toEqual(["Tên", "Số"]);
    fireEvent.click(getByRole("button", { name: "Trang sau" }));
    await waitFor(() => expect(shownNames(container)).toEqual(["Dừa"]));
  });

  it.each([
    ["name", false],
    ["count", true],
  ])("a press held on the %s cell starts a row move: %s", async (field, moves) => {
    const { container } = render(<DataGrid columns={columns} rows={four} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    const cell = container.querySelector(`.tabulator-row .tabulator-cell[tabulator-field='${field}']`)!;
    fireEvent.mouseDown(cell, { which: 1, button: 0 });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(container.querySelector(".tabulator-moving") !== null).toBe(moves);
    fireEvent.mouseUp(document.body, { which: 1, button: 0 });
  });

  it("filters across every column with the text box", async () => {
    const { container, getByRole } = render(<DataGrid columns={columns} rows={four} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    fireEvent.input(getByRole("searchbox"), { target: { value: "c" } });
    await waitFor(() => expect(shownNames(container)).toEqual(["Cam", "Chuối"]));
    fireEvent.input(getByRole("searchbox"), { target: { value: "4" } });
    await waitFor(() => expect(shownNames(container)).toEqual(["Dừa"]));
  });

  it("is built again with the new rows, keeping the filter", async () => {
    const { container, getByRole, rerender } = render(<DataGrid columns={columns} rows={four} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    fireEvent.input(getByRole("searchbox"), { target: { value: "cam" } });
    rerender(<DataGrid columns={columns} rows={[...four, { name: "Cam sành", count: 9 }]} />);
    await waitFor(() => expect(shownNames(container)).toEqual(["Cam", "Cam sành"]));
  });
});

/*
 * Draws the grid in jsdom, where elements are given a fixed size so that Tabulator renders rows,
 * and reads the result back from Tabulator's class names through the fixture helpers. Drawing is
 * asynchronous: a test waits for the expected rows before it clicks, types or compares. Download
 * tests also go through a screen scope and a fake platform, whose saved files can be held back or
 * made to fail. Small data sets in a deliberate order make sorting, grouping and selection tell
 * apart the order given from the order shown.
 */
import { fireEvent, render, waitFor } from "@testing-library/preact";
import type { JSX } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "#/platform";
import { createFakePlatform } from "#/platform/fake";
import { clearNotices, shownNotices } from "#/shell/notice";
import { ScopeContext, ScreenScope } from "#/shell/scope";
import { DataGrid, type DataGridProps, type PageAsk } from "./DataGrid";
import {
  gridColumn,
  gridFoot,
  gridHeadings,
  gridLines,
  gridSelected,
  useGridLayout,
} from "./DataGrid.fixtures";

interface Line {
  name: string;
  count: number;
}

/**
 * `as const` keeps the field names as literal types instead of widening them to string.
 */
const columns = [
  { title: "Tên", field: "name" },
  { title: "Số", field: "count" },
] as const;

/**
 * Not in name order: sorted, the rows read Bơ, Cam, Chuối, Dừa, so a page of three leaves Dừa for
 * the second page. The selection test counts on the positions here, such as Bơ at index 1.
 */
const four: Line[] = [
  { name: "Dừa", count: 4 },
  { name: "Bơ", count: 2 },
  { name: "Cam", count: 3 },
  { name: "Chuối", count: 1 },
];

/**
 * `day` has no column in `saleColumns`; it shows only as a group heading, yet the text box still
 * searches it.
 */
interface Sale {
  day: string;
  name: string;
  amount: number;
}

/** Out of day order, and out of name order within a day. */
const sales: Sale[] = [
  { day: "2024-03-05", name: "Sữa", amount: 1000.25 },
  { day: "2024-03-04", name: "Kem", amount: 12 },
  { day: "2024-03-05", name: "Bơ", amount: 234.25 },
];

/**
 * Over all of `sales` the total is 1000.25 + 12 + 234.25 = 1246.5, shown as "Tổng: 1,246.5". The
 * locale is named so that the separators do not depend on the machine running the tests.
 */
const saleColumns = [
  { title: "Tên", field: "name" },
  { title: "Doanh số", field: "amount", sum: (total: number) => `Tổng: ${total.toLocaleString("en-US")}` },
] as const;

const byDay = {
  field: "day",
  // "2024-03-05" splits into 2024, 03, 05 and is joined in reverse as "05/03/2024".
  header: (day: string) => day.split("-").reverse().join("/"),
} as const;

/** Draws a grid within a screen's scope, over the fake platform, whose saved files it hands back. */
function renderInScreen(grid: JSX.Element) {
  // A new fake for each call keeps one test's saved files out of the next, and it is installed
  // before rendering so that it is in place from the grid's first render.
  const fake = createFakePlatform();
  installPlatform(fake.platform);
  const view = render(<ScopeContext.Provider value={new ScreenScope("test")}>{grid}</ScopeContext.Provider>);
  return { ...view, files: fake.files };
}

// Tests compare the whole list of notices, so a warning left over from one would make another
// fail.
afterEach(clearNotices);

function shownNames(container: ParentNode): string[] {
  return gridColumn(container, "name");
}

/**
 * Matches the whole cell text among the rows drawn now, so the name must be on the current page.
 * Call it again after each change rather than keeping the element, since a rebuilt grid may draw
 * new cells.
 */
function cellOf(container: ParentNode, name: string): Element {
  const cells = container.querySelectorAll(".tabulator-row .tabulator-cell[tabulator-field='name']");
  return [...cells].find((cell) => cell.textContent === name)!;
}

describe("DataGrid", () => {
  // Called inside `describe`, so the sizing hooks it registers belong to this suite and run before
  // its first test and after its last.
  useGridLayout();

  it("shows three rows a page, sorted by the first column, with the column headings", async () => {
    const { container, getByRole } = render(<DataGrid columns={columns} rows={four} />);
    await waitFor(() => expect(shownNames(container)).toEqual(["Bơ", "Cam", "Chuối"]));
    expect(gridHeadings(container)).toEqual(["Tên", "Số"]);
    fireEvent.click(getByRole("button", { name: "Trang sau" }));
    await waitFor(() => expect(shownNames(container)).toEqual(["Dừa"]));
  });

  it("holds only rows in its grid: the pager below it, the rows' scroller their row group, across rebuilds", async () => {
    const { container, getByRole, rerender } = render(<DataGrid columns={saleColumns} rows={sales} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    // Kept across the rerender below: the later check of `focusable` reads this same element, so a
    // rebuild has to reuse it rather than replace it.
    const grid = getByRole("grid");
    // What the keyboard reaches inside the grid, by role: only the scroller of the rows.
    const focusable = () =>
      [...grid.querySelectorAll("button, input, [tabindex]:not([tabindex='-1'])")].map((element) =>
        element.getAttribute("role"),
      );
    await waitFor(() => expect(focusable()).toEqual(["rowgroup"]));
    expect(grid.querySelector(".tabulator-table")?.getAttribute("role")).toBe("none");
    expect(gridFoot(container, "amount")).toBe("Tổng: 1,246.5");
    const pager = getByRole("button", { name: "Trang sau" }).closest(".data-grid-pager");
    // Being the grid's next sibling places the pager's buttons outside the `grid` role, whose
    // children should be rows and row groups.
    expect(pager?.previousElementSibling).toBe(grid);

    // `slice` makes a new array, which sets off the rebuild; two rows instead of three show when
    // it is done.
    rerender(<DataGrid columns={saleColumns} rows={sales.slice(1)} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(2));
    await waitFor(() => expect(focusable()).toEqual(["rowgroup"]));
    // Exactly one next-page button means the earlier pager was not left beside a new one.
    expect(container.querySelectorAll("button[aria-label='Trang sau']")).toHaveLength(1);
  });

  // The numbers are padded to two digits so that text order equals number order ("SP 02" before
  // "SP 10"), and the rows are passed in reverse so that only sorting can give the expected pages.
  // With size 10 the second page is short: `slice(10, 20)` of 12 rows gives two.
  it.each([5, 10])("shows %i rows a page when told", async (pageSize) => {
    const rows = Array.from({ length: 12 }, (_, index) => ({
      name: `SP ${String(index).padStart(2, "0")}`,
      count: index,
    }));
    const { container, getByRole } = render(
      <DataGrid columns={columns} rows={[...rows].reverse()} pageSize={pageSize} />,
    );
    await waitFor(() =>
      expect(shownNames(container)).toEqual(rows.slice(0, pageSize).map((row) => row.name)),
    );
    fireEvent.click(getByRole("button", { name: "Trang sau" }));
    await waitFor(() =>
      expect(shownNames(container)).toEqual(rows.slice(pageSize, 2 * pageSize).map((row) => row.name)),
    );
  });

  // The same press gives different results by column and by grouping: the name cell does not start
  // a move, the count cell does, and grouping the rows turns that off.
  it.each<[string, Partial<DataGridProps<Line>>, boolean]>([
    ["name", {}, false],
    ["count", {}, true],
    ["count", { group: { field: "count", header: String }, pageSize: 10 }, false],
  ])("a press held on the %s cell with %j starts a row move: %s", async (field, props, moves) => {
    const { container } = render(<DataGrid columns={columns} rows={four} {...props} />);
    await waitFor(() => expect(shownNames(container)).toContain("Bơ"));
    const cell = container.querySelector(`.tabulator-row .tabulator-cell[tabulator-field='${field}']`)!;
    fireEvent.mouseDown(cell, { which: 1, button: 0 });
    // Tabulator takes a press for a row move only after it has been held briefly, and this
    // outlasts that. The wait is fixed because two of the cases expect nothing to happen, which
    // leaves no change to wait for.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(container.querySelector(".tabulator-moving") !== null).toBe(moves);
    // Lets go of the row, so that a move under way does not run on into the next case.
    fireEvent.mouseUp(document.body, { which: 1, button: 0 });
  });

  it("hands the platform the rows the filter keeps, every page of them, without group headings or sums", async () => {
    // The spy still calls through; it only records whether any link is clicked during the
    // download.
    const link = vi.spyOn(HTMLAnchorElement.prototype, "click");
    const rows = [...sales, { day: "2024-03-06", name: "=Cà phê", amount: 5 }];
    const { getByRole, files } = renderInScreen(
      <DataGrid columns={saleColumns} rows={rows} group={byDay} pageSize={3} download="ban-hang_2024-03" />,
    );
    const button = getByRole("button", { name: "Xuất Excel" });
    // A click on a disabled button does nothing, so the test waits until the download is offered.
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    // Keeps the day of the 5th and the amount of 5: more than the first page shows.
    fireEvent.input(getByRole("searchbox"), { target: { value: "5" } });
    fireEvent.click(button);
    await waitFor(() => expect(files.saved.map((f) => f.name)).toEqual(["ban-hang_2024-03.csv"]));
    expect(files.saved[0].data.type).toBe("text/csv");
    // The file starts with a byte order mark, by which Excel recognises UTF-8. Amounts are the
    // plain values, not the formatted sums, and Kem (the 4th, 12) is filtered out. The rows keep
    // their given order because the grid is grouped. A name starting with "=" gets a leading
    // apostrophe, so that a spreadsheet takes it as text and not as a formula.
    expect(await files.text(0)).toBe(
      '\uFEFF"Tên","Doanh số"\n"Sữa","1000.25"\n"Bơ","234.25"\n"\'=Cà phê","5"',
    );
    // Tabulator's own link, which the phone's web view would ignore, is never clicked.
    expect(link).not.toHaveBeenCalled();
    // The spy sits on a prototype that all tests share, so the real `click` is put back.
    link.mockRestore();
  });

  it("keeps the button busy and inert while the file is handed over, so a second tap saves nothing", async () => {
    const { getByRole, files } = renderInScreen(<DataGrid columns={columns} rows={four} download="dong" />);
    // Set before the click: without the hold, the save could finish before the busy state is seen.
    files.hold();
    const button = getByRole("button", { name: "Xuất Excel" });
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    expect(button).toHaveProperty("disabled", true);
    // This tap comes while the first save is still pending; the single name in `files.saved` at
    // the end shows that it started nothing.
    fireEvent.click(button);
    files.release();
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    expect(button).toHaveProperty("disabled", false);
    expect(files.saved.map((f) => f.name)).toEqual(["dong.csv"]);
    expect(shownNotices()).toEqual([]);
  });

  it("warns when the file could not be saved, and offers it again", async () => {
    const { getByRole, files } = renderInScreen(<DataGrid columns={columns} rows={four} download="dong" />);
    // Only the next save fails, so the second click further down succeeds without any reset.
    files.failNext();
    const button = getByRole("button", { name: "Xuất Excel" });
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    await waitFor(() =>
      expect(shownNotices().map(({ heading, text, kind }) => ({ heading, text, kind }))).toEqual([
        { heading: "Cảnh báo", text: "Chưa xuất Excel được!", kind: "warning" },
      ]),
    );
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    await waitFor(() => expect(files.saved.map((f) => f.name)).toEqual(["dong.csv"]));
  });

  it("hands the platform, of a grid fed a page at a time, the rows the screen gives for the heading filters", async () => {
    // Pages count from 1: page 1 at size 3 gives `slice(0, 3)`, which is Dừa, Bơ, Cam. They appear
    // in that order, so the grid does not sort rows that it is fed by the page. The source ignores
    // the filters, which leaves `downloadRows` as the only place where they matter here.
    const source = async ({ page, size }: PageAsk<Line>) => ({
      rows: four.slice((page - 1) * size, page * size),
      pages: 2,
      count: 4,
      sums: {},
    });
    // These rows differ from what the source gives, so the content of the file proves where it
    // came from.
    const downloadRows = vi.fn(async () => [
      { name: "=Dừa", count: 4 },
      { name: 'Bơ "sáp"', count: 2 },
    ]);
    const { container, getByRole, files } = renderInScreen(
      <DataGrid
        columns={columns}
        rows={source}
        filter="columns"
        download="dong"
        downloadRows={downloadRows}
      />,
    );
    await waitFor(() => expect(shownNames(container)).toEqual(["Dừa", "Bơ", "Cam"]));
    fireEvent.input(getByRole("searchbox", { name: "Lọc Tên" }), { target: { value: "b" } });
    // Clicked straight after typing, without waiting for the rows to load again: the download has
    // to use the filter as typed.
    fireEvent.click(getByRole("button", { name: "Xuất Excel" }));
    await waitFor(() => expect(files.saved.map((f) => f.name)).toEqual(["dong.csv"]));
    // Only the heading box with text is passed on; the empty one for `count` gives no key.
    expect(downloadRows).toHaveBeenCalledWith({ name: "b" });
    // A quote inside a value is doubled, as CSV requires, and numbers are quoted like text.
    expect(await files.text(0)).toBe('\uFEFF"Tên","Số"\n"\'=Dừa","4"\n"Bơ ""sáp""","2"');
  });

  // `downloadRows` answers null here, which the grid treats as a failure: the user gets the same
  // warning as for a failed save, and no empty file is written.
  it("warns, of a grid fed a page at a time, when its rows could not be had", async () => {
    const source = async () => ({ rows: four, pages: 1, count: 4, sums: {} });
    const { container, getByRole, files } = renderInScreen(
      <DataGrid
        columns={columns}
        rows={source}
        filter="columns"
        download="dong"
        downloadRows={async () => null}
      />,
    );
    await waitFor(() => expect(shownNames(container)).toHaveLength(4));
    fireEvent.click(getByRole("button", { name: "Xuất Excel" }));
    await waitFor(() =>
      expect(shownNotices().map((notice) => notice.text)).toEqual(["Chưa xuất Excel được!"]),
    );
    expect(files.saved).toEqual([]);
  });

  it("offers no download unless told", async () => {
    const { container, queryByRole } = render(<DataGrid columns={columns} rows={four} />);
    // Waiting for the rows first makes the missing button mean something, as the grid is fully
    // drawn by then.
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    expect(queryByRole("button", { name: "Xuất Excel" })).toBeNull();
  });

  it("filters across every column with the text box", async () => {
    const { container, getByRole } = render(<DataGrid columns={columns} rows={four} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    // Case is ignored, so "c" finds Cam and Chuối. The "4" typed next replaces it and matches only
    // in the number column, at Dừa.
    fireEvent.input(getByRole("searchbox"), { target: { value: "c" } });
    await waitFor(() => expect(shownNames(container)).toEqual(["Cam", "Chuối"]));
    fireEvent.input(getByRole("searchbox"), { target: { value: "4" } });
    await waitFor(() => expect(shownNames(container)).toEqual(["Dừa"]));
  });

  // Each case maps box labels to typed text. "  BƠ " matches Bơ once trimmed and compared without
  // case. "c" alone keeps Cam (3) and Chuối (1), and adding "3" leaves Cam, so the boxes narrow
  // each other. An empty box filters nothing and gives the ordinary first page, with Dừa on the
  // second.
  it.each<[string, Record<string, string>, string[]]>([
    ["one column", { "Lọc Tên": "c" }, ["Cam", "Chuối"]],
    ["another column only", { "Lọc Số": "4" }, ["Dừa"]],
    ["case and spaces", { "Lọc Tên": "  BƠ " }, ["Bơ"]],
    ["two columns together", { "Lọc Tên": "c", "Lọc Số": "3" }, ["Cam"]],
    ["a cleared box", { "Lọc Tên": "" }, ["Bơ", "Cam", "Chuối"]],
  ])("filters under the headings as the user types: %s", async (_, typed, expected) => {
    const { container, getByRole, queryByRole } = render(
      <DataGrid columns={columns} rows={four} filter="columns" />,
    );
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    // The box over the whole table gives way to the ones under the headings; the two are not shown
    // together.
    expect(queryByRole("searchbox", { name: "Lọc trong bảng" })).toBeNull();
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.input(getByRole("searchbox", { name: label }), { target: { value: text } });
    }
    await waitFor(() => expect(shownNames(container)).toEqual(expected));
  });

  it.each([
    ["box", "Lọc trong bảng"],
    ["columns", "Lọc Tên"],
  ] as const)("is built again with the new rows, keeping the filter of the %s", async (filter, label) => {
    const { container, getByRole, rerender } = render(
      <DataGrid columns={columns} rows={four} filter={filter} />,
    );
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    fireEvent.input(getByRole("searchbox", { name: label }), { target: { value: "cam" } });
    await waitFor(() => expect(shownNames(container)).toEqual(["Cam"]));
    rerender(<DataGrid columns={columns} rows={[...four, { name: "Cam sành", count: 9 }]} filter={filter} />);
    // Unfiltered, the first page would be Bơ, Cam, Cam sành. Bơ being absent shows that the filter
    // was applied to the rebuilt grid and not merely left standing in the box.
    await waitFor(() => expect(shownNames(container)).toEqual(["Cam", "Cam sành"]));
    expect(getByRole("searchbox", { name: label })).toHaveProperty("value", "cam");
  });

  it("groups in the order the rows come, with headings, group sums and the sum in the foot", async () => {
    // A page of ten holds both groups, so nothing expected below is cut off by paging.
    const { container } = render(<DataGrid columns={saleColumns} rows={sales} pageSize={10} group={byDay} />);
    await waitFor(() => expect(container.querySelectorAll(".tabulator-group")).toHaveLength(2));
    // The 5th comes first because its first row does, although it is the later day. Its two rows
    // are brought together even though the row of the 4th lies between them in `sales`.
    expect(
      [...container.querySelectorAll(".tabulator-group")].map((group) => [
        group.getAttribute("role"),
        group.querySelector("[role=gridcell]")?.textContent,
      ]),
    ).toEqual([
      ["row", "05/03/2024"],
      ["row", "04/03/2024"],
    ]);
    // Sữa stays before Bơ, since grouped rows are not sorted by name. The first group adds up to
    // 1000.25 + 234.25 = 1234.5.
    await waitFor(() =>
      expect(gridLines(container, ["name", "amount"])).toEqual([
        "05/03/2024",
        "Sữa | 1000.25",
        "Bơ | 234.25",
        "Σ Tổng: 1,234.5",
        "04/03/2024",
        "Kem | 12",
        "Σ Tổng: 12",
      ]),
    );
    expect(gridFoot(container, "amount")).toBe("Tổng: 1,246.5");
    // Empty text, not undefined: the foot has a sum row, but the name column declares no `sum`.
    expect(gridFoot(container, "name")).toBe("");
  });

  it("sums only the rows the filter keeps, dropping emptied groups", async () => {
    const { container, getByRole } = render(
      <DataGrid columns={saleColumns} rows={sales} pageSize={10} group={byDay} filter="columns" />,
    );
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    // Only Sữa contains "ữ". Bơ drops out of its group's sum, and the 4th, left without rows,
    // loses its heading and sum row as well.
    fireEvent.input(getByRole("searchbox", { name: "Lọc Tên" }), { target: { value: "ữ" } });
    await waitFor(() =>
      expect(gridLines(container, ["name", "amount"])).toEqual([
        "05/03/2024",
        "Sữa | 1000.25",
        "Σ Tổng: 1,000.25",
      ]),
    );
    expect(gridFoot(container, "amount")).toBe("Tổng: 1,000.25");
  });

  it("sums in the foot alone when the rows are not grouped", async () => {
    const { container } = render(<DataGrid columns={saleColumns} rows={sales} />);
    await waitFor(() => expect(shownNames(container)).toEqual(["Bơ", "Kem", "Sữa"]));
    // `gridLines` would also list group headings and "Σ" rows, so three bare names show that there
    // are none in the body. Without grouping, the rows are sorted by name again.
    expect(gridLines(container, ["name"])).toEqual(["Bơ", "Kem", "Sữa"]);
    expect(gridFoot(container, "amount")).toBe("Tổng: 1,246.5");
  });

  it("selects one row at a time and tells which, by the row it was given", async () => {
    const onSelect = vi.fn();
    const { container, rerender } = render(<DataGrid columns={columns} rows={four} onSelect={onSelect} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));

    // Bơ is first on screen but second in `four`, so a result taken from the screen position would
    // be wrong.
    fireEvent.click(cellOf(container, "Bơ"));
    expect(gridSelected(container, "name")).toEqual(["Bơ"]);
    expect(onSelect).toHaveBeenLastCalledWith(four[1]);
    // The check above accepts an equal copy; `toBe` demands the very object that was passed in.
    expect(onSelect.mock.lastCall?.[0]).toBe(four[1]);

    fireEvent.click(cellOf(container, "Cam"));
    expect(gridSelected(container, "name")).toEqual(["Cam"]);
    expect(onSelect.mock.lastCall?.[0]).toBe(four[2]);

    // A second tap on the selected row clears the selection, which is reported as null.
    fireEvent.click(cellOf(container, "Cam"));
    expect(gridSelected(container, "name")).toEqual([]);
    expect(onSelect).toHaveBeenLastCalledWith(null);

    fireEvent.click(cellOf(container, "Chuối"));
    expect(onSelect.mock.lastCall?.[0]).toBe(four[3]);
    // The same row objects in a new array are enough to drop the selection. The null is expected
    // as soon as `rerender` returns, before the new rows have been waited for.
    rerender(<DataGrid columns={columns} rows={[...four]} onSelect={onSelect} />);
    expect(onSelect).toHaveBeenLastCalledWith(null);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    expect(gridSelected(container, "name")).toEqual([]);
  });

  it("selects nothing on a tap unless told to", async () => {
    const { container } = render(<DataGrid columns={columns} rows={four} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(3));
    // The same tap selects a row in the test above; the only difference is that no `onSelect` is
    // given.
    fireEvent.click(cellOf(container, "Bơ"));
    expect(gridSelected(container, "name")).toEqual([]);
  });
});

import { afterAll, beforeAll } from "vitest";

/**
 * Gives every element a size for the tests of a file: Tabulator draws rows only
 * into an element that has one, which jsdom never gives.
 */
export function useGridLayout(width = 320): void {
  const names = ["offsetWidth", "offsetHeight"] as const;
  const saved = names.map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  beforeAll(() => {
    for (const name of names) {
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => width });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });
}

function cellText(row: Element, field: string): string {
  return row.querySelector(`.tabulator-cell[tabulator-field='${field}']`)?.textContent?.trim() ?? "";
}

/** The text of one field in each row the grid shows, top to bottom, without group and sum rows. */
export function gridColumn(container: ParentNode, field: string): string[] {
  return [
    ...container.querySelectorAll(
      ".tabulator-tableholder .tabulator-row:not(.tabulator-group, .tabulator-calcs)",
    ),
  ].map((row) => cellText(row, field));
}

/**
 * What the grid's body shows, top to bottom, a line each: a group's heading as its text, a row as
 * the given fields' cells joined by " | ", and a group's sum row as "Σ " and its cells that hold text.
 */
export function gridLines(container: ParentNode, fields: readonly string[]): string[] {
  return [...container.querySelectorAll(".tabulator-tableholder .tabulator-row")].map((row) => {
    if (row.classList.contains("tabulator-group")) return row.textContent?.trim() ?? "";
    const cells = fields.map((field) => cellText(row, field));
    return row.classList.contains("tabulator-calcs")
      ? `Σ ${cells.filter(Boolean).join(" | ")}`
      : cells.join(" | ");
  });
}

/** The text of one field in the sum row of the grid's foot; undefined without one. */
export function gridFoot(container: ParentNode, field: string): string | undefined {
  const row = container.querySelector(".tabulator-footer .tabulator-calcs");
  return row ? cellText(row, field) : undefined;
}

/** The text of one field in each selected row, top to bottom. */
export function gridSelected(container: ParentNode, field: string): string[] {
  return [...container.querySelectorAll(".tabulator-row.tabulator-selected")].map((row) =>
    cellText(row, field),
  );
}

/** The grid's column headings, left to right, without the detail toggle's. */
export function gridHeadings(container: ParentNode): string[] {
  return [...container.querySelectorAll(".tabulator-col[tabulator-field] .tabulator-col-title")].map(
    (title) => title.textContent ?? "",
  );
}

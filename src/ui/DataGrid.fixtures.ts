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

/** The text of one field in each row the grid shows, top to bottom. */
export function gridColumn(container: ParentNode, field: string): string[] {
  return [...container.querySelectorAll(".tabulator-row")].map(
    (row) => row.querySelector(`.tabulator-cell[tabulator-field='${field}']`)?.textContent ?? "",
  );
}

/** The grid's column headings, left to right, without the detail toggle's. */
export function gridHeadings(container: ParentNode): string[] {
  return [...container.querySelectorAll(".tabulator-col[tabulator-field] .tabulator-col-title")].map(
    (title) => title.textContent ?? "",
  );
}

import { useEffect, useRef, useState } from "preact/hooks";
import type { Tabulator } from "tabulator-tables";
import "./DataGrid.css";

export interface DataGridColumn<R> {
  title: string;
  field: keyof R & string;
}

export interface DataGridProps<R> {
  /** In order; the rows start sorted by the first, ascending, and are dragged by the second. */
  columns: readonly DataGridColumn<R>[];
  /** The grid is built again whenever another array is passed. */
  rows: readonly R[];
  /** Rows a page; 3 unless given. */
  pageSize?: number;
}

const COLUMN_MIN_WIDTH = 120;

/** Tabulator and its styles load with the first grid shown, not with the app. */
const loadTabulator = () => import("./tabulator").then((module) => module.Tabulator);

const langs = {
  vi: {
    pagination: {
      first: "«",
      first_title: "Trang đầu",
      last: "»",
      last_title: "Trang cuối",
      prev: "‹",
      prev_title: "Trang trước",
      next: "›",
      next_title: "Trang sau",
      counter: { showing: "Dòng", of: "trên", rows: "dòng", pages: "trang" },
    },
  },
};

function matches(data: Record<string, unknown>, fields: readonly string[], text: string): boolean {
  return fields.some((field) =>
    String(data[field] ?? "")
      .toLocaleLowerCase("vi")
      .includes(text),
  );
}

/**
 * A paged grid over Tabulator with a text filter across its columns above it.
 * Columns after the second that do not fit the width fold into a detail row that
 * a toggle at the row's end opens; a row can be dragged by its second cell, on
 * screen only.
 */
export function DataGrid<R extends object>({ columns, rows, pageSize = 3 }: DataGridProps<R>) {
  const holder = useRef<HTMLDivElement>(null);
  const table = useRef<Tabulator | null>(null);
  const [filter, setFilter] = useState("");
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const fields = columns.map((column) => column.field);
  const columnsKey = columns.map((column) => `${column.field}:${column.title}`).join("|");

  const applyFilter = (grid: Tabulator, text: string) => {
    const wanted = text.trim().toLocaleLowerCase("vi");
    if (wanted) grid.setFilter((data) => matches(data, fields, wanted));
    else grid.clearFilter();
  };

  // Columns are compared by their fields and titles, so a screen may pass a fresh array each render.
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    let gone = false;
    loadTabulator().then((Tabulator) => {
      if (gone) return;
      const grid = new Tabulator(element, {
        data: rows.map((row) => ({ ...row })),
        columns: [
          ...columns.map((column, index) => ({
            title: column.title,
            field: column.field,
            responsive: index < 2 ? 0 : index,
            // Narrower than this a column folds into the row's detail instead of squeezing its text.
            minWidth: COLUMN_MIN_WIDTH,
            rowHandle: index === 1,
          })),
          {
            formatter: "responsiveCollapse",
            headerSort: false,
            responsive: 0,
            width: 36,
            minWidth: 36,
            hozAlign: "center",
          },
        ],
        layout: "fitColumns",
        responsiveLayout: "collapse",
        responsiveLayoutCollapseStartOpen: false,
        pagination: true,
        paginationSize: pageSize,
        paginationCounter: "rows",
        movableRows: columns.length > 1,
        initialSort: columns.length > 0 ? [{ column: columns[0].field, dir: "asc" }] : [],
        renderVertical: "basic",
        locale: "vi",
        langs,
      });
      grid.on("tableBuilt", () => {
        if (!gone) applyFilter(grid, filterRef.current);
      });
      table.current = grid;
    });
    return () => {
      gone = true;
      table.current?.destroy();
      table.current = null;
    };
  }, [rows, pageSize, columnsKey]);

  return (
    <div class="data-grid">
      <input
        class="field data-grid-filter"
        type="search"
        placeholder="Lọc trong bảng"
        aria-label="Lọc trong bảng"
        value={filter}
        onInput={(event) => {
          const text = event.currentTarget.value;
          setFilter(text);
          if (table.current) applyFilter(table.current, text);
        }}
      />
      <div ref={holder} class="data-grid-table no-drag" />
    </div>
  );
}

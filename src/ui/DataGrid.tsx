import { useEffect, useRef, useState } from "preact/hooks";
import type {
  ColumnDefinition,
  GroupComponent,
  HeaderFilterEditor,
  HeaderFilterValue,
  Tabulator,
} from "tabulator-tables";
import "./DataGrid.css";
import { spreadsheetSafe } from "./spreadsheetSafe";

export interface DataGridColumn<R> {
  title: string;
  field: keyof R & string;
  /**
   * Sums the column's values, read as numbers, and writes the total with this: in the last row of
   * each group and in the grid's foot (over every row the filter keeps, on all pages). A summed
   * column never folds into the detail row.
   */
  sum?: (total: number) => string;
}

/** Rows grouped by the value of one field, each group under a heading row; every group starts open. */
export type DataGridGroup<R> = {
  [K in keyof R & string]: {
    field: K;
    /** The heading's text for a group's value, e.g. a date written as "DD/MM/YYYY". */
    header: (value: R[K]) => string;
  };
}[keyof R & string];

export interface DataGridProps<R> {
  /** In order; the rows start sorted by the first, ascending, and are dragged by the second. */
  columns: readonly DataGridColumn<R>[];
  /** The grid is built again whenever another array is passed. */
  rows: readonly R[];
  /** Rows a page; 3 unless given. Group headings and sum rows count towards it. */
  pageSize?: number;
  /**
   * "box" (the default): one text box above the grid filters across every column. "columns": a row
   * of text boxes under the headings, each filtering its own column as the user types.
   */
  filter?: "box" | "columns";
  /**
   * Makes rows selectable one at a time: a tap selects a row (and clears the previous one), another
   * tap on it clears it. Told the selected row, or null once none is, a rebuilt grid included.
   */
  onSelect?: (row: R | null) => void;
  /** The user can drag a column by its heading into another place. */
  movableColumns?: boolean;
  /** The user can drag a heading's edge to widen or narrow its column. */
  resizableColumns?: boolean;
  /** Every other row is shaded. */
  striped?: boolean;
  /**
   * Groups the rows. The rows then keep the order they are given in, so the groups come in the
   * order of their first rows, and rows cannot be dragged: a row dropped into another group would
   * take that group's value.
   */
  group?: DataGridGroup<R>;
  /**
   * true (the default): columns after the second that do not fit the width fold into a detail row.
   * false: the grid keeps every column and scrolls sideways.
   */
  collapse?: boolean;
  /** A CSS height, e.g. "calc(100dvh - 220px)", for a grid that fills the screen; its rows scroll within. */
  height?: string;
  /**
   * Offers "Xuất Excel": the rows the filters keep, every page, saved as `<download>.csv` (UTF-8 with
   * its byte-order mark, which spreadsheets need to show Vietnamese marks).
   */
  download?: string;
}

/**
 * The grids of the report boards (KPI tables, statistics): a filter under each heading, columns the
 * user can move and resize, striped rows, and a tap that marks a row for the eye, nothing more.
 */
export const BOARD_GRID = {
  filter: "columns",
  onSelect: () => undefined,
  movableColumns: true,
  resizableColumns: true,
  striped: true,
} as const satisfies Partial<DataGridProps<object>>;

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
    headerFilters: { default: "Lọc…" },
  },
};

/**
 * Tabulator draws its pager inside the element it gives the role grid, where only rows may be, and
 * the rows in a row group inside a focusable scroller with no role. The pager goes below the grid
 * (the sums stay in it, a row of their own); the scroller, which the keyboard needs to scroll the
 * rows, becomes their row group itself.
 */
function keepGridRoles(grid: HTMLElement, pager: HTMLElement): void {
  grid.removeAttribute("aria-owns");
  grid.querySelector(".tabulator-tableholder")?.setAttribute("role", "rowgroup");
  grid.querySelector(".tabulator-table")?.setAttribute("role", "none");
  const controls = grid.querySelector(":scope > .tabulator-footer > .tabulator-footer-contents");
  if (controls) pager.replaceChildren(controls);
}

/** Whether a value's text holds the wanted text, already trimmed and lower-cased. */
function contains(value: unknown, wanted: string): boolean {
  return String(value ?? "")
    .toLocaleLowerCase("vi")
    .includes(wanted);
}

function wantedText(text: string): string {
  return text.trim().toLocaleLowerCase("vi");
}

/**
 * The header filter's own input: Tabulator's are in its editing module, which the grid does not
 * load. It filters on every input event, since phone keyboards composing Vietnamese do not send
 * a key-up for every letter.
 */
function headerFilterInput(title: string): HeaderFilterEditor {
  return (cell, _onRendered, success) => {
    const input = document.createElement("input");
    input.type = "search";
    input.setAttribute("aria-label", `Lọc ${title}`);
    input.value = String(cell.getValue() ?? "");
    input.addEventListener("input", () => success(input.value));
    return input;
  };
}

/**
 * A paged grid over Tabulator, filtered with a text box above it or under each heading.
 * Unless told to keep every column, columns after the second that do not fit the width fold
 * into a detail row that a toggle at the row's end opens; unless grouped, a row can be dragged
 * by its second cell, on screen only.
 */
export function DataGrid<R extends object>({
  columns,
  rows,
  pageSize = 3,
  filter = "box",
  onSelect,
  movableColumns = false,
  resizableColumns = false,
  striped = false,
  group,
  collapse = true,
  height,
  download,
}: DataGridProps<R>) {
  const holder = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const table = useRef<Tabulator | null>(null);
  const [text, setText] = useState("");
  const [ready, setReady] = useState(false);
  const downloadName = useRef(download);
  downloadName.current = download;
  const downloads = download !== undefined;
  const textRef = useRef(text);
  textRef.current = text;
  // Functions are read at call time, so a screen may pass fresh ones each render without a rebuild.
  const latest = useRef({ columns, onSelect, group });
  latest.current = { columns, onSelect, group };
  const headerFilters = useRef<HeaderFilterValue[]>([]);
  const selected = useRef(false);
  const fields: readonly string[] = columns.map((column) => column.field);
  const columnsKey = columns.map((column) => `${column.field}:${column.title}:${!!column.sum}`).join("|");
  const selectable = onSelect !== undefined;
  const groupField = group?.field;

  const applyText = (grid: Tabulator, typed: string) => {
    const wanted = wantedText(typed);
    if (wanted) grid.setFilter((data) => fields.some((field) => contains(data[field], wanted)));
    else grid.clearFilter();
  };

  const columnDefinition = (column: DataGridColumn<R>, index: number): ColumnDefinition => {
    const sum = column.sum && ((total: number) => latest.current.columns[index].sum?.(total) ?? "");
    return {
      title: column.title,
      field: column.field,
      // A folded column's sums would have nowhere to show.
      responsive: index < 2 || sum ? 0 : index,
      // Narrower than this a column folds into the row's detail instead of squeezing its text.
      minWidth: COLUMN_MIN_WIDTH,
      rowHandle: index === 1 && !groupField,
      resizable: resizableColumns,
      // Folded into the detail row, a column is hidden, and hidden columns are left out unless told.
      ...(downloads && { download: true, accessorDownload: spreadsheetSafe }),
      ...(filter === "columns" && {
        headerFilter: headerFilterInput(column.title),
        headerFilterFunc: (typed, value) => contains(value, wantedText(typed)),
      }),
      ...(sum && {
        bottomCalc: "sum",
        bottomCalcFormatter: (cell) => document.createTextNode(sum(Number(cell.getValue()))),
      }),
    };
  };

  // A group's heading is a row of the grid, its text one cell across every column.
  const heading = (value: unknown, _count: number, _data: unknown, group: GroupComponent) => {
    // Each group's header takes its own field's value, which the union of headers cannot express.
    const header = latest.current.group?.header as ((value: unknown) => string) | undefined;
    group.getElement().setAttribute("role", "row");
    const cell = document.createElement("span");
    cell.setAttribute("role", "gridcell");
    cell.setAttribute("aria-colspan", String(columns.length));
    cell.textContent = header?.(value) ?? "";
    return cell;
  };

  // Columns are compared by their fields, titles and sums, so a screen may pass a fresh array each render.
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    if (selected.current) {
      selected.current = false;
      latest.current.onSelect?.(null);
    }
    const data = rows.map((row) => ({ ...row }));
    const given = new Map<object, R>(data.map((copy, index) => [copy, rows[index]]));
    let gone = false;
    let built = false;
    loadTabulator().then((Tabulator) => {
      if (gone) return;
      const grid = new Tabulator(element, {
        data,
        // Rows only: a spreadsheet sums a column itself, and group headings would read as rows.
        ...(downloads && { downloadConfig: { rowGroups: false, columnCalcs: false } }),
        columns: [
          ...columns.map(columnDefinition),
          ...(collapse
            ? [
                {
                  formatter: "responsiveCollapse",
                  headerSort: false,
                  responsive: 0,
                  width: 36,
                  minWidth: 36,
                  hozAlign: "center" as const,
                  resizable: false,
                  download: false,
                },
              ]
            : []),
        ],
        layout: "fitColumns",
        height,
        responsiveLayout: collapse && "collapse",
        responsiveLayoutCollapseStartOpen: false,
        pagination: true,
        paginationSize: pageSize,
        paginationCounter: "rows",
        movableRows: columns.length > 1 && !groupField,
        movableColumns,
        selectableRows: selectable && 1,
        initialSort: columns.length > 0 && !groupField ? [{ column: columns[0].field, dir: "asc" }] : [],
        initialHeaderFilter: headerFilters.current.filter((saved) => fields.includes(saved.field)),
        groupBy: groupField,
        groupHeader: heading,
        groupStartOpen: true,
        columnCalcs: "both",
        renderVertical: "basic",
        locale: "vi",
        langs,
      });
      grid.on("tableBuilt", () => {
        built = true;
        if (gone) return;
        setReady(true);
        if (pager.current) keepGridRoles(element, pager.current);
        if (filter === "box") applyText(grid, textRef.current);
      });
      grid.on("rowSelectionChanged", (picked) => {
        selected.current = picked.length > 0;
        latest.current.onSelect?.(given.get(picked[0]) ?? null);
      });
      table.current = grid;
    });
    return () => {
      gone = true;
      setReady(false);
      // A grid gone before it was built has no filters of its own yet: the earlier ones stand.
      if (table.current && built) headerFilters.current = table.current.getHeaderFilters();
      table.current?.destroy();
      table.current = null;
      pager.current?.replaceChildren();
    };
  }, [
    rows,
    pageSize,
    columnsKey,
    filter,
    selectable,
    movableColumns,
    resizableColumns,
    groupField,
    collapse,
    height,
    downloads,
  ]);

  return (
    <div class={striped ? "data-grid data-grid-striped" : "data-grid"}>
      {filter === "box" && (
        <input
          class="field data-grid-filter"
          type="search"
          placeholder="Lọc trong bảng"
          aria-label="Lọc trong bảng"
          value={text}
          onInput={(event) => {
            const typed = event.currentTarget.value;
            setText(typed);
            if (table.current) applyText(table.current, typed);
          }}
        />
      )}
      <div ref={holder} class="data-grid-table no-drag" />
      {/* Styled as Tabulator styles its own footer. */}
      <div class="data-grid-pager tabulator">
        <div ref={pager} class="tabulator-footer" />
      </div>
      {downloads && (
        <button
          type="button"
          class="button data-grid-download"
          disabled={!ready}
          onClick={() => table.current?.download("csv", `${downloadName.current}.csv`, { bom: true })}
        >
          Xuất Excel
        </button>
      )}
    </div>
  );
}

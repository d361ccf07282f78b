import { useEffect, useRef, useState } from "preact/hooks";
import type {
  ColumnDefinition,
  GroupComponent,
  HeaderFilterEditor,
  HeaderFilterValue,
  RequestParams,
  Tabulator,
} from "tabulator-tables";
import { Notice } from "#/shell/notice";
import { useScope } from "#/shell/scope";
import { useWrite } from "#/shell/write";
import { ActionButton } from "./ActionButton";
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
  /** Narrowest width in pixels, 120 unless given. */
  minWidth?: number;
}

/** What a grid that is handed its rows a page at a time asks for: filters by field, typed as they are. */
export interface PageAsk<R> {
  /** From 1. */
  page: number;
  size: number;
  filters: Partial<Record<keyof R & string, string>>;
}

/** One page of rows, and the sums of the summed columns over every row the filters keep. */
export interface GridPage<R> {
  rows: R[];
  /** Pages of the kept rows; at least 1. */
  pages: number;
  /** Rows kept, on every page. */
  count: number;
  sums: Partial<Record<keyof R & string, number>>;
}

/** Answers one page, or null when it cannot be had (the grid then shows none). */
export type PageSource<R> = (ask: PageAsk<R>) => Promise<GridPage<R> | null>;

/** Rows grouped by the value of one field, each group under a heading row; every group starts open. */
export type DataGridGroup<R> = {
  [K in keyof R & string]: {
    field: K;
    /**
     * The heading's text for a group's value, e.g. a date written as "DD/MM/YYYY"; `rows` are the
     * group's rows that the filters keep, on every page (of a source's rows: those on the page).
     */
    header: (value: R[K], rows: R[]) => string;
  };
}[keyof R & string];

export interface DataGridProps<R> {
  /** In order; the rows start sorted by the first, ascending, and are dragged by the second. */
  columns: readonly DataGridColumn<R>[];
  /**
   * Every row, or the source that hands them a page at a time (then only that page is held, the
   * filters under the headings go to the source, the columns are not sorted by a tap on their
   * heading, and the sums are the source's; such a grid filters by `"columns"`). The grid is built
   * again whenever another array or source is passed.
   */
  rows: readonly R[] | PageSource<R>;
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
  /** The first column stays in place while the others scroll sideways under it. */
  freezeFirst?: boolean;
  /**
   * Offers "Xuất Excel": the rows the filters keep, every page, saved as `<download>.csv` (UTF-8 with
   * its byte-order mark, which spreadsheets need to show Vietnamese marks) through the screen's scope,
   * so a grid that downloads is drawn within a screen. A grid fed a page at a time asks `downloadRows`
   * for them.
   */
  download?: string;
  /** Of a grid fed a page at a time: every row the filters keep, for "Xuất Excel"; null when none came. */
  downloadRows?: (filters: PageAsk<R>["filters"]) => Promise<R[] | null>;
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

const SAVE_FAILED = "Chưa xuất Excel được!";

interface DownloadButtonProps {
  name: string;
  ready: boolean;
  /** The file of the rows; null when they could not be had. */
  write: () => Promise<Blob | null>;
}

/**
 * "Xuất Excel": inert and busy until the file is written and handed over, a warning when either
 * could not be done.
 */
function DownloadButton({ name, ready, write }: DownloadButtonProps) {
  const scope = useScope();
  const save = useWrite(async () => {
    try {
      const file = await write();
      if (!file) throw new Error("no rows to write");
      await scope.saveFile(`${name}.csv`, file);
    } catch {
      Notice("Cảnh báo", SAVE_FAILED, "warning");
    }
  });
  return (
    <ActionButton action={save} class="data-grid-download" disabled={!ready}>
      Xuất Excel
    </ActionButton>
  );
}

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
 * Rows written as Tabulator's download writes them, for a grid that holds only a page of them: every
 * value quoted and made safe for a spreadsheet, UTF-8 with its byte-order mark.
 */
function csvOf<R>(columns: readonly DataGridColumn<R>[], rows: readonly R[]): Blob {
  const cell = (value: unknown) =>
    `"${String(spreadsheetSafe(value ?? ""))
      .split('"')
      .join('""')}"`;
  const lines = [
    columns.map((column) => cell(column.title)).join(","),
    ...rows.map((row) => columns.map((column) => cell(row[column.field])).join(",")),
  ];
  return new Blob([`\uFEFF${lines.join("\n")}`], { type: "text/csv;charset=utf-8" });
}

/** Tabulator's options for rows asked of a source a page at a time, its filters passed on. */
function remotePages<R>(source: PageSource<R>, sums: { current: GridPage<R>["sums"] }) {
  return {
    // A name only: the request function below asks the source.
    ajaxURL: "pages",
    paginationMode: "remote" as const,
    filterMode: "remote" as const,
    ajaxRequestFunc: async (_url: string, _config: unknown, params: RequestParams) => {
      const filters: Record<string, string> = {};
      for (const { field, value } of params.filter ?? []) filters[field] = String(value ?? "");
      const page = await source({
        page: Number(params.page) || 1,
        size: Number(params.size) || 1,
        filters: filters as PageAsk<R>["filters"],
      });
      sums.current = page?.sums ?? {};
      return page
        ? { last_page: page.pages, last_row: page.count, data: page.rows }
        : { last_page: 1, last_row: 0, data: [] };
    },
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
  freezeFirst = false,
  download,
  downloadRows,
}: DataGridProps<R>) {
  const holder = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const table = useRef<Tabulator | null>(null);
  const [text, setText] = useState("");
  const [ready, setReady] = useState(false);
  const downloads = download !== undefined;
  // What the grid's download wrote, taken from it in place of the browser's own saving.
  const written = useRef<Blob | null>(null);
  const textRef = useRef(text);
  textRef.current = text;
  // Functions are read at call time, so a screen may pass fresh ones each render without a rebuild.
  const latest = useRef({ columns, onSelect, group, downloadRows });
  latest.current = { columns, onSelect, group, downloadRows };
  const headerFilters = useRef<HeaderFilterValue[]>([]);
  const selected = useRef(false);
  const fields: readonly string[] = columns.map((column) => column.field);
  const columnsKey = columns.map((column) => `${column.field}:${column.title}:${!!column.sum}`).join("|");
  const selectable = onSelect !== undefined;
  const groupField = group?.field;
  const source = typeof rows === "function" ? rows : null;
  // The source's sums of the page last answered, which the foot shows.
  const sourceSums = useRef<GridPage<R>["sums"]>({});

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
      minWidth: column.minWidth ?? COLUMN_MIN_WIDTH,
      frozen: freezeFirst && index === 0,
      headerSort: !source,
      rowHandle: index === 1 && !groupField,
      resizable: resizableColumns,
      // Folded into the detail row, a column is hidden, and hidden columns are left out unless told.
      ...(downloads && { download: true, accessorDownload: spreadsheetSafe }),
      ...(filter === "columns" && {
        headerFilter: headerFilterInput(column.title),
        headerFilterFunc: (typed, value) => contains(value, wantedText(typed)),
      }),
      ...(sum && {
        bottomCalc: source ? () => sourceSums.current[column.field] ?? 0 : "sum",
        bottomCalcFormatter: (cell) => document.createTextNode(sum(Number(cell.getValue()))),
      }),
    };
  };

  // A group's heading is a row of the grid, its text one cell across every column.
  const heading = (value: unknown, _count: number, data: object[], group: GroupComponent) => {
    // Each group's header takes its own field's value, which the union of headers cannot express.
    const header = latest.current.group?.header as ((value: unknown, rows: object[]) => string) | undefined;
    group.getElement().setAttribute("role", "row");
    const cell = document.createElement("span");
    cell.setAttribute("role", "gridcell");
    cell.setAttribute("aria-colspan", String(columns.length));
    cell.textContent = header?.(value, data) ?? "";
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
    const data = source ? [] : (rows as readonly R[]).map((row) => ({ ...row }));
    const given = new Map<object, R>(data.map((copy, index) => [copy, (rows as readonly R[])[index]]));
    let gone = false;
    let built = false;
    loadTabulator().then((Tabulator) => {
      if (gone) return;
      const grid = new Tabulator(element, {
        ...(source ? remotePages(source, sourceSums) : { data }),
        // Rows only: a spreadsheet sums a column itself, and group headings would read as rows.
        ...(downloads && {
          downloadConfig: { rowGroups: false, columnCalcs: false },
          // The native web view ignores a download link: the file goes to the platform's saving instead.
          downloadEncoder: (contents: string, mime: string) => {
            written.current = new Blob([contents], { type: mime });
            return false;
          },
        }),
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
        movableRows: columns.length > 1 && !groupField && !source,
        movableColumns,
        selectableRows: selectable && 1,
        initialSort:
          columns.length > 0 && !groupField && !source ? [{ column: columns[0].field, dir: "asc" }] : [],
        initialHeaderFilter: headerFilters.current.filter((saved) => fields.includes(saved.field)),
        groupBy: groupField,
        groupHeader: heading,
        groupStartOpen: true,
        // A page holds only part of a group, so a source's groups show their sums in their headings.
        columnCalcs: source ? "table" : "both",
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
        latest.current.onSelect?.((source ? (picked[0] as R | undefined) : given.get(picked[0])) ?? null);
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
    freezeFirst,
    downloads,
  ]);

  // Tabulator writes its file at once, handing it to the encoder above; a grid fed a page at a time
  // holds only one page, so its rows are asked for and written here.
  const writeRows = async (): Promise<Blob | null> => {
    const grid = table.current;
    if (!grid) return null;
    if (!source) {
      written.current = null;
      grid.download("csv", `${download}.csv`, { bom: true });
      const file = written.current;
      written.current = null;
      return file;
    }
    const filters: Record<string, string> = {};
    for (const { field, value } of grid.getHeaderFilters()) filters[field] = String(value ?? "");
    const kept = await latest.current.downloadRows?.(filters as PageAsk<R>["filters"]);
    return kept ? csvOf(columns, kept) : null;
  };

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
      {downloads && <DownloadButton name={download} ready={ready} write={writeRows} />}
    </div>
  );
}

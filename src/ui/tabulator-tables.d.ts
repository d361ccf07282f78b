// Tabulator ships no typings; these cover the part of its API the data grid uses.
declare module "tabulator-tables" {
  /** A cell as formatters, calculation formatters and header filter inputs see it. */
  export interface CellComponent {
    getValue(): unknown;
  }

  /** Builds a header filter's input; calling `success` with its text filters the table. */
  export interface GroupComponent {
    getElement(): HTMLElement;
  }

  export type HeaderFilterEditor = (
    cell: CellComponent,
    onRendered: (callback: () => void) => void,
    success: (value: string) => void,
  ) => HTMLElement;

  export interface ColumnDefinition {
    title?: string;
    field?: string;
    formatter?: string;
    headerSort?: boolean;
    /** Order in which columns fold into the detail row; 0 never folds. */
    responsive?: number;
    /** The column's cells are the handle that drags a row. */
    rowHandle?: boolean;
    width?: number;
    minWidth?: number;
    hozAlign?: "left" | "center" | "right";
    /** Whether the column's edge can be dragged to resize it; true by default. */
    resizable?: boolean;
    headerFilter?: HeaderFilterEditor;
    /** Whether a row is kept for the text typed into the column's header filter. */
    headerFilterFunc?: (wanted: string, value: unknown) => boolean;
    /** Stays in place while the other columns scroll sideways. */
    frozen?: boolean;
    /** Calculated in each group's last row and in the table's foot: a sum, or the value given. */
    bottomCalc?: "sum" | (() => number);
    bottomCalcFormatter?: (cell: CellComponent) => Node;
    /** Whether a download writes the column: true also when it is hidden; visible columns unless told. */
    download?: boolean;
    /** What a download writes for a cell's value (AccessorModule). */
    accessorDownload?: (value: unknown) => unknown;
  }

  /** A header filter's text, as read back from a table and given to the next one. */
  export interface HeaderFilterValue {
    field: string;
    value: unknown;
  }

  /** The page a table in remote pagination asks for, and the filters typed under its headings. */
  export interface RequestParams {
    page?: number;
    size?: number;
    filter?: { field: string; type: string; value: unknown }[];
  }

  export interface Options {
    data?: object[];
    /** With a request function, only a name for the rows it answers. */
    ajaxURL?: string;
    ajaxRequestFunc?: (
      url: string,
      config: unknown,
      params: RequestParams,
    ) => Promise<{ last_page: number; last_row: number; data: object[] }>;
    /** "remote": each page is asked with `ajaxRequestFunc`. */
    paginationMode?: "local" | "remote";
    /** "remote": the header filters go with the request instead of filtering the rows held. */
    filterMode?: "local" | "remote";
    columns?: ColumnDefinition[];
    layout?: "fitData" | "fitColumns" | "fitDataFill" | "fitDataStretch" | "fitDataTable";
    /** A CSS height; the rows scroll within it. */
    height?: string;
    responsiveLayout?: "collapse" | "hide" | false;
    responsiveLayoutCollapseStartOpen?: boolean;
    pagination?: boolean;
    paginationSize?: number;
    paginationCounter?: "rows" | "pages";
    movableRows?: boolean;
    movableColumns?: boolean;
    /** How many rows can be selected at once; a further one replaces the first. */
    selectableRows?: number | false;
    initialSort?: { column: string; dir: "asc" | "desc" }[];
    initialHeaderFilter?: HeaderFilterValue[];
    groupBy?: string;
    /** `data` holds the group's rows that the filters keep. */
    groupHeader?: (value: unknown, count: number, data: object[], group: GroupComponent) => Node;
    groupStartOpen?: boolean;
    /** Where calculations show once rows are grouped: "both" is in the groups and in the foot. */
    columnCalcs?: boolean | "table" | "group" | "both";
    renderVertical?: "basic" | "virtual";
    placeholder?: string | HTMLElement;
    locale?: string | boolean;
    /** What a download writes besides the rows. */
    downloadConfig?: { rowGroups?: boolean; columnCalcs?: boolean; columnGroups?: boolean };
    /** Makes a download's file of what its writer wrote; false saves nothing (the caller takes the file). */
    downloadEncoder?: (contents: string, mime: string) => Blob | false;
    langs?: Record<string, object>;
  }

  /** A module of Tabulator's, registered before the first table is built. */
  export interface TabulatorModule {
    readonly moduleName: string;
  }

  export const AjaxModule: TabulatorModule;
  export const ColumnCalcsModule: TabulatorModule;
  export const FilterModule: TabulatorModule;
  export const FormatModule: TabulatorModule;
  export const FrozenColumnsModule: TabulatorModule;
  export const GroupRowsModule: TabulatorModule;
  export const InteractionModule: TabulatorModule;
  export const MoveColumnsModule: TabulatorModule;
  export const MoveRowsModule: TabulatorModule;
  export const PageModule: TabulatorModule;
  export const ResizeColumnsModule: TabulatorModule;
  export const ResizeTableModule: TabulatorModule;
  export const ResponsiveLayoutModule: TabulatorModule;
  export const SelectRowModule: TabulatorModule;
  export const SortModule: TabulatorModule;
  export const ExportModule: TabulatorModule;
  export const AccessorModule: TabulatorModule;
  export const DownloadModule: TabulatorModule;

  /** The core table; it knows only the modules registered with it. */
  export class Tabulator {
    static registerModule(modules: TabulatorModule | TabulatorModule[]): void;
    constructor(element: HTMLElement, options: Options);
    on(event: "tableBuilt", callback: () => void): void;
    /** `data` holds the selected rows' data objects, the very ones given in `Options.data`. */
    on(event: "rowSelectionChanged", callback: (data: object[]) => void): void;
    setFilter(filter: (data: Record<string, unknown>) => boolean): void;
    clearFilter(includeHeaderFilters?: boolean): void;
    getHeaderFilters(): HeaderFilterValue[];
    /** Writes the rows the filters keep, on every page, and hands the file to `downloadEncoder` (DownloadModule). */
    download(type: "csv", filename: string, options?: { bom?: boolean; delimiter?: string }): void;
    destroy(): void;
  }
}

// Tabulator ships no typings; these cover the part of its API the data grid uses.
declare module "tabulator-tables" {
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
    resizable?: boolean;
  }

  export interface Options {
    data?: object[];
    columns?: ColumnDefinition[];
    layout?: "fitData" | "fitColumns" | "fitDataFill" | "fitDataStretch" | "fitDataTable";
    responsiveLayout?: "collapse" | "hide" | false;
    responsiveLayoutCollapseStartOpen?: boolean;
    pagination?: boolean;
    paginationSize?: number;
    paginationCounter?: "rows" | "pages";
    movableRows?: boolean;
    initialSort?: { column: string; dir: "asc" | "desc" }[];
    renderVertical?: "basic" | "virtual";
    placeholder?: string | HTMLElement;
    locale?: string | boolean;
    langs?: Record<string, object>;
  }

  /** A module of Tabulator's, registered before the first table is built. */
  export interface TabulatorModule {
    readonly moduleName: string;
  }

  export const FilterModule: TabulatorModule;
  export const FormatModule: TabulatorModule;
  export const InteractionModule: TabulatorModule;
  export const MoveRowsModule: TabulatorModule;
  export const PageModule: TabulatorModule;
  export const ResizeTableModule: TabulatorModule;
  export const ResponsiveLayoutModule: TabulatorModule;
  export const SortModule: TabulatorModule;

  /** The core table; it knows only the modules registered with it. */
  export class Tabulator {
    static registerModule(modules: TabulatorModule | TabulatorModule[]): void;
    constructor(element: HTMLElement, options: Options);
    on(event: string, callback: (...args: unknown[]) => void): void;
    setFilter(filter: (data: Record<string, unknown>) => boolean): void;
    clearFilter(includeHeaderFilters?: boolean): void;
    destroy(): void;
  }
}

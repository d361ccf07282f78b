import {
  AccessorModule,
  AjaxModule,
  ColumnCalcsModule,
  DownloadModule,
  ExportModule,
  FilterModule,
  FormatModule,
  FrozenColumnsModule,
  GroupRowsModule,
  InteractionModule,
  MoveColumnsModule,
  MoveRowsModule,
  PageModule,
  ResizeColumnsModule,
  ResizeTableModule,
  ResponsiveLayoutModule,
  SelectRowModule,
  SortModule,
  Tabulator,
} from "tabulator-tables";
import "tabulator-tables/dist/css/tabulator_simple.min.css";

// Only the modules the data grid uses (the request module for grids fed a page at a time), so the rest
// of Tabulator stays out of the bundle. Header filters bring their own input (see DataGrid), so the
// large editing module is not needed for them. The download (with the export list it writes from and
// the accessors that make its cells safe to open) comes with every grid: one module file of
// Tabulator's cannot be split between chunks.
Tabulator.registerModule([
  AccessorModule,
  AjaxModule,
  ColumnCalcsModule,
  DownloadModule,
  ExportModule,
  FilterModule,
  FormatModule,
  FrozenColumnsModule,
  GroupRowsModule,
  InteractionModule,
  MoveColumnsModule,
  MoveRowsModule,
  PageModule,
  ResizeColumnsModule,
  ResizeTableModule,
  ResponsiveLayoutModule,
  SelectRowModule,
  SortModule,
]);

export { Tabulator };

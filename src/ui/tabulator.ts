import {
  AccessorModule,
  ColumnCalcsModule,
  DownloadModule,
  ExportModule,
  FilterModule,
  FormatModule,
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

// Only the modules the data grid uses, so the rest of Tabulator stays out of the bundle. Header filters
// bring their own input (see DataGrid), so the large editing module is not needed for them. The download
// (with the export list it writes from and the accessors that make its cells safe to open) comes with
// every grid: one module file of Tabulator's cannot be split between chunks.
Tabulator.registerModule([
  AccessorModule,
  ColumnCalcsModule,
  DownloadModule,
  ExportModule,
  FilterModule,
  FormatModule,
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

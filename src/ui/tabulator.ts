import {
  AjaxModule,
  ColumnCalcsModule,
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

// Only the modules the data grid uses (the request module for grids fed a page at a time), so the rest of Tabulator stays out of the bundle. Header filters
// bring their own input (see DataGrid), so the large editing module is not needed for them.
Tabulator.registerModule([
  AjaxModule,
  ColumnCalcsModule,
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

import {
  FilterModule,
  FormatModule,
  InteractionModule,
  MoveRowsModule,
  PageModule,
  ResizeTableModule,
  ResponsiveLayoutModule,
  SortModule,
  Tabulator,
} from "tabulator-tables";
import "tabulator-tables/dist/css/tabulator_simple.min.css";

// Only the modules the data grid uses, so the rest of Tabulator stays out of the bundle.
Tabulator.registerModule([
  FilterModule,
  FormatModule,
  InteractionModule,
  MoveRowsModule,
  PageModule,
  ResizeTableModule,
  ResponsiveLayoutModule,
  SortModule,
]);

export { Tabulator };

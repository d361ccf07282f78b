import { AccessorModule, DownloadModule, ExportModule } from "tabulator-tables";
import { Tabulator } from "./tabulator";

// Tabulator's download, the export list it writes from and the accessors that make its cells safe to
// open, loaded only with a grid that offers a download; a module counts for every table built after it
// is registered.
Tabulator.registerModule([AccessorModule, ExportModule, DownloadModule]);

export { Tabulator };

import { DownloadModule, ExportModule } from "tabulator-tables";
import { Tabulator } from "./tabulator";

// Tabulator's download and the export list it writes from, loaded only with a grid that offers a
// download; a module counts for every table built after it is registered.
Tabulator.registerModule([ExportModule, DownloadModule]);

export { Tabulator };

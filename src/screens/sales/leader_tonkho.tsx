/*
 * Draws a read-only stock report for one store and one day, with one card for each entry of
 * `STOCK_SECTIONS`. Each card makes its own request, to the path its section names, and has its
 * own `LoadRetry`, so a failed section can be asked for again without the other cards.
 */
import type { StockRow } from "#/contract";
import { storeDayOfAddress } from "#/screens/storeDay";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useDrawnList } from "./drawnList";
import { SalesRow } from "./SalesRow";
import { quantityText, STOCK_PLACEHOLDER, STOCK_SECTIONS, type StockSection } from "./stock";
import "./sales.css";

/** One section of a store's stock on a day, as the promoter counted it; shown, never sent back. */
function StockReport({ section }: { section: StockSection }) {
  const scope = useScope();
  // The address is read inside the callback, so the store and day are those it holds when the
  // request is made. `quantityText` supplies the text each row shows.
  const list = useDrawnList<StockRow>(() => scope.get(section.report, storeDayOfAddress()), quantityText);
  return (
    <section class="card">
      <h2 class="card-title">{section.title}</h2>
      <LoadRetry load={list} />
      <ul class="sales-rows">
        {list.lines.map((line, index) => (
          <SalesRow
            key={`${line.row.KiemTon}-${index}`}
            id={`${section.report}-${index}`}
            name={line.row.TenSanPham}
            placeholder={STOCK_PLACEHOLDER}
            value={line.text}
          />
        ))}
      </ul>
    </section>
  );
}

function Body() {
  return (
    <div class="sales">
      {STOCK_SECTIONS.map((section) => (
        <StockReport key={section.report} section={section} />
      ))}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Tồn kho" }, header: { title: "TỒN KHO", back: "leader_cuahang" } },
  Body,
});

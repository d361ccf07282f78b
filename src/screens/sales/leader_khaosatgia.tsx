/*
 * Shows the prices surveyed at one store on one day, both taken from the address the screen was
 * opened with. The drawn list pairs each answered row with its text from priceText, and each pair
 * becomes one row of the card. LoadRetry is given the same list object, so the state of the load
 * and the rows have a single source.
 */
import type { PriceSurveyRow } from "#/contract";
import { storeDayOfAddress } from "#/screens/storeDay";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useDrawnList } from "./drawnList";
import { priceText } from "./price";
import { SalesRow } from "./SalesRow";
import "./sales.css";

/** The prices surveyed at a store on a day; shown, never sent back. */
function Body() {
  const scope = useScope();
  // The address is read inside the function, at the moment the request is made, not when the
  // component is drawn.
  const list = useDrawnList<PriceSurveyRow>(
    () => scope.get("KhaoSatGia/DanhSachKhaoSatGiaLeader", storeDayOfAddress()),
    priceText,
  );
  return (
    <div class="sales">
      <section class="card">
        <LoadRetry load={list} />
        <ul class="sales-rows">
          {list.lines.map((line, index) => (
            <SalesRow
              key={`${line.row.KhaoSatGia}-${index}`}
              id={`gia-${index}`}
              name={line.row.TenSanPham}
              placeholder="Nhập giá kháo sát"
              value={line.text}
            />
          ))}
        </ul>
      </section>
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Khảo sát giá" },
    header: { title: "KHẢO SÁT GIÁ", back: "leader_cuahang", account: true },
  },
  Body,
});

/*
 * Draws the price survey of the selected visit and sends all its prices in one request. The rows
 * load through useDrawnList, which is given the request, the text form of a price and a step that
 * passes the rows through withSavedValues with the visit's writes. Typing edits a line's text, and
 * the button turns the current lines into comma lists. One unreadable price stops the whole save.
 * When usePreviousVisit gives a value, its day and prices appear beside the fields.
 */
import { useRef } from "preact/hooks";
import type { PriceSurveyRow } from "#/contract";
import { getStore } from "#/shell/app";
import { Icon } from "#/shell/icons";
import { warnUpdateFailed } from "#/shell/report";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { KeptNote } from "../visit/KeptNote";
import { WaitMark } from "../visit/WaitingMark";
import { callsTo, markOf, useVisitWrites, useWhenWritesGone, withSavedValues } from "../visit/waitingWrites";
import { useDrawnList } from "./drawnList";
import { PreviousDay, PreviousNote } from "./PreviousNote";
import { usePreviousVisit } from "./previous";
import { groupPrice, priceOf, priceText } from "./price";
import { SalesRow } from "./SalesRow";
import { commaLists } from "./saves";
import "./sales.css";

function Body() {
  const scope = useScope();
  const writes = useVisitWrites(getStore()?.Audit);
  // The ref is refilled on each render, so the callback given to useDrawnList reads the current
  // writes when rows arrive, even if that callback was made in an earlier render.
  const writesRef = useRef(writes);
  writesRef.current = writes;
  const list = useDrawnList<PriceSurveyRow>(
    () => scope.get("KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: getStore()?.Audit }),
    priceText,
    (rows) => withSavedValues(rows, writesRef.current, "KhaoSatGia/CapNhatKhaoSatGia", "Gia"),
  );
  useWhenWritesGone(writes, list.load);
  const previous = usePreviousVisit();

  const HoanThanh = useWrite(
    async () => {
      // With no lines there is nothing to save, so the press ends here without a request or a
      // warning.
      if (list.lines.length === 0) return;
      // A price that reads as no number would go out as "NaN"; the promoter fixes it first.
      const unreadable = list.lines.find((line) => priceOf(line.text) === null);
      if (unreadable) {
        warnUpdateFailed(`Giá khảo sát không hợp lệ: ${unreadable.row.TenSanPham}`);
        return;
      }
      const visit = getStore();
      // The three lists are built from the same lines in the same order, so a price belongs to the
      // survey row and product at its own position. Unreadable texts were turned away above, so
      // priceOf gives no null here.
      const lists = commaLists(list.lines, {
        KhaoSatGia: (line) => line.row.KhaoSatGia,
        SanPham: (line) => line.row.SanPham,
        Gia: (line) => priceOf(line.text),
      });
      return scope.get("KhaoSatGia/CapNhatKhaoSatGia", {
        Store: visit?.Store,
        Audit: visit?.Audit,
        ...lists,
      });
    },
    {},
    ({ outcome }) => {
      // A failed save must not reload, because the fetched rows would replace the prices still
      // standing in the fields.
      if (outcome !== "failed") list.load();
    },
  );

  return (
    <div class="sales">
      <KeptNote />
      <section class="card">
        <WaitMark mark={markOf(callsTo(writes, "KhaoSatGia/CapNhatKhaoSatGia"))} />
        {previous && <PreviousDay day={previous.priceDay} />}
        <LoadRetry load={list} />
        <ul class="sales-rows">
          {list.lines.map((line, index) => (
            <SalesRow
              key={`${line.row.KhaoSatGia}-${index}`}
              id={`gia-${index}`}
              name={`${index + 1}. ${line.row.TenSanPham}`}
              placeholder="Nhập giá khảo sát (VND/Lốc)"
              value={line.text}
              onInput={(text) => list.edit(index, text)}
              regroup={groupPrice}
              note={
                previous && (
                  <PreviousNote
                    previous={previous.price(line.row.SanPham)}
                    typed={line.text}
                    share={previous.share}
                    read={priceOf}
                    format={(price) => groupPrice(String(price))}
                  />
                )
              }
            />
          ))}
        </ul>
        <ActionButton action={HoanThanh} class="button-primary button-block">
          Cập nhật <Icon name="forward" />
        </ActionButton>
      </section>
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Khảo sát" },
    header: { title: "KHẢO SÁT GIÁ", back: "ff_cuahang_chitiet" },
  },
  Body,
});

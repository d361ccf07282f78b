import type { PriceSurveyRow } from "#/contract";
import { getStore, NguoiDung } from "#/shell/app";
import { Notice } from "#/shell/notice";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { Icon } from "#/ui/icons";
import { useDrawnList } from "./drawnList";
import { groupPrice } from "./price";
import { commaLists, numberOf, reportSave } from "./saves";
import "./sales.css";

// The service's prices are shown as it gives them; grouping starts with the first key typed.
const priceText = (row: PriceSurveyRow) => (row.Gia == null ? "" : String(row.Gia));

function Body() {
  const scope = useScope();
  const list = useDrawnList<PriceSurveyRow>(
    () => scope.get("KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: getStore().Audit }),
    priceText,
  );

  const HoanThanh = () => {
    if (list.lines.length === 0) return;
    // A price that reads as no number would go out as "NaN"; the promoter fixes it first.
    const unreadable = list.lines.find((line) => numberOf(line.text) === null);
    if (unreadable) {
      Notice("Cảnh báo", `Giá khảo sát không hợp lệ: ${unreadable.row.TenSanPham ?? ""}`, "warning");
      return;
    }
    const visit = getStore();
    const lists = commaLists(list.lines, {
      KhaoSatGia: (line) => line.row.KhaoSatGia,
      SanPham: (line) => line.row.SanPham,
      Gia: (line) => numberOf(line.text),
    });
    scope.get(
      "KhaoSatGia/CapNhatKhaoSatGia",
      { Store: visit.Store, NguoiDung: NguoiDung().NguoiDung, Audit: visit.Audit, ...lists },
      (result) => {
        if (reportSave(result)) list.load();
      },
    );
  };

  return (
    <div class="sales">
      <section class="card">
        <ul class="sales-rows">
          {list.lines.map((line, index) => {
            const id = `gia-${index}`;
            return (
              <li key={`${line.row.KhaoSatGia}-${index}`} class="sales-row">
                <label class="sales-row-name" for={id}>
                  {`${index + 1}. ${line.row.TenSanPham ?? ""}`}
                </label>
                <input
                  id={id}
                  class="field"
                  type="text"
                  inputMode="decimal"
                  autoComplete="off"
                  placeholder="Nhập giá khảo sát (VND/Lốc)"
                  value={line.text}
                  onInput={(event) => list.edit(index, event.currentTarget.value)}
                  onKeyUp={(event) => list.edit(index, groupPrice(event.currentTarget.value))}
                />
              </li>
            );
          })}
        </ul>
        <button type="button" class="button button-primary button-block" onClick={HoanThanh}>
          Cập nhật <Icon name="forward" />
        </button>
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

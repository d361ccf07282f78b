import type { StockRow } from "#/contract";
import { getStore, NguoiDung } from "#/shell/app";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useDrawnList } from "./drawnList";
import { commaLists, numberOf, reportSave } from "./saves";
import "./sales.css";

interface StockSection {
  title: string;
  list:
    | "KiemTon/DanhSachKiemTonCTKM"
    | "KiemTon/DanhSachKiemTonQuaTang"
    | "KiemTon/DanhSachKiemTonSanPhamChuLuc";
  save: "KiemTon/CapNhatKiemTonCTKM" | "KiemTon/CapNhatKiemTonQuaTang" | "KiemTon/CapNhatKiemTonChuLuc";
}

const PROMOTION: StockSection = {
  title: "Quà tặng theo CTKM hàng tháng",
  list: "KiemTon/DanhSachKiemTonCTKM",
  save: "KiemTon/CapNhatKiemTonCTKM",
};
const CARRIED: StockSection = {
  title: "Quà tặng chở theo",
  list: "KiemTon/DanhSachKiemTonQuaTang",
  save: "KiemTon/CapNhatKiemTonQuaTang",
};
const HERO: StockSection = {
  title: "Sản phẩm chiến lược - Hero SKU (Thùng).",
  list: "KiemTon/DanhSachKiemTonSanPhamChuLuc",
  save: "KiemTon/CapNhatKiemTonChuLuc",
};

const quantityText = (row: StockRow) => (row.SoLuong == null ? "" : String(row.SoLuong));

/** One section's rows, loaded on their own and saved on their own. */
function useStockSection(section: StockSection) {
  const scope = useScope();
  const list = useDrawnList<StockRow>(
    () => scope.get(section.list, { Audit: getStore().Audit }),
    quantityText,
  );

  const save = () => {
    if (list.lines.length === 0) return;
    const visit = getStore();
    const lists = commaLists(list.lines, {
      KiemTon: (line) => line.row.KiemTon,
      SanPham: (line) => line.row.SanPham,
      SoLuong: (line) => numberOf(line.text) ?? 0,
    });
    scope.get(
      section.save,
      { Store: visit.Store, NguoiDung: NguoiDung().NguoiDung, Audit: visit.Audit, ...lists },
      (result) => {
        if (reportSave(result)) list.load();
      },
    );
  };

  return { ...list, section, save };
}

type Section = ReturnType<typeof useStockSection>;

function SectionRows({ section }: { section: Section }) {
  return (
    <ul class="sales-rows">
      {section.lines.map((line, index) => {
        const id = `${section.section.save}-${index}`;
        return (
          <li key={`${line.row.KiemTon}-${index}`} class="sales-row">
            <label class="sales-row-name" for={id}>
              {line.row.TenSanPham}
            </label>
            <input
              id={id}
              class="field"
              type="number"
              step="any"
              enterKeyHint="done"
              placeholder="Nhập lượng"
              value={line.text}
              onInput={(event) => section.edit(index, event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key !== "Enter") return;
                event.preventDefault();
                section.save();
              }}
            />
          </li>
        );
      })}
    </ul>
  );
}

function Body() {
  const promotion = useStockSection(PROMOTION);
  const carried = useStockSection(CARRIED);
  const hero = useStockSection(HERO);
  const sections = [promotion, carried, hero];

  return (
    <div class="sales">
      {sections.map((section, index) => (
        <section key={section.section.save} class="card">
          <h2 class="card-title">{section.section.title}</h2>
          <SectionRows section={section} />
          {index === sections.length - 1 && (
            <button
              type="button"
              class="button button-primary button-block"
              onClick={() => {
                for (const each of sections) each.save();
              }}
            >
              Cập nhật
            </button>
          )}
        </section>
      ))}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Tồn kho" }, header: { title: "TỒN KHO", back: "ff_cuahang_chitiet" } },
  Body,
});

import { useEffect } from "preact/hooks";
import type { SummaryProductRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { useLoad } from "#/shell/load";
import { getParameterByName } from "#/shell/navigation";
import { noDataTextDoanhSoChiTiet } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { DataGrid, type DataGridColumn } from "#/ui/DataGrid";

const COLUMNS: readonly DataGridColumn<SummaryProductRow>[] = [
  { title: "Tên sản phẩm", field: "TenSanPham" },
  { title: "Số bán quy lẻ", field: "SoBanQuyLe" },
  { title: "Số bán quy thùng", field: "SoBanQuyThung" },
  { title: "Qùa tặng", field: "TenQuaTang" },
  { title: "SL tặng", field: "SoLuongQuaTang" },
];

/** One empty list for as long as none came, so the grid is not built anew at every render. */
const NO_ROWS: SummaryProductRow[] = [];

type SummaryPath = "CuaHang/TongKetTheoNgayChiTiet2" | "CuaHang/TongKetTheoThangChiTiet2";

function SummaryBody({ path }: { path: SummaryPath }) {
  const scope = useScope();
  const summary = useLoad(
    () =>
      scope.get(path, {
        Store: getParameterByName("id"),
        Ngay: getParameterByName("Ngay"),
      }),
    rowsOf,
  );
  const { load } = summary;
  useEffect(() => void load(), [load]);
  // Before the answer, and after a failure, the grid shows its headings only.
  const rows = summary.value ?? NO_ROWS;
  const empty = summary.value?.length === 0;

  return (
    <div class="store-summary">
      <section class="card">
        {empty ? noDataTextDoanhSoChiTiet("Sản phẩm bán") : <DataGrid columns={COLUMNS} rows={rows} />}
      </section>
    </div>
  );
}

/** A store's sales and gifts product by product, for the period that the request names. */
export function storeSummaryScreen(title: string, path: SummaryPath) {
  return defineScreen({
    frame: {
      info: { id: 6, title: "Doanh số" },
      header: { title, back: "ff_dashboard", account: true },
    },
    Body: () => <SummaryBody path={path} />,
  });
}

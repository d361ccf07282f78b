import { useEffect, useState } from "preact/hooks";
import type { SummaryProductRow } from "#/contract";
import { NguoiDung } from "#/shell/app";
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

type SummaryPath = "CuaHang/TongKetTheoNgayChiTiet2" | "CuaHang/TongKetTheoThangChiTiet2";

function SummaryBody({ path }: { path: SummaryPath }) {
  const scope = useScope();
  // Before the answer, and after a failure, the grid shows its headings only.
  const [rows, setRows] = useState<readonly SummaryProductRow[]>([]);
  const [empty, setEmpty] = useState(false);

  useEffect(() => {
    const params = {
      NguoiDung: NguoiDung().NguoiDung,
      Store: getParameterByName("id"),
      Ngay: getParameterByName("Ngay"),
    };
    scope.get(path, params, (result) => {
      if (!result.status || !Array.isArray(result.data)) return;
      const answer = result.data.filter((row) => row !== null && typeof row === "object");
      setEmpty(answer.length === 0);
      setRows(answer);
    });
  }, [scope, path]);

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

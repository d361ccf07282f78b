import { useEffect, useState } from "preact/hooks";
import type { AnswerOf } from "#/contract";
import { storeDayOfAddress } from "#/screens/storeDay";
import type { ServiceResult } from "#/shell/answers";
import { useLoad } from "#/shell/load";
import { noDataTextDoanhSoChiTiet } from "#/shell/placeholders";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen, type ScreenDef } from "#/shell/screen";
import { DataGrid, type DataGridColumn } from "#/ui/DataGrid";
import { fileName } from "#/ui/fileName";

/** The store-and-day reports drawn as a grid. */
export type GridReportPath =
  "DoanhSo/BaoCaoDoanhSoKhachHang" | "DoanhSo/DoanhSoBanLeader" | "DoanhSo/DoanhSoQuaTangLeader";

type RowOf<P extends GridReportPath> = AnswerOf<P>[number];

export interface GridReport<P extends GridReportPath> {
  /** The header's title. */
  title: string;
  path: P;
  columns: readonly DataGridColumn<RowOf<P>>[];
  /** The word of the placeholder that stands for an empty answer. */
  emptyWord: string;
}

/** Rows for the grid's bare headings, while loading and after a failure. */
const NO_ROWS: never[] = [];

/**
 * A report screen for one store and one day: one request when it opens, its answer in a paged grid,
 * a placeholder in place of the grid for an empty answer. Back leads to the store list.
 */
export function gridReportScreen<P extends GridReportPath>(report: GridReport<P>): ScreenDef {
  function Body() {
    const scope = useScope();
    const [storeDay] = useState(storeDayOfAddress);
    // Every grid report takes the same two parameters, and answers with its own path's rows.
    const path: GridReportPath = report.path;
    const answer = useLoad(
      () => scope.get(path, storeDay) as Promise<ServiceResult<RowOf<P>[]>>,
      (rows) => rows,
    );
    useEffect(() => void answer.load(), []);

    const rows = answer.value;
    if (answer.failed) return <LoadRetry load={answer} />;
    if (rows?.length === 0) return noDataTextDoanhSoChiTiet(report.emptyWord);
    return (
      <DataGrid
        columns={report.columns}
        rows={rows ?? NO_ROWS}
        download={fileName(report.title, storeDay.Store, storeDay.Ngay)}
      />
    );
  }

  return defineScreen({
    frame: { info: { id: 6, title: "Doanh số" }, header: { title: report.title, back: "leader_cuahang" } },
    Body,
  });
}

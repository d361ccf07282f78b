import type { DailySummaryRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { NguoiDung } from "#/shell/app";
import { today } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { open } from "#/shell/navigation";
import { address } from "#/shell/params";
import { noDataText } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";

type Row = Partial<DailySummaryRow>;

function shown(value: number | null | undefined, absent: string): string {
  return value === null || value === undefined ? absent : String(value);
}

/** Today's sales per store (`CuaHang/TongKetTheoNgay2`). */
export function useDailySummary() {
  const scope = useScope();
  const summary = useLoad(
    () => scope.get("CuaHang/TongKetTheoNgay2", { NguoiDung: NguoiDung().NguoiDung, Ngay: today() }),
    (data) => rowsOf<DailySummaryRow>(data),
  );
  return { rows: summary.value, load: summary.load, failed: summary.failed, reload: summary.reload };
}

/** One card per store, each opening that store's summary for today. */
export function DailySummary({ rows }: { rows: Row[] | null }) {
  if (!rows) return null;
  if (rows.length === 0) return noDataText("Tổng kết theo ngày");
  return (
    <div class="summary-cards">
      {rows.map((row, index) => (
        <div
          key={`${row.Store}-${index}`}
          class="card card-tappable summary-card"
          onClick={() => open(address("ff_tongkettheongay", { id: row.Store ?? "", Ngay: today() }))}
        >
          <p class="card-title">{`${index + 1}. ${row.TenStore ?? ""}`}</p>
          <div class="summary-card-body">
            <img class="store-logo" src={row.LogoThe} alt="" />
            <dl class="summary-figures">
              <div>
                <dt>SL chỉ tiêu</dt>
                <dd>{shown(row.SoThung, "Chưa có chỉ tiêu")}</dd>
              </div>
              <div>
                <dt>Số lượng bán</dt>
                <dd>{shown(row.SoLuongBan, "0")}</dd>
              </div>
            </dl>
          </div>
        </div>
      ))}
    </div>
  );
}

/*
 * Loads today's sales figures per store and draws them as cards. A screen takes the rows and the
 * load's state from `useDailySummary` and passes the rows to `DailySummary`, which makes no
 * request itself. Both follow the `waiting` observable: the hook to reload the figures, the
 * component to mark those that writes on the phone will still change.
 */
import type { DailySummaryRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { today } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { open } from "#/shell/navigation";
import { useObservable } from "#/shell/observable";
import { address } from "#/shell/params";
import { noDataText } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { waiting, waitingOf } from "#/shell/waiting/status";
import { CardButton } from "#/ui/CardButton";
import { isLoading } from "#/ui/Skeleton";
import { WaitMark } from "../visit/WaitingMark";
import { markOf, storeCalls, useWhenWritesGone } from "../visit/waitingWrites";

/**
 * Only null counts as absent. A target of 0 is drawn as "0", while a null target gives "Chưa có
 * chỉ tiêu"; null sales are drawn as "0" because the caller passes that text.
 */
function shown(value: number | null, absent: string): string {
  return value === null ? absent : String(value);
}

/** Today's sales per store (`CuaHang/TongKetTheoNgay2`). */
export function useDailySummary() {
  const scope = useScope();
  // `today()` is called inside the callback, so the day is worked out when the load runs and not
  // when the screen was first drawn.
  const summary = useLoad(() => scope.get("CuaHang/TongKetTheoNgay2", { Ngay: today() }), rowsOf);
  // The figures the service gives once what waits on the phone has gone.
  useWhenWritesGone(waitingOf(useObservable(waiting)), () => void summary.reload());
  return {
    rows: summary.value,
    loading: isLoading(summary),
    load: summary.load,
    failed: summary.failed,
    reload: summary.reload,
  };
}

/**
 * One card per store, each opening that store's summary for today; a target or sales that wait on the
 * phone are marked beside the figures, which do not count them yet.
 */
export function DailySummary({ rows }: { rows: DailySummaryRow[] | null }) {
  // Read before the early returns below, because a hook must run on every render, also while there
  // are no rows. Each card then picks its own store's writes from this list, once for the target
  // call and once for the sales call, so the two figures are marked independently.
  const writes = waitingOf(useObservable(waiting));
  if (!rows) return null;
  if (rows.length === 0) return noDataText("Tổng kết theo ngày");
  return (
    <div class="summary-cards">
      {rows.map((row, index) => (
        <CardButton
          key={`${row.Store}-${index}`}
          class="summary-card"
          onPick={() => open(address("ff_tongkettheongay", { id: row.Store, Ngay: today() }))}
        >
          <span class="card-title card-line">{`${index + 1}. ${row.TenStore}`}</span>
          <span class="summary-card-body">
            <img class="store-logo" src={row.LogoThe} alt="" />
            <span class="summary-figures">
              <span class="card-line">
                <span class="figure-term card-line">SL chỉ tiêu</span>
                <span class="figure-value card-line">
                  {shown(row.SoThung, "Chưa có chỉ tiêu")}
                  <WaitMark mark={markOf(storeCalls(writes, "CuaHang/CapNhatSoThungChiTieu", row.Store))} />
                </span>
              </span>
              <span class="card-line">
                <span class="figure-term card-line">Số lượng bán</span>
                <span class="figure-value card-line">
                  {shown(row.SoLuongBan, "0")}
                  <WaitMark mark={markOf(storeCalls(writes, "DoanhSo/CapNhatSanPhamKhachHang", row.Store))} />
                </span>
              </span>
            </span>
          </span>
        </CardButton>
      ))}
    </div>
  );
}

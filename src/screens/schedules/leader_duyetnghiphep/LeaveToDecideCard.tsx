/*
 * Draws one leave request for the supervisor's list and hands a tap on its upper part to the
 * caller, which decides what opens.
 */
import type { LeaveToDecide } from "#/contract";
import { LeaveStateLine } from "../leaveState";

export interface LeaveToDecideCardProps {
  /**
   * Fields may be missing; a missing one leaves its label with nothing after it.
   */
  row: Partial<LeaveToDecide>;
  onPick: () => void;
}

/** One promoter's request: its times, remaining leave and state, with the reason below. */
export function LeaveToDecideCard({ row, onPick }: LeaveToDecideCardProps) {
  // The reason line is drawn in any state, empty or not.
  return (
    <article class="card leave-card">
      <div class="leave-card-main card-tappable" onClick={onPick}>
        <p class="card-title">{row.HoTen}</p>
        <p>Từ ngày: {row.TuNgay}</p>
        <p>Đến ngày: {row.DenNgay}</p>
        <p class="leave-card-pair">
          <span>Phép tồn: {row.SoPhepTon}</span>
          <LeaveStateLine isDuyet={row.IsDuyet} />
        </p>
      </div>
      <p class="leave-card-below">Lý do: {row.LyDo}</p>
    </article>
  );
}

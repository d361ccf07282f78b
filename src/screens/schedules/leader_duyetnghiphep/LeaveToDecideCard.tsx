/*
 * Shows one leave request as a card whose main part is a button, leaving the decision itself to
 * the caller.
 */
import type { LeaveToDecide } from "#/contract";
import { CardButton } from "#/ui/CardButton";
import { LeaveStateLine } from "../leaveState";

export interface LeaveToDecideCardProps {
  row: LeaveToDecide;
  /**
   * Runs on a press of the main part; the reason is drawn outside the button, so pressing it picks
   * nothing.
   */
  onPick: () => void;
}

/** One promoter's request: its times, remaining leave and state, with the reason below. */
export function LeaveToDecideCard({ row, onPick }: LeaveToDecideCardProps) {
  // Dates and reason are drawn as text exactly as received.
  return (
    <article class="card leave-card">
      <CardButton class="leave-card-main" onPick={onPick}>
        <span class="card-title card-line">{row.HoTen}</span>
        <span class="card-line">Từ ngày: {row.TuNgay}</span>
        <span class="card-line">Đến ngày: {row.DenNgay}</span>
        <span class="leave-card-pair">
          <span>Phép tồn: {row.SoPhepTon}</span>
          <LeaveStateLine isDuyet={row.IsDuyet} />
        </span>
      </CardButton>
      <p class="leave-card-below">Lý do: {row.LyDo}</p>
    </article>
  );
}

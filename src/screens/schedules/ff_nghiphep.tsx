/*
 * Lists the signed-in user's leave requests over a date range that opens on today, and leads to
 * the form. `useRangeList` loads the rows and `RangeList` draws one card for each; a tap on a card
 * puts the row into an address, from which the form fills itself. The button for a new request
 * opens the same form with id 0 and no other values.
 */
import type { LeaveRequest } from "#/contract";
import { open } from "#/shell/navigation";
import { address } from "#/shell/params";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { CardButton } from "#/ui/CardButton";
import { RangeList, todayRange, useRangeList } from "#/ui/RangeList";
import { isRefused, LeaveStateLine } from "./leaveState";
import "./leave.css";

/** The form of a request, filled from its card as the list has it. */
function formOf(row: LeaveRequest) {
  // The form reads these values from its address and does not load the request again, so a field
  // left out here would fall back to the form's default. TuNgay and DenNgay carry only the times;
  // the day goes once, as Ngay.
  return address("ff_nghiphep_chitiet", {
    id: row.NghiPhep,
    isDuyet: row.IsDuyet,
    LyDo: row.LyDo,
    Ngay: row.Ngay,
    TuNgay: row.TuNgayShow,
    DenNgay: row.DenNgayShow,
  });
}

/**
 * A request lies within one day, so both lines show the same Ngay with different times. The
 * refusal line stands outside the button, so tapping it does not open the form.
 */
function LeaveCard({ row }: { row: LeaveRequest }) {
  return (
    <article class="card leave-card">
      <CardButton class="leave-card-main" onPick={() => open(formOf(row))}>
        <span class="card-line">
          Từ ngày: {row.Ngay} {row.TuNgayShow}
        </span>
        <span class="card-line">
          Đến ngày: {row.Ngay} {row.DenNgayShow}
        </span>
        <span class="card-line">
          <LeaveStateLine isDuyet={row.IsDuyet} />
        </span>
      </CardButton>
      {isRefused(row.IsDuyet) && <p class="leave-card-below">Lý do từ chối: {row.LyDoKhongDuyetPhep}</p>}
    </article>
  );
}

/** The promoter's leave requests over a date range, each opening its form. */
function Body() {
  const scope = useScope();
  const list = useRangeList<LeaveRequest>({
    opening: todayRange(),
    // Only the two bounds are passed on; this list has no search text to send.
    request: ({ TuNgay, DenNgay }) => scope.get("NghiPhep/DonXinPhep", { TuNgay, DenNgay }),
  });
  // The row's key joins its index to NghiPhep, so rows that share an id still get distinct keys.
  return (
    <RangeList
      list={list}
      heading="Đơn xin nghỉ phép"
      countText={(n) => <>Hiện đang có {n} đơn xin phép</>}
      emptySubject="Đơn xin phép"
      emptyAction="Bấm “Tạo đơn xin phép” để gửi đơn"
      render={(row, index) => <LeaveCard key={`${row.NghiPhep}-${index}`} row={row} />}
    >
      <button
        type="button"
        class="button button-primary button-block leave-new"
        onClick={() => open(address("ff_nghiphep_chitiet", { id: 0 }))}
      >
        Tạo đơn xin phép
      </button>
    </RangeList>
  );
}

export default defineScreen({
  frame: { info: { id: 3 }, header: { title: "Nghỉ phép", capitals: true, back: "ff_dashboard" } },
  Body,
});

import type { LeaveToDecide } from "#/contract";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { monthRange, RangeList, useRangeList } from "#/ui/RangeList";
import { DecisionDialogs } from "./DecisionDialogs";
import { LeaveToDecideCard } from "./LeaveToDecideCard";
import { useDecision } from "./useDecision";
import "../leave.css";

/** The supervisor's promoters' leave requests of a range, searched by code or name, decided on one by one. */
function Body() {
  const scope = useScope();
  const list = useRangeList<LeaveToDecide>({
    opening: monthRange(),
    request: ({ TuNgay, DenNgay, search }) =>
      scope.get("NghiPhep/DuyetDonXinPhep_Update", {
        TuNgay,
        DenNgay,
        TimKiem: search,
      }),
  });
  // The list loads again after an accepted decision, so the card shows its new state.
  const decision = useDecision(list.reload);
  return (
    <>
      <RangeList
        list={list}
        searchPlaceholder="Tìm theo mã hoặc tên"
        heading="Đơn xin nghỉ phép"
        countText={(n) => <>Hiện đang có {n} yêu cầu duyệt phép</>}
        emptySubject="Đơn xin phép"
        render={(row, index) => (
          <LeaveToDecideCard key={`${row.NghiPhep}-${index}`} row={row} onPick={() => decision.show(row)} />
        )}
      />
      <DecisionDialogs decision={decision} />
    </>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Nghỉ phép" },
    header: { title: "Nghỉ phép", capitals: true, back: "leader_trangchu" },
  },
  Body,
});

/*
 * Joins the management-level filter to the shared schedule list: the filter's scope decides whose
 * entries are asked for, and the filter can have the list reloaded.
 */
import { useHeaderAction } from "#/shell/frame/Frame";
import { defineScreen } from "#/shell/screen";
import { useManagementScope } from "#/ui/filters/useAreaFilter";
import { ScheduleList, useScheduleList } from "./ScheduleCardList";

/** The shifts below a manager, read-only, narrowed by the management-level filter. */
function Body() {
  // The filter comes first because the list needs its scope. `list` is not yet set here, so the
  // callback must not run during this call.
  const filter = useManagementScope(() => list.reload(), { supervisorsAtOpening: true });
  useHeaderAction({ icon: "filter", label: "Lọc", onClick: filter.open });
  const list = useScheduleList(filter.scope);
  return (
    <>
      <ScheduleList list={list} />
      {filter.dialog}
    </>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Lịch" },
    header: { title: "Lịch làm việc", capitals: true, back: "leader_trangchu" },
  },
  Body,
});

import type { ComponentChildren } from "preact";
import type { ScheduleEntry } from "#/contract";
import { useScope } from "#/shell/scope";
import { RangeList, type RangeListState, todayRange, useRangeList } from "#/ui/RangeList";
import { ScheduleCard, type ScheduleCardProps } from "./ScheduleCard";
import "./schedules.css";

/**
 * The schedule entries of an area over a range, from today to today at opening: the area of
 * `NguoiDung` (a manager's pick, read at each load, so a scope moved in the meantime applies to the
 * next one), else the signed-in user's own.
 */
export function useScheduleList(NguoiDung?: number) {
  const scope = useScope();
  return useRangeList<ScheduleEntry>({
    opening: todayRange(),
    request: ({ TuNgay, DenNgay, search }) =>
      scope.get("LichLamViec/LichLamViecPG_Update", {
        ...(NguoiDung === undefined ? {} : { NguoiDung }),
        iSearch: search,
        TuNgay,
        DenNgay,
      }),
  });
}

export interface ScheduleListProps {
  list: RangeListState<ScheduleEntry>;
  onDelete?: ScheduleCardProps["onDelete"];
  /** Shown between the search and the count line. */
  children?: ComponentChildren;
}

/** The pickers, the search, the count line and one card per entry, in the order of the answer. */
export function ScheduleList({ list, onDelete, children }: ScheduleListProps) {
  return (
    <RangeList
      list={list}
      searchPlaceholder="Tìm theo mã hoặc tên"
      heading="Lịch làm việc"
      countText={(n) => <>Hiện đang có {n} lịch làm việc của PG</>}
      emptySubject="Lịch làm việc PG"
      render={(entry, index) => (
        <ScheduleCard key={`${entry.Audit}-${index}`} entry={entry} onDelete={onDelete} />
      )}
    >
      {children}
    </RangeList>
  );
}

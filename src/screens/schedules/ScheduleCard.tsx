import type { ScheduleEntry } from "#/contract";
import { Icon } from "#/shell/icons";

/** The label/value rows under the store, every value as the service gives it. */
const ROWS: readonly [string, keyof ScheduleEntry][] = [
  ["StartTime", "StartTime_Show"],
  ["EndTime", "EndTime_Show"],
  ["Số ca:", "SoCa"],
  ["Số thùng:", "SoThung"],
];

export interface ScheduleCardProps {
  entry: ScheduleEntry;
  /** Offers the delete icon; the read-only views pass none. */
  onDelete?: (entry: ScheduleEntry) => void;
}

/** One promoter's shift at one store on one date. */
export function ScheduleCard({ entry, onDelete }: ScheduleCardProps) {
  return (
    <article class="card schedule-card">
      <div class="schedule-card-head">
        <p class="card-title">{`${entry.TAIKHOAN}-${entry.HOTEN}`}</p>
        {onDelete && (
          <button
            type="button"
            class="schedule-card-delete"
            aria-label="Xóa lịch làm việc"
            onClick={() => onDelete(entry)}
          >
            <Icon name="delete" />
          </button>
        )}
      </div>
      <p class="schedule-card-store">{entry.TenStore}</p>
      <dl class="schedule-card-rows">
        {ROWS.map(([label, field]) => (
          <div key={field} class="schedule-card-row">
            <dt>{label}</dt>
            <dd>{entry[field]}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}

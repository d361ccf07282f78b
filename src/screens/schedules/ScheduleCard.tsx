import type { ScheduleEntry } from "#/contract";
import { Icon } from "#/shell/icons";
import { textOf } from "#/shell/text";

type Entry = Partial<ScheduleEntry>;

/** The label/value rows under the store, every value as the service gives it. */
const ROWS: readonly [string, keyof ScheduleEntry][] = [
  ["StartTime", "StartTime_Show"],
  ["EndTime", "EndTime_Show"],
  ["Số ca:", "SoCa"],
  ["Số thùng:", "SoThung"],
];

export interface ScheduleCardProps {
  entry: Entry;
  /** Offers the delete icon; the read-only views pass none. */
  onDelete?: (entry: Entry) => void;
}

/** One promoter's shift at one store on one date. */
export function ScheduleCard({ entry, onDelete }: ScheduleCardProps) {
  return (
    <article class="card schedule-card">
      <div class="schedule-card-head">
        <p class="card-title">{`${textOf(entry.TAIKHOAN)}-${textOf(entry.HOTEN)}`}</p>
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
      <p class="schedule-card-store">{textOf(entry.TenStore)}</p>
      <dl class="schedule-card-rows">
        {ROWS.map(([label, field]) => (
          <div key={field} class="schedule-card-row">
            <dt>{label}</dt>
            <dd>{textOf(entry[field])}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}

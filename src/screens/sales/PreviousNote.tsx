import { Icon } from "#/shell/icons";
import { jumpsFrom } from "./jump";

export interface PreviousNoteProps {
  /** The previous visit's value of the row; without one the note shows nothing. */
  previous: number | undefined;
  /** The row's field as typed. */
  typed: string;
  /** The share of the previous value beyond which the typed value is marked. */
  share: number;
  /** Reads the field as the screen reads it for saving. */
  read: (text: string) => number | null;
  /** Shows the previous value as the screen shows its values. */
  format: (value: number) => string;
}

/** Under a row's field: the previous visit's value, and a mark once the typed value strays far from it. */
export function PreviousNote({ previous, typed, share, read, format }: PreviousNoteProps) {
  if (previous === undefined) return null;
  const jump = jumpsFrom(previous, typed, share, read);
  return (
    <p class={`sales-previous${jump ? " is-jump" : ""}`}>
      <span>Lần trước: {format(previous)}</span>
      {jump && (
        <span class="sales-jump" role="status">
          <Icon name="warning" /> Chênh lệch lớn so với lần trước
        </span>
      )}
    </p>
  );
}

/** Above the rows: the day the previous values come from. */
export function PreviousDay({ day }: { day: string | null }) {
  return day && <p class="sales-previous-day">Số liệu lần trước: ngày {day}</p>;
}

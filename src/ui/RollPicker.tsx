import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import "./RollPicker.css";
import { useOverlay } from "#/shell/overlays";

/** What the picker picks: "DD/MM/YYYY", "MM/YYYY" or "HH:mm". */
export type RollMode = "date" | "month" | "time";

/** The parts of a picked value; the mode decides which of them count. */
export interface RollParts {
  day: number;
  month: number;
  year: number;
  hour: number;
  minute: number;
}

/** Days in a month (1 to 12) of a year, leap years included. */
export function daysInMonth(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

const pad = (value: number) => String(value).padStart(2, "0");

/**
 * Reads a value of the mode. Parts that are missing or out of range come from
 * `today`; the year is held within the range and the day within its month,
 * so "31/02/2024" reads as 29/02/2024.
 */
export function parseRollValue(
  mode: RollMode,
  text: string,
  minYear: number,
  maxYear: number,
  today: Date = new Date(),
): RollParts {
  const parts: RollParts = {
    day: today.getDate(),
    month: today.getMonth() + 1,
    year: today.getFullYear(),
    hour: today.getHours(),
    minute: today.getMinutes(),
  };
  const numbers = (text.trim().match(/\d+/g) ?? []).map(Number);
  const take = (index: number, low: number, high: number, fallback: number) => {
    const value = numbers[index];
    return value !== undefined && value >= low && value <= high ? value : fallback;
  };
  if (mode === "time") {
    parts.hour = take(0, 0, 23, parts.hour);
    parts.minute = take(1, 0, 59, parts.minute);
    return parts;
  }
  const offset = mode === "date" ? 1 : 0;
  if (mode === "date") parts.day = take(0, 1, 31, parts.day);
  parts.month = take(offset, 1, 12, parts.month);
  parts.year = clamp(take(offset + 1, 1000, 9999, parts.year), minYear, maxYear);
  parts.day = Math.min(parts.day, daysInMonth(parts.month, parts.year));
  return parts;
}

/** Writes the parts in the mode's form, with leading zeros. */
export function formatRollValue(mode: RollMode, parts: RollParts): string {
  if (mode === "time") return `${pad(parts.hour)}:${pad(parts.minute)}`;
  const monthYear = `${pad(parts.month)}/${parts.year}`;
  return mode === "date" ? `${pad(parts.day)}/${monthYear}` : monthYear;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** Row height in pixels; the stylesheet uses the same figure. */
const ROW = 40;
/** How long a scroll must rest before the row under the band counts as picked. */
export const SETTLE_MS = 120;

interface WheelProps {
  label: string;
  values: number[];
  selected: number;
  format: (value: number) => string;
  onSelect: (value: number) => void;
  autoFocus?: boolean;
}

let wheelIds = 0;

/** One scrolling column; the row in the centre band is the selected one. */
function Wheel({ label, values, selected, format, onSelect, autoFocus }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [id] = useState(() => `roll-${++wheelIds}`);
  const index = Math.max(0, values.indexOf(selected));

  useLayoutEffect(() => {
    const element = list.current;
    if (element && Math.round(element.scrollTop / ROW) !== index) element.scrollTop = index * ROW;
  }, [index, values.length]);

  useEffect(() => {
    if (autoFocus) list.current?.focus();
    return () => clearTimeout(settle.current);
  }, []);

  const move = (to: number) => onSelect(values[clamp(to, 0, values.length - 1)]);

  // Only a finger, a mouse or a wheel picks by scrolling. A scroll nobody made (the wheel put in
  // place, its styles arriving late on a slow phone, a snap after a layout change) keeps the value
  // and puts its row back under the band. A touch that moved nothing (a tap, on the selected row
  // too) is over once the wheel has rested, so it never lends itself to a later scroll; a finger
  // still on the wheel holds the pick however long the wheel rests under it.
  const touched = useRef(false);
  const held = useRef(false);
  const onPointerDown = () => {
    touched.current = true;
  };
  // Touches end by their own events: a touch's pointer is cancelled as soon as the wheel scrolls.
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== "touch") awaitRest();
  };
  const onTouch = (event: TouchEvent) => {
    if (event.type === "touchstart") touched.current = true;
    held.current = event.touches.length > 0;
    if (!held.current) awaitRest();
  };
  const onWheel = () => {
    touched.current = true;
    awaitRest();
  };

  const awaitRest = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (!element || held.current) return;
      const under = clamp(Math.round(element.scrollTop / ROW), 0, values.length - 1);
      if (!touched.current) {
        if (under !== index) element.scrollTop = index * ROW;
        return;
      }
      touched.current = false;
      if (under !== index) onSelect(values[under]);
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (event.key in steps) move(index + steps[event.key]);
    else if (event.key === "Home") move(0);
    else if (event.key === "End") move(values.length - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div class="roll-wheel">
      <div
        ref={list}
        class="roll-list"
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${id}-${selected}`}
        onScroll={awaitRest}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onTouchStart={onTouch}
        onTouchEnd={onTouch}
        onTouchCancel={onTouch}
        onWheel={onWheel}
        onKeyDown={onKeyDown}
      >
        {values.map((value) => (
          // biome-ignore lint/a11y/useFocusableInteractive: the listbox keeps focus and points at its selected option
          <div
            key={value}
            id={`${id}-${value}`}
            role="option"
            aria-selected={value === selected}
            class={value === selected ? "roll-row roll-row-selected" : "roll-row"}
            onClick={() => {
              // The tap picks by itself; the scroll that brings its row under the band is the wheel's.
              touched.current = false;
              onSelect(value);
            }}
          >
            {format(value)}
          </div>
        ))}
      </div>
    </div>
  );
}

const TITLES: Record<RollMode, string> = { date: "Chọn ngày", month: "Chọn tháng", time: "Chọn giờ" };

export interface RollPickerProps {
  mode: RollMode;
  minYear: number;
  maxYear: number;
  /** The value to start from, in the mode's form; empty or unreadable starts from now. */
  value: string;
  /** Called with the picked value in the mode's form. */
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

/** A bottom sheet with one wheel per part of a date, month or time. */
export function RollPicker({ mode, minYear, maxYear, value, onConfirm, onCancel }: RollPickerProps) {
  useOverlay(true, onCancel);
  const [parts, setParts] = useState(() => parseRollValue(mode, value, minYear, maxYear));
  const change = (patch: Partial<RollParts>) =>
    setParts((current) => {
      const next = { ...current, ...patch };
      next.day = Math.min(next.day, daysInMonth(next.month, next.year));
      return next;
    });

  const wheels =
    mode === "time"
      ? [
          <Wheel
            key="hour"
            label="Giờ"
            values={range(0, 23)}
            selected={parts.hour}
            format={pad}
            onSelect={(hour) => change({ hour })}
            autoFocus
          />,
          <Wheel
            key="minute"
            label="Phút"
            values={range(0, 59)}
            selected={parts.minute}
            format={pad}
            onSelect={(minute) => change({ minute })}
          />,
        ]
      : [
          mode === "date" && (
            <Wheel
              key="day"
              label="Ngày"
              values={range(1, daysInMonth(parts.month, parts.year))}
              selected={parts.day}
              format={pad}
              onSelect={(day) => change({ day })}
              autoFocus
            />
          ),
          <Wheel
            key="month"
            label="Tháng"
            values={range(1, 12)}
            selected={parts.month}
            format={pad}
            onSelect={(month) => change({ month })}
            autoFocus={mode === "month"}
          />,
          <Wheel
            key="year"
            label="Năm"
            values={range(minYear, maxYear)}
            selected={parts.year}
            format={String}
            onSelect={(year) => change({ year })}
          />,
        ];

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onCancel();
    } else if (event.key === "Enter" && (event.target as HTMLElement).getAttribute("role") === "listbox") {
      event.preventDefault();
      onConfirm(formatRollValue(mode, parts));
    }
  };

  return (
    <div class="roll-backdrop" onClick={onCancel}>
      <div
        class="roll-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={TITLES[mode]}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <div class="roll-wheels">
          <div class="roll-band" aria-hidden="true" />
          {wheels}
        </div>
        <div class="roll-actions">
          <button type="button" class="roll-cancel" onClick={onCancel}>
            Hủy
          </button>
          <button type="button" class="roll-confirm" onClick={() => onConfirm(formatRollValue(mode, parts))}>
            Xác nhận
          </button>
        </div>
      </div>
    </div>
  );
}

import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { ServiceResult } from "#/shell/answers";
import { type DateForm, firstDayOfMonth, formatDate, lastDayOfMonth, parseDate } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { noDataAction, noDataText } from "#/shell/placeholders";
import { LoadRetry } from "#/shell/retry";
import { CountLine } from "./CountLine";
import { DateField } from "./DateField";
import { CardSkeletons, isLoading } from "./Skeleton";
import "./RangeList.css";

/** One end of a range: the day the picker shows, and the text the request sends. */
export interface RangeEnd {
  date: Date;
  sent: string;
}

export interface DateRange {
  from: RangeEnd;
  to: RangeEnd;
}

const end = (date: Date, form: DateForm): RangeEnd => ({ date, sent: formatDate(date, form) });

/** Today to today, sent as year-M-D. */
export function todayRange(now: Date = new Date()): DateRange {
  return { from: end(now, "yyyy-M-d"), to: end(now, "yyyy-M-d") };
}

/** The whole month, sent from year-M-01 to year-M and its last day. */
export function monthRange(now: Date = new Date()): DateRange {
  return { from: end(firstDayOfMonth(now), "yyyy-M-dd"), to: end(lastDayOfMonth(now), "yyyy-M-dd") };
}

/** What a load asks for: the range as sent and the search text as typed. */
export interface RangeQuery {
  TuNgay: string;
  DenNgay: string;
  search: string;
}

export interface RangeListOptions<R> {
  opening: DateRange;
  request: (query: RangeQuery) => Promise<ServiceResult<R[]>>;
}

/**
 * A list over a date range, with a search: it loads when the screen opens, when either end is
 * confirmed in its picker (sent then as YYYY-MM-DD), when a changed search is committed, and when
 * told to. Only the latest load is drawn.
 */
export function useRangeList<R extends object>({ opening, request }: RangeListOptions<R>) {
  const [range, setRange] = useState(opening);
  const search = useRef("");
  // How many the last successful load gave: blank while a load is on its way (its rows are not shown
  // yet) and after a failed one, rather than a stale count over other rows.
  const [count, setCount] = useState<number | null>(null);
  const rows = useLoad(
    (query: RangeQuery) => request(query),
    (rows) => rows,
    { onLoaded: (answer) => setCount(answer.length) },
  );

  const loadFor = (shown: DateRange) => {
    setCount(null);
    void rows.load({ TuNgay: shown.from.sent, DenNgay: shown.to.sent, search: search.current });
  };

  useEffect(() => loadFor(range), []);

  return {
    range,
    rows: rows.value,
    failed: rows.failed,
    loading: isLoading(rows),
    count,
    /** Takes a date confirmed in the picker of one end ("DD/MM/YYYY") and loads. */
    pick(which: keyof DateRange, picked: string) {
      const date = parseDate(picked);
      if (!date) return;
      const next = { ...range, [which]: end(date, "yyyy-MM-dd") };
      setRange(next);
      loadFor(next);
    },
    /** Takes a committed search text and loads. */
    searchFor(text: string) {
      search.current = text;
      loadFor(range);
    },
    reload: () => loadFor(range),
  };
}

export type RangeListState<R extends object> = ReturnType<typeof useRangeList<R>>;

export interface RangeListProps<R extends object> {
  list: RangeListState<R>;
  /** The search box's placeholder; no search box without it. */
  searchPlaceholder?: string;
  /** The count line's heading and text. */
  heading: string;
  countText: (count: ComponentChildren) => ComponentChildren;
  /** The word of the placeholder for an empty answer. */
  emptySubject: string;
  /** The empty placeholder's line where a button on the screen fills the list, in place of "try later". */
  emptyAction?: string;
  render: (row: R, index: number) => ComponentChildren;
  /** Shown between the search and the count line, such as a "new" button. */
  children?: ComponentChildren;
}

/** The screen of a range list: the two pickers, the search, the count line and the rows. */
export function RangeList<R extends object>({
  list,
  searchPlaceholder,
  heading,
  countText,
  emptySubject,
  emptyAction,
  render,
  children,
}: RangeListProps<R>) {
  return (
    <div class="range-list">
      <div class="range-list-dates">
        <DateField
          label="Từ ngày"
          value={formatDate(list.range.from.date)}
          onConfirm={(picked) => list.pick("from", picked)}
        />
        <DateField
          label="Đến ngày"
          value={formatDate(list.range.to.date)}
          onConfirm={(picked) => list.pick("to", picked)}
        />
      </div>
      {searchPlaceholder !== undefined && (
        <input
          class="field range-list-search"
          type="search"
          enterKeyHint="search"
          aria-label="Tìm kiếm"
          placeholder={searchPlaceholder}
          // Committed when the box loses focus, which the keyboard's confirm key brings about.
          onKeyDown={(event) => {
            if (event.key === "Enter") event.currentTarget.blur();
          }}
          onChange={(event) => list.searchFor(event.currentTarget.value)}
        />
      )}
      {children}
      <CountLine heading={heading} count={list.count} text={(n) => countText(<strong>{n}</strong>)} />
      <LoadRetry load={list} />
      {list.rows?.length === 0 &&
        (emptyAction ? noDataAction(emptySubject, emptyAction) : noDataText(emptySubject))}
      {list.loading && <CardSkeletons />}
      {list.rows && list.rows.length > 0 && <div class="range-list-rows">{list.rows.map(render)}</div>}
    </div>
  );
}

import type { StatisticsPage, StatisticsRow, StatisticsSums } from "#/contract";
import { toVnDate } from "../clock";
import type { Db } from "../db";
import { round2 } from "../fold";
import { badRequest } from "../http";
import { type Area, type Days, oneDay } from "./area";
import { type DayLines, type StatisticsLine, salesStatistics, statisticsDays } from "./statistics";

/** A line as the call answers it: cartons to two decimals. */
export const statisticsRow = (line: StatisticsLine): StatisticsRow => ({
  MaStore: line.storeCode,
  TenStore: line.storeName,
  MaNPP: line.distributorCode,
  TenNPP: line.distributorName,
  MaChiNhanh: line.branch,
  SoLuongMua: round2(line.cartons),
  SoLuongQuaTang: line.giftUnits,
  QuaTang: line.gift,
  NhanVienNA: line.staff,
  Ngay: line.day,
});

/** The columns a filter may name. */
const FIELDS: readonly (keyof StatisticsRow)[] = [
  "MaStore",
  "TenStore",
  "MaNPP",
  "TenNPP",
  "MaChiNhanh",
  "SoLuongMua",
  "SoLuongQuaTang",
  "QuaTang",
  "NhanVienNA",
  "Ngay",
];

export type StatisticsFilters = Partial<Record<keyof StatisticsRow, string>>;

export const MAX_PAGE_ROWS = 100;

/** Reads the `Loc` parameter: a JSON object of texts keyed by column; refused when it is anything else. */
export function statisticsFilters(raw: string): StatisticsFilters {
  if (raw.trim() === "") return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest("Loc must be a JSON object of texts by column");
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed))
    throw badRequest("Loc must be a JSON object of texts by column");
  const filters: StatisticsFilters = {};
  for (const [field, value] of Object.entries(parsed)) {
    if (!FIELDS.includes(field as keyof StatisticsRow)) throw badRequest(`Loc names no column ${field}`);
    if (typeof value !== "string") throw badRequest(`Loc.${field} must be a text`);
    filters[field as keyof StatisticsRow] = value;
  }
  return filters;
}

const lowered = (text: string) => text.trim().toLocaleLowerCase("vi");

/** A row's value as the grid shows it: the day as dd/MM/yyyy, numbers as they are written. */
function shown(row: StatisticsRow, field: keyof StatisticsRow): string {
  return field === "Ngay" ? toVnDate(row.Ngay) : String(row[field]);
}

const add = (sums: StatisticsSums, line: StatisticsLine) => {
  sums.SoLuongMua += line.cartons;
  sums.SoLuongQuaTang += line.giftUnits;
};

export interface PageAsk {
  page: number;
  size: number;
  filters: StatisticsFilters;
}

/** Pages of `count` rows, at least one, and where the page asked for (within them) starts. */
function pageWithin(count: number, ask: PageAsk) {
  const pages = Math.max(1, Math.ceil(count / ask.size));
  const page = Math.min(Math.max(1, ask.page), pages);
  return { pages, first: (page - 1) * ask.size };
}

/**
 * One page of the lines the filters keep (each keeping the lines whose shown value holds its text,
 * case ignored), with the sums of every kept line and of each day on the page, cartons unrounded. A
 * page past the last gives the last.
 */
export function statisticsPage(lines: readonly StatisticsLine[], ask: PageAsk): StatisticsPage {
  const wanted = Object.entries(ask.filters)
    .map(([field, text]) => [field as keyof StatisticsRow, lowered(text ?? "")] as const)
    .filter(([, text]) => text !== "");
  const kept =
    wanted.length === 0
      ? lines
      : lines.filter((line) => {
          const row = statisticsRow(line);
          return wanted.every(([field, text]) => lowered(shown(row, field)).includes(text));
        });
  const { pages, first } = pageWithin(kept.length, ask);
  const shownLines = kept.slice(first, first + ask.size);
  const days = new Map(shownLines.map((line) => [line.day, { SoLuongMua: 0, SoLuongQuaTang: 0 }]));
  const total: StatisticsSums = { SoLuongMua: 0, SoLuongQuaTang: 0 };
  for (const line of kept) {
    add(total, line);
    const day = days.get(line.day);
    if (day) add(day, line);
  }
  return {
    Dong: shownLines.map(statisticsRow),
    TongSoDong: kept.length,
    SoTrang: pages,
    TongNgay: [...days].map(([Ngay, sums]) => ({ Ngay, ...sums })),
    Tong: total,
  };
}

/**
 * A page of the area's lines without filters, read from the days' counts and sums (`countDays`) and
 * the lines of only the days the page falls on: the whole range's lines are never read.
 */
export async function unfilteredPage(
  db: Db,
  area: Area,
  days: Days,
  ask: PageAsk,
  countDays: () => Promise<DayLines[]> = () => statisticsDays(db, area, days),
): Promise<StatisticsPage> {
  const counted = await countDays();
  const count = counted.reduce((n, day) => n + day.lines, 0);
  const { pages, first } = pageWithin(count, ask);
  const rows: StatisticsRow[] = [];
  const onPage: StatisticsPage["TongNgay"] = [];
  let before = 0;
  for (const day of counted) {
    const from = Math.max(first - before, 0);
    const to = Math.min(first + ask.size - before, day.lines);
    before += day.lines;
    if (from >= to) continue;
    const lines = await salesStatistics(db, area, oneDay(day.day));
    rows.push(...lines.slice(from, to).map(statisticsRow));
    onPage.push({ Ngay: day.day, SoLuongMua: day.cartons, SoLuongQuaTang: day.giftUnits });
  }
  return {
    Dong: rows,
    TongSoDong: count,
    SoTrang: pages,
    TongNgay: onPage,
    Tong: {
      SoLuongMua: counted.reduce((n, day) => n + day.cartons, 0),
      SoLuongQuaTang: counted.reduce((n, day) => n + day.giftUnits, 0),
    },
  };
}

/**
 * What the latest loads read, so that turning a page or typing a filter does not add up a whole range
 * again: held from the first page or filter that reads it for `ttlMs`, or until the load is made again.
 * Only the newest few loads are held.
 */
export class Recent<T> {
  private readonly held = new Map<string, { at: number; value: T }>();

  constructor(
    private readonly ttlMs = 5 * 60_000,
    private readonly size = 4,
    private readonly now = () => Date.now(),
  ) {}

  /** The held value of `key`, or the one `read` gives, then held. */
  async get(key: string, read: () => Promise<T>): Promise<T> {
    const found = this.held.get(key);
    if (found && this.now() - found.at < this.ttlMs) return found.value;
    const value = await read();
    this.held.delete(key);
    this.held.set(key, { at: this.now(), value });
    while (this.held.size > this.size) this.held.delete(this.held.keys().next().value as string);
    return value;
  }

  /** Lets go of the value of `key`: a new load of it has started. */
  forget(key: string): void {
    this.held.delete(key);
  }
}

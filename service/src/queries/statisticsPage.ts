import type { StatisticsPage, StatisticsRow, StatisticsSums } from "#/contract";
import { toVnDate } from "../clock";
import { badRequest } from "../http";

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

const add = (sums: StatisticsSums, row: StatisticsRow) => {
  sums.SoLuongMua += row.SoLuongMua;
  sums.SoLuongQuaTang += row.SoLuongQuaTang;
};

/**
 * One page of the rows the filters keep (each keeping the rows whose shown value holds its text, case
 * ignored), with the sums of every kept row and of each day on the page. A page past the last gives
 * the last.
 */
export function statisticsPage(
  rows: readonly StatisticsRow[],
  ask: { page: number; size: number; filters: StatisticsFilters },
): StatisticsPage {
  const wanted = Object.entries(ask.filters)
    .map(([field, text]) => [field as keyof StatisticsRow, lowered(text ?? "")] as const)
    .filter(([, text]) => text !== "");
  const kept =
    wanted.length === 0
      ? rows
      : rows.filter((row) => wanted.every(([field, text]) => lowered(shown(row, field)).includes(text)));
  const pages = Math.max(1, Math.ceil(kept.length / ask.size));
  const page = Math.min(Math.max(1, ask.page), pages);
  const shownRows = kept.slice((page - 1) * ask.size, page * ask.size);
  const onPage = new Set(shownRows.map((row) => row.Ngay));
  const days = new Map<string, StatisticsSums>(
    [...onPage].map((day) => [day, { SoLuongMua: 0, SoLuongQuaTang: 0 }]),
  );
  const total: StatisticsSums = { SoLuongMua: 0, SoLuongQuaTang: 0 };
  for (const row of kept) {
    add(total, row);
    const day = days.get(row.Ngay);
    if (day) add(day, row);
  }
  return {
    Dong: shownRows,
    TongSoDong: kept.length,
    SoTrang: pages,
    TongNgay: [...days].map(([Ngay, sums]) => ({ Ngay, ...sums })),
    Tong: total,
  };
}

interface Held {
  at: number;
  rows: readonly StatisticsRow[];
}

/**
 * The rows of the latest loads, so that turning a page or typing a filter does not add up a whole
 * range again. A load's first page (no filter) always reads them afresh; its later pages read the
 * same figures for `ttlMs`. Only the newest few loads are held.
 */
export class RecentStatistics {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly ttlMs = 5 * 60_000,
    private readonly size = 4,
    private readonly now = () => Date.now(),
  ) {}

  async rows(
    key: string,
    fresh: boolean,
    read: () => Promise<readonly StatisticsRow[]>,
  ): Promise<readonly StatisticsRow[]> {
    const found = this.held.get(key);
    if (!fresh && found && this.now() - found.at < this.ttlMs) return found.rows;
    const rows = await read();
    this.held.delete(key);
    this.held.set(key, { at: this.now(), rows });
    while (this.held.size > this.size) this.held.delete(this.held.keys().next().value as string);
    return rows;
  }
}

import type { AnswerOf, StatisticsRow, StatisticsSums } from "#/contract";
import { formatDate } from "#/shell/dates";
import type { GridPage, PageAsk } from "#/ui/DataGrid";

/** A statistics row as the grid shows it: its day "DD/MM/YYYY". */
export type Row = StatisticsRow;

/** A service day "yyyy-MM-dd" (with or without a time after it) as "DD/MM/YYYY"; anything else as sent. */
function dayShown(text: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return match ? formatDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : text;
}

/** A row with its day as shown, so that the day's cells, heading and filter read alike. */
const statisticsRow = (row: StatisticsRow): Row => ({ ...row, Ngay: dayShown(row.Ngay) });

/** The rows of a whole answer, decoded. */
export function statisticsRows(answer: readonly StatisticsRow[]): Row[] {
  return answer.map(statisticsRow);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The rows of a whole answer, built a slice per task, so that a long answer makes no long task. */
export async function statisticsRowsInSlices(
  given: readonly StatisticsRow[],
  sliceRows = 5000,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (let start = 0; start < given.length; start += sliceRows) {
    if (start > 0) await nextTask();
    for (const row of given.slice(start, start + sliceRows)) rows.push(statisticsRow(row));
  }
  return rows;
}

/** The sums of some rows. */
export function sumsOf(rows: readonly Row[]): StatisticsSums {
  const sums = { SoLuongMua: 0, SoLuongQuaTang: 0 };
  for (const row of rows) {
    sums.SoLuongMua += row.SoLuongMua;
    sums.SoLuongQuaTang += row.SoLuongQuaTang;
  }
  return sums;
}

/** A page as the grid takes it, with the sums of each day on it by the day as shown. */
export interface ShownPage extends GridPage<Row> {
  days: Map<string, StatisticsSums>;
}

const isCount = (value: number) => Number.isInteger(value) && value >= 0;

const sumsOnly = ({ SoLuongMua, SoLuongQuaTang }: StatisticsSums): StatisticsSums => ({
  SoLuongMua,
  SoLuongQuaTang,
});

const wantedText = (text: string) => text.trim().toLocaleLowerCase("vi");

/**
 * The pages of rows held on the phone, as the service would give them: the rows whose shown value
 * holds each filter's text (case ignored), their sums, and each day's on the page.
 */
export function heldPages(rows: readonly Row[]): (ask: PageAsk<Row>) => ShownPage {
  return ({ page, size, filters }) => {
    const wanted = Object.entries(filters)
      .map(([field, text]) => [field as keyof Row, wantedText(text ?? "")] as const)
      .filter(([, text]) => text !== "");
    const kept =
      wanted.length === 0
        ? rows
        : rows.filter((row) =>
            wanted.every(([field, text]) =>
              String(row[field] ?? "")
                .toLocaleLowerCase("vi")
                .includes(text),
            ),
          );
    const pages = Math.max(1, Math.ceil(kept.length / size));
    const first = (Math.min(Math.max(1, page), pages) - 1) * size;
    const shown = kept.slice(first, first + size);
    const onPage = new Set(shown.map((row) => row.Ngay));
    return {
      rows: shown,
      pages,
      count: kept.length,
      sums: sumsOf(kept),
      days: new Map([...onPage].map((day) => [day, sumsOf(kept.filter((row) => row.Ngay === day))])),
    };
  };
}

/** A page answer as the grid takes it; null for an answer that is every row rather than a page. */
export function shownPage(answer: AnswerOf<"DoanhSo/ThongKeDanhSoBan">): ShownPage | null {
  if (Array.isArray(answer) || !isCount(answer.TongSoDong) || !isCount(answer.SoTrang)) return null;
  return {
    rows: answer.Dong.map(statisticsRow),
    pages: Math.max(1, answer.SoTrang),
    count: answer.TongSoDong,
    sums: answer.Tong,
    days: new Map(answer.TongNgay.map((day) => [dayShown(day.Ngay), sumsOnly(day)])),
  };
}

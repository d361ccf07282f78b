import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { AnswerOf, ParamsOf, StatisticsSums } from "#/contract";
import type { ServiceResult } from "#/shell/answers";
import { getBytes } from "#/shell/bytes";
import { type DateForm, formatDate, parseDate } from "#/shell/dates";
import { features } from "#/shell/features";
import { useHeaderAction } from "#/shell/frame/Frame";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import {
  BOARD_GRID,
  DataGrid,
  type DataGridColumn,
  type DataGridGroup,
  type PageAsk,
  type PageSource,
} from "#/ui/DataGrid";
import { DateField } from "#/ui/DateField";
import { fileName } from "#/ui/fileName";
import { useAreaFilter } from "#/ui/filters/useAreaFilter";
import "./leader_thongke.css";
import { FIRST_PAGE_SIZE, type HeldAnswer, readHeld } from "./statisticsHeld";
import { heldPages, type Row, type ShownPage, shownPage, sumsOf } from "./statisticsRows";

/** One end of the range and the form it is sent in. */
interface RangeEnd {
  date: Date;
  form: DateForm;
}

interface Range {
  from: RangeEnd;
  to: RangeEnd;
}

/** Today's ends go without leading zeros, picked ones with two digits, as the service has them. */
const OPENING_FORM: DateForm = "yyyy-M-d";
const PICKED_FORM: DateForm = "yyyy-MM-dd";

/** A number with "," between thousands and `decimals` digits after ".", whatever the device's language. */
function grouped(value: number, decimals: number): string {
  return value.toLocaleString("en-US", { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
}

function cartons(total: number): string {
  // Sums of decimals carry binary noise (0.35 + 0.1 is 0.4499…): the half is judged on the decimal value.
  const tenths = Math.round(Number((total * 10).toPrecision(12)));
  return `Tổng: ${grouped(tenths / 10, 1)}`;
}

function units(total: number): string {
  return `Tổng: ${grouped(total, 0)}`;
}

// The first column stays in place and the sums come next to it, so that a phone's width shows both.
const COLUMNS: readonly DataGridColumn<Row>[] = [
  { title: "Mã cửa hàng", field: "MaStore" },
  { title: "SL bán (Thùng)", field: "SoLuongMua", sum: cartons, minWidth: 100 },
  { title: "SL quà", field: "SoLuongQuaTang", sum: units, minWidth: 90 },
  { title: "Cửa hàng", field: "TenStore" },
  { title: "Mã NPP", field: "MaNPP" },
  { title: "Tên NPP", field: "TenNPP" },
  { title: "Mã chi nhánh", field: "MaChiNhanh" },
  { title: "Quà tặng", field: "QuaTang" },
  { title: "Nhân viên", field: "NhanVienNA" },
  { title: "Ngày", field: "Ngay" },
];

const PAGE_SIZE = FIRST_PAGE_SIZE;

/** A day's heading: the day and the sums of all its rows. */
function dayHeading(day: string, sums: StatisticsSums | undefined): string {
  if (!sums) return day;
  return `${day} · SL bán (Thùng) ${cartons(sums.SoLuongMua)} · SL quà ${units(sums.SoLuongQuaTang)}`;
}

/** Held rows: each day's heading sums the rows of the day that the filters keep. */
const BY_DAY: DataGridGroup<Row> = {
  field: "Ngay",
  header: (day, rows) => dayHeading(day ?? "", sumsOf(rows)),
};

type Query = ParamsOf<"DoanhSo/ThongKeDanhSoBan">;

/** Pages asked one at a time, of the service or of rows held on the phone. */
/** What a load got: the first page's answer as decoded, or a whole answer read and held apart. */
type Loaded =
  | { query: Query; data: AnswerOf<"DoanhSo/ThongKeDanhSoBan">; held: null }
  | { query: Query; data: null; held: HeldAnswer };

type NextPage = (ask: PageAsk<Row>) => Promise<ShownPage | null>;

/**
 * What a load shows: every row in the grid, or pages starting from the first, already answered, with
 * how to get the others.
 */
type Shown = { rows: Row[] } | { first: ShownPage; next: NextPage; dispose?: () => void; query?: Query };

/**
 * The pages of one load, the first being the one the load got. `days` takes the sums of each day on
 * the page last answered, which the headings read.
 */
function loadPages(first: ShownPage, next: NextPage, days: Map<string, StatisticsSums>): PageSource<Row> {
  let held: ShownPage | null = first;
  return async (ask) => {
    const unfiltered = Object.values(ask.filters).every((text) => !text?.trim());
    const answer = held && ask.page === 1 && ask.size === PAGE_SIZE && unfiltered ? held : await next(ask);
    held = null;
    days.clear();
    for (const [day, sums] of answer?.days ?? []) days.set(day, sums);
    return answer;
  };
}

function Body() {
  const scope = useScope();
  const [range, setRange] = useState<Range>(() => {
    const today = { date: new Date(), form: OPENING_FORM };
    return { from: today, to: today };
  });
  const filter = useAreaFilter(() => load(range));
  useHeaderAction({ icon: "filter", label: "Lọc", onClick: filter.open });

  const ask = (query: Query) => scope.get("DoanhSo/ThongKeDanhSoBan", query);
  // A service that offers it answers a page at a time; from any other the answer is every row.
  // The worker reading the latest whole answer, if any.
  const reading = useRef(new AbortController());
  const sales = useLoad(
    async (query: Query, paged: boolean): Promise<ServiceResult<Loaded>> => {
      if (paged) {
        const result = await ask({ ...query, Trang: 1, SoDong: PAGE_SIZE, Loc: "{}" });
        return result.status ? { ...result, data: { query, data: result.data, held: null } } : result;
      }
      // A whole answer may run to megabytes: it is read off the main thread, and a long one held there.
      const result = await scope.bind(getBytes("DoanhSo/ThongKeDanhSoBan", query));
      if (!result.status) return result;
      reading.current.abort();
      reading.current = new AbortController();
      const held = await scope.bind(readHeld(result.data, reading.current.signal));
      return held
        ? { status: true as const, data: { query, data: null, held } }
        : { status: false as const, data: 200 };
    },
    ({ query, data, held }): Shown | null => {
      if (held) return held;
      const first = shownPage(data);
      const next: NextPage = async ({ page, size, filters }) => {
        const result = await ask({ ...query, Trang: page, SoDong: size, Loc: JSON.stringify(filters) });
        return result.status ? shownPage(result.data) : null;
      };
      return first && { first, next, query };
    },
  );
  const load = ({ from, to }: Range) => {
    const query = {
      NguoiDung: filter.scope,
      TimKiem: "",
      TuNgay: formatDate(from.date, from.form),
      Denngay: formatDate(to.date, to.form),
      NhaPP: filter.distributor,
    };
    void scope.bind(features()).then(({ ThongKeTheoTrang }) => sales.load(query, ThongKeTheoTrang === true));
  };
  useEffect(() => load(range), []);

  const pick = (end: keyof Range) => (text: string) => {
    const date = parseDate(text);
    if (!date) return;
    const next = { ...range, [end]: { date, form: PICKED_FORM } };
    setRange(next);
    load(next);
  };

  const days = useRef(new Map<string, StatisticsSums>()).current;
  const shown = sales.value;
  // A worker holding a long answer ends with the load that made it.
  useEffect(() => () => (shown && "dispose" in shown ? shown.dispose?.() : undefined), [shown]);
  // And one still reading ends when another load starts or the screen is left.
  useEffect(() => () => reading.current.abort(), []);
  const pages = useMemo(
    () => (shown && "first" in shown ? loadPages(shown.first, shown.next, days) : null),
    [shown],
  );

  const grid = { columns: COLUMNS, pageSize: PAGE_SIZE, ...BOARD_GRID, collapse: false, freezeFirst: true };
  const saveName = fileName(
    "Thống kê",
    formatDate(range.from.date, PICKED_FORM),
    formatDate(range.to.date, PICKED_FORM),
  );
  // Of the service's pages, every row comes from the whole answer, read as a service without pages gives it.
  const allKept = async (held: Shown, filters: PageAsk<Row>["filters"]): Promise<Row[] | null> => {
    if ("rows" in held)
      return heldPages(held.rows)({ page: 1, size: Math.max(1, held.rows.length), filters }).rows;
    if (held.dispose)
      return (await held.next({ page: 1, size: Math.max(1, held.first.count), filters }))?.rows ?? null;
    if (!held.query) return null;
    const result = await scope.bind(getBytes("DoanhSo/ThongKeDanhSoBan", held.query));
    const whole = result.status ? await scope.bind(readHeld(result.data)) : null;
    if (!whole) return null;
    const rows = await allKept(whole, filters);
    if ("dispose" in whole) whole.dispose();
    return rows;
  };
  const height = "calc(100dvh - 250px)";
  return (
    <div class="statistics">
      <div class="statistics-range">
        <DateField value={formatDate(range.from.date)} label="Từ ngày" onConfirm={pick("from")} />
        <DateField value={formatDate(range.to.date)} label="Đến ngày" onConfirm={pick("to")} />
      </div>
      {shown && "rows" in shown && shown.rows.length > 0 && (
        <DataGrid {...grid} rows={shown.rows} group={BY_DAY} height={height} download={saveName} />
      )}
      {pages && shown && "first" in shown && shown.first.count > 0 && (
        <DataGrid
          {...grid}
          rows={pages}
          group={{ field: "Ngay", header: (day) => dayHeading(day ?? "", days.get(day ?? "")) }}
          height={height}
          download={saveName}
          downloadRows={(filters) => allKept(shown, filters)}
        />
      )}
      {filter.dialog}
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Thống kê" },
    header: { title: "Thống kê", capitals: true, back: "leader_trangchu" },
  },
  Body,
});

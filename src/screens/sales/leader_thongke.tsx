import { useEffect, useState } from "preact/hooks";
import type { ParamsOf, StatisticsRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { type DateForm, formatDate, parseDate } from "#/shell/dates";
import { useHeaderAction } from "#/shell/frame/Frame";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { BOARD_GRID, DataGrid, type DataGridColumn, type DataGridGroup } from "#/ui/DataGrid";
import { DateField } from "#/ui/DateField";
import { fileName } from "#/ui/fileName";
import { useAreaFilter } from "#/ui/filters/useAreaFilter";
import "./leader_thongke.css";

type Row = Partial<StatisticsRow>;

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

const COLUMNS: readonly DataGridColumn<Row>[] = [
  { title: "Mã cửa hàng", field: "MaStore" },
  { title: "Cửa hàng", field: "TenStore" },
  { title: "Mã NPP", field: "MaNPP" },
  { title: "Tên NPP", field: "TenNPP" },
  { title: "Mã chi nhánh", field: "MaChiNhanh" },
  { title: "SL bán (Thùng)", field: "SoLuongMua", sum: cartons },
  { title: "SL quà", field: "SoLuongQuaTang", sum: units },
  { title: "Quà tặng", field: "QuaTang" },
  { title: "Nhân viên", field: "NhanVienNA" },
  { title: "Ngày", field: "Ngay" },
];

/** A service day "yyyy-MM-dd" (with or without a time after it) as "DD/MM/YYYY"; anything else as sent. */
function dayShown(value: unknown): string {
  const text = String(value ?? "");
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return match ? formatDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : text;
}

function quantity(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The rows with their quantities as numbers, so that sums add whatever the service sends, and
 * their day as shown, so that the day's cells, heading and filter read alike.
 */
function statisticsRows(data: unknown): Row[] {
  return rowsOf<StatisticsRow>(data).map((row) => ({
    ...row,
    SoLuongMua: quantity(row.SoLuongMua),
    SoLuongQuaTang: quantity(row.SoLuongQuaTang),
    Ngay: dayShown(row.Ngay),
  }));
}

const BY_DAY: DataGridGroup<Row> = { field: "Ngay", header: (day) => day ?? "" };

type Query = ParamsOf<"DoanhSo/ThongKeDanhSoBan">;

function Body() {
  const scope = useScope();
  const [range, setRange] = useState<Range>(() => {
    const today = { date: new Date(), form: OPENING_FORM };
    return { from: today, to: today };
  });
  const filter = useAreaFilter(() => load(range));
  useHeaderAction({ icon: "filter", label: "Lọc", onClick: filter.open });

  const sales = useLoad((query: Query) => scope.get("DoanhSo/ThongKeDanhSoBan", query), statisticsRows);
  const load = ({ from, to }: Range) =>
    void sales.load({
      NguoiDung: filter.scope,
      TimKiem: "",
      TuNgay: formatDate(from.date, from.form),
      Denngay: formatDate(to.date, to.form),
      NhaPP: filter.distributor,
    });
  useEffect(() => load(range), []);

  const pick = (end: keyof Range) => (text: string) => {
    const date = parseDate(text);
    if (!date) return;
    const next = { ...range, [end]: { date, form: PICKED_FORM } };
    setRange(next);
    load(next);
  };

  const rows = sales.value;
  return (
    <div class="statistics">
      <div class="statistics-range">
        <DateField value={formatDate(range.from.date)} label="Từ ngày" onConfirm={pick("from")} />
        <DateField value={formatDate(range.to.date)} label="Đến ngày" onConfirm={pick("to")} />
      </div>
      {rows && rows.length > 0 && (
        <DataGrid
          columns={COLUMNS}
          rows={rows}
          group={BY_DAY}
          pageSize={10}
          {...BOARD_GRID}
          collapse={false}
          height="calc(100dvh - 250px)"
          download={fileName(
            "Thống kê",
            formatDate(range.from.date, PICKED_FORM),
            formatDate(range.to.date, PICKED_FORM),
          )}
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

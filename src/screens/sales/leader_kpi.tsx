/*
 * Draws a dashboard of figures for one day and one area: cards that each set an achieved count
 * against a due one, and tables below them. Body owns the day and the current query object, and
 * passes that object to each KpiCard and KpiTable. Each of these calls useKpi with its own path,
 * so an answer is decoded and drawn without waiting for the others. Confirming a day or applying
 * the area filter replaces the query object, and that replacement is what triggers loading. CARDS
 * and TABLES decide what is shown, and their builder functions check field names against each
 * call's answer type at compile time.
 */
import { useEffect, useState } from "preact/hooks";
import type { AnswerOf, ParamsOf } from "#/contract";
import { firstRow, rowsOf } from "#/shell/answers";
import { today } from "#/shell/dates";
import { useHeaderAction } from "#/shell/frame/Frame";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { BOARD_GRID, DataGrid, type DataGridColumn } from "#/ui/DataGrid";
import { DateField } from "#/ui/DateField";
import { useAreaFilter } from "#/ui/filters/useAreaFilter";
import { achievedPercent, KpiRing } from "#/ui/KpiRing";
import "./leader_kpi.css";

type CardPath =
  | "ThongKe/KPI_SoCaTrongNgay_Update"
  | "ThongKe/KPI_CheckIn_Update"
  | "ThongKe/KPI_SoCaTrongThang_Update"
  | "ThongKe/KPI_DoanhSoThang_Update"
  | "ThongKe/KPI_DoanhSoNgay_Update"
  | "ThongKe/KPI_NhaPhanPhoi_Update"
  | "ThongKe/KPI_LichLamViec";

type TablePath =
  "ThongKe/KPI_SanPhamQuaTang_Update" | "ThongKe/KPI_SanPhamChuLuc" | "ThongKe/KPI_LoaiCuaHang";

/**
 * The type of one row of a call's answer; its keys are the field names that card and table accept.
 */
type RowOf<P extends CardPath | TablePath> = AnswerOf<P>[number];

/** What all ten requests of one load send. */
type KpiQuery = ParamsOf<CardPath>;

interface KpiCardDef {
  title: string;
  path: CardPath;
  /** The fields of the answer's first row counting what was achieved and what was due. */
  achieved: string;
  due: string;
}

/** A card whose fields the type check holds against its call's answer. */
function card<P extends CardPath>(
  title: string,
  path: P,
  achieved: keyof RowOf<P> & string,
  due: keyof RowOf<P> & string,
): KpiCardDef {
  // The specific path type ends here: the definition keeps plain strings, so cards of different
  // calls fit in one array and countsOf can read their rows by name.
  return { title, path, achieved, due };
}

/**
 * Shown in this order. The path is also the render key, so no two cards may share one.
 */
const CARDS = [
  card("CheckIn/ngày", "ThongKe/KPI_SoCaTrongNgay_Update", "SoLuotDaCheckin", "TotalPG_Active"),
  card("Số ca/ngày", "ThongKe/KPI_CheckIn_Update", "SoLuotDaCheckin", "TotalPG_Active"),
  card("Số ca/tháng", "ThongKe/KPI_SoCaTrongThang_Update", "SoLuotDaCheckin", "TotalPG_Active"),
  card("Số lượng/tháng", "ThongKe/KPI_DoanhSoThang_Update", "SoLuongDaBan", "SoChiTieu"),
  card("Số lượng/ngày", "ThongKe/KPI_DoanhSoNgay_Update", "SoLuongDaBan", "SoChiTieu"),
  card("NPP active/Total NPP", "ThongKe/KPI_NhaPhanPhoi_Update", "Total_NPPActive", "Total_NPP"),
  card("Số ca SE tạo/ Tổng số ca", "ThongKe/KPI_LichLamViec", "TongSoCaDaTao", "TongSoCaPhaiTao"),
];

/** Any card's or table's answer: rows of its call's counts, read by the fields its definition names. */
type KpiAnswer = AnswerOf<CardPath | TablePath>;

/** A card's two counts; null when the answer has no row. */
function countsOf(data: KpiAnswer, def: KpiCardDef): { achieved: number; due: number } | null {
  const row = firstRow<Record<string, unknown>>(data);
  if (!row) return null;
  // A field absent from the row becomes NaN and makes the whole result null, while a field holding
  // null becomes 0 and still counts. Numeric text such as "12" becomes 12.
  const [achieved, due] = [Number(row[def.achieved]), Number(row[def.due])];
  return Number.isFinite(achieved) && Number.isFinite(due) ? { achieved, due } : null;
}

/** One card's or table's answer to the latest query; null until it is in, and when it failed. */
function useKpi<T>(path: CardPath | TablePath, query: KpiQuery, decode: (data: KpiAnswer) => T): T | null {
  const scope = useScope();
  const answer = useLoad((params: KpiQuery) => scope.get(path, params), decode);
  const load = answer.load;
  // Runs after the first render and again when query or load is a different object. The query must
  // therefore come from state: a literal built during render would start a load after each render.
  // The void keeps the effect from returning load's result, which would be taken for a cleanup.
  useEffect(() => void load(query), [load, query]);
  return answer.value;
}

function KpiCard({ def, query }: { def: KpiCardDef; query: KpiQuery }) {
  // While this is null only the title is drawn, so a card keeps its place during loading and after
  // a failure.
  const shown = useKpi(def.path, query, (data) => countsOf(data, def));
  return (
    <section class="card kpi-card">
      <h3 class="card-title">{def.title}</h3>
      {shown && (
        <>
          <KpiRing percent={achievedPercent(shown.achieved, shown.due)} label={def.title} />
          <p class="kpi-card-counts">
            <strong>{shown.achieved}</strong>/<strong>{shown.due}</strong>
          </p>
        </>
      )}
    </section>
  );
}

interface KpiTableDef {
  title: string;
  path: TablePath;
  columns: readonly DataGridColumn<Record<string, unknown>>[];
}

/** A table whose columns the type check holds against its call's answer. */
function table<P extends TablePath>(
  title: string,
  path: P,
  columns: readonly DataGridColumn<RowOf<P>>[],
): KpiTableDef {
  // The cast forgets the row type so that tables of different calls share one array. Field names
  // are checked only by the parameter type above; nothing after this point ties them to the
  // answer.
  return { title, path, columns: columns as readonly DataGridColumn<Record<string, unknown>>[] };
}

const TABLES = [
  table("Sản phầm quà tặng", "ThongKe/KPI_SanPhamQuaTang_Update", [
    { title: "Quà tặng", field: "TenSanPham" },
    { title: "SL/Ngày", field: "SoLuongQua" },
    { title: "SL/Tháng", field: "SoLuongQua_Thang" },
  ]),
  table("Sản phầm chủ lực", "ThongKe/KPI_SanPhamChuLuc", [
    { title: "Sản phẩm", field: "TenSanPham" },
    { title: "SL/Ngày", field: "SoLuongNgay" },
    { title: "SL/Tháng", field: "SoLuong_Thang" },
  ]),
  table("Loại cửa hàng", "ThongKe/KPI_LoaiCuaHang", [
    { title: "Loại cửa hàng", field: "TenTheThanhVien" },
    { title: "Ngày", field: "TheoNgay" },
    { title: "Tháng", field: "TheoThang" },
  ]),
];

function KpiTable({ table, query }: { table: KpiTableDef; query: KpiQuery }) {
  // Null and an empty list look the same below: the title stays and no grid is drawn.
  const shown = useKpi(table.path, query, (data) => rowsOf<Record<string, unknown>>(data));
  return (
    <section class="kpi-table">
      <h3 class="subtitle">{table.title}</h3>
      {shown && shown.length > 0 && (
        <DataGrid columns={table.columns} rows={shown} pageSize={5} {...BOARD_GRID} />
      )}
    </section>
  );
}

function Body() {
  const [day, setDay] = useState(today());
  // load is declared further down, so this callback may run only once the render has passed that
  // declaration.
  const filter = useAreaFilter(() => load(day));
  useHeaderAction({ icon: "filter", label: "Lọc", onClick: filter.open });
  const queryOf = (Ngay: string): KpiQuery => ({ NguoiDung: filter.scope, Ngay, NhaPP: filter.distributor });
  // Each new query starts all ten loads at once, each card and table loading its own.
  const [query, setQuery] = useState(() => queryOf(day));
  // Builds a new object even for an unchanged day and area, so confirming the same day again still
  // reloads.
  const load = (Ngay: string) => setQuery(queryOf(Ngay));

  return (
    <div class="kpi">
      <DateField
        value={day}
        onConfirm={(picked) => {
          // setDay takes effect at the next render, so the picked day is handed to load directly;
          // day still holds the old one here.
          setDay(picked);
          load(picked);
        }}
      />
      <div class="kpi-cards">
        {CARDS.map((def) => (
          <KpiCard key={def.path} def={def} query={query} />
        ))}
      </div>
      {TABLES.map((table) => (
        <KpiTable key={table.path} table={table} query={query} />
      ))}
      {filter.dialog}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "KPI" }, header: { title: "THỐNG KÊ", back: "leader_trangchu" } },
  Body,
});

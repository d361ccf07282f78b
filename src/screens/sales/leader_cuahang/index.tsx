/*
 * Draws a leader's stores for one day as a list of cards with a date, a search text, an area
 * filter and a toggle for stores with exceptions. Any change of date, text or filter goes through
 * one load function, which asks for the stores and their exceptions in two independent calls. The
 * store answer also feeds the count and the stored list, while the exceptions are joined to the
 * cards by store id at drawing time. The toggle and the panel taps change local state and send
 * nothing.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { LeaderStoreRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { today } from "#/shell/dates";
import { useHeaderAction } from "#/shell/frame/Frame";
import { useLoad } from "#/shell/load";
import { noDataText } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { writeStoreList } from "#/shell/storeList";
import { CountLine } from "#/ui/CountLine";
import { DateField } from "#/ui/DateField";
import { useAreaFilter } from "#/ui/filters/useAreaFilter";
import { CardSkeletons, isLoading } from "#/ui/Skeleton";
import { VirtualList } from "#/ui/VirtualList";
import { exceptionsByStore } from "./exceptions";
import { isOpen, type OpenPanels, togglePanel } from "./panels";
import { StoreCard } from "./StoreCard";
import "./leader_cuahang.css";

/** A card's height before it is measured: promoters, and the panel of tiles open. */
const CARD_HEIGHT = 260;

function Body() {
  const scope = useScope();
  const [day, setDay] = useState(today());
  // A ref rather than state, because the change handler writes the text and calls load at once;
  // load must read the new text without waiting for another render.
  const search = useRef("");
  const [count, setCount] = useState<number | null>(null);
  const [panels, setPanels] = useState<OpenPanels>("all");
  const [onlyExceptions, setOnlyExceptions] = useState(false);
  // The filter needs its callback before load exists, so it calls through this ref, which holds a
  // function doing nothing until the first render assigns the real one.
  const reload = useRef<() => void>(() => undefined);
  const filter = useAreaFilter(() => reload.current());
  useHeaderAction({ icon: "filter", label: "Lọc", onClick: filter.open });

  const stores = useLoad(
    (Ngay: string, TimKiem: string, NguoiDung: number, NhaPP: string) =>
      scope.get("CuaHang/DanhSachCuaHang_NPP", { NguoiDung, TimKiem, Ngay, NhaPP }),
    rowsOf,
  );
  // This app's own call: against a service without it the marks and their toggle are simply absent.
  const exceptions = useLoad(
    (Ngay: string, NguoiDung: number, NhaPP: string) =>
      scope.get("CuaHang/NgoaiLeTrongNgay", { NguoiDung, Ngay, NhaPP }),
    exceptionsByStore,
  );

  // The day is a parameter because a day just picked is not yet in state when the load starts.
  // Every load goes back to "all": a set of ids kept from the former list would draw stores new to
  // it closed.
  const load = (Ngay: string) => {
    setPanels("all");
    void stores.load(Ngay, search.current, filter.scope, filter.distributor).then((rows) => {
      // The whole answer goes to the stored list, its text written later a slice at a time. A failed
      // load blanks the count instead of keeping it.
      if (rows) writeStoreList(rows);
      setCount(rows ? rows.length : null);
    });
    // No search text is sent here, so the marks can include stores that the searched list does not
    // show.
    void exceptions.load(Ngay, filter.scope, filter.distributor);
  };
  // Assigned again on every render, so a reload from the filter uses the day currently chosen and
  // not the day of the first render.
  reload.current = () => load(day);

  useEffect(() => load(today()), []);

  const rows = stores.value;
  const marks = exceptions.value;
  // Places are given before filtering, so a store that is second in the whole list stays number 2
  // when it is the only one shown. With no marks at hand the toggle is ignored and every store
  // passes; otherwise a ticked toggle could empty the list with no checkbox drawn to untick it.
  const shown = useMemo(
    () =>
      (rows ?? [])
        .map((row, index) => ({ row, place: index + 1 }))
        .filter(({ row }) => !onlyExceptions || !marks || marks.has(row.Store)),
    [rows, onlyExceptions, marks],
  );
  // Taken from the whole answer, not from the filtered cards: closing one panel while the state is
  // "all" must leave the panels of hidden stores open too.
  const storeIds = useMemo(() => (rows ?? []).map((row) => row.Store), [rows]);

  return (
    <div class="leader-stores">
      <DateField
        value={day}
        onConfirm={(picked) => {
          // The state changes only with the next render, so the picked day is also handed to load
          // directly.
          setDay(picked);
          load(picked);
        }}
      />
      <input
        class="field leader-store-search"
        type="search"
        enterKeyHint="search"
        aria-label="Tìm kiếm cửa hàng"
        placeholder="Tìm theo cửa hàng hoặc PG"
        // The search is committed when the box loses focus, which the keyboard's confirm key brings about.
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        onChange={(event) => {
          search.current = event.currentTarget.value;
          load(day);
        }}
      />
      <CountLine heading="Danh sách cửa hàng" count={count} text={(n) => `Hiện đang có ${n} cửa hàng`} />
      {marks && (
        <label class="leader-store-only">
          <input
            type="checkbox"
            checked={onlyExceptions}
            onChange={(event) => setOnlyExceptions(event.currentTarget.checked)}
          />
          {`Chỉ xem cửa hàng có ngoại lệ (${marks.size})`}
        </label>
      )}
      {isLoading(stores) && <CardSkeletons count={3} />}
      {rows?.length === 0 && noDataText("Cửa hàng")}
      <VirtualList<{ row: LeaderStoreRow; place: number }>
        class="leader-store-list"
        items={shown}
        keyOf={({ row, place }) => `${row.Store}-${place}`}
        estimate={CARD_HEIGHT}
        render={({ row, place }) => (
          <StoreCard
            row={row}
            place={place}
            day={day}
            panelOpen={isOpen(panels, row.Store)}
            onToggle={() => setPanels((open) => togglePanel(open, row.Store, storeIds))}
            exceptions={marks ? (marks.get(row.Store) ?? []) : null}
          />
        )}
      />
      {filter.dialog}
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 2, title: "Cửa hàng" },
    header: { title: "Cửa hàng", capitals: true, back: "leader_trangchu" },
  },
  Body,
});

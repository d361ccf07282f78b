/*
 * Lists the store visits of a day, with a date field and a search box, and opens the tapped one.
 * Every load goes through `load`, which passes the search text, the day and a `ListFor` to
 * `useVisitList`; the `ListFor` comes back with the rows as `loaded.context`. A tap is judged by
 * that context, so the warning follows the list on the screen even when the date field shows
 * another day.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import type { StoreVisit } from "#/contract";
import { isLaterThanToday, today } from "#/shell/dates";
import { Notice } from "#/shell/notice";
import { noDataText } from "#/shell/placeholders";
import { LoadRetry } from "#/shell/retry";
import { defineScreen } from "#/shell/screen";
import { CardButton } from "#/ui/CardButton";
import { CountLine } from "#/ui/CountLine";
import { DateField } from "#/ui/DateField";
import { CardSkeletons } from "#/ui/Skeleton";
import { KeptNote } from "../visit/KeptNote";
import { WaitMark } from "../visit/WaitingMark";
import { markOf, useVisitWrites } from "../visit/waitingWrites";
import { selectVisit, useVisitList } from "./visits";
import "./home.css";

/** What a list was loaded for: today (first load, every search) or a picked date. */
interface ListFor {
  /**
   * Null for today's list; otherwise the picked day in the field's own text form, which may also
   * be today.
   */
  picked: string | null;
}

function StoreCard({ visit, number, onPick }: { visit: StoreVisit; number: number; onPick: () => void }) {
  return (
    <CardButton class="store-card" onPick={onPick}>
      <span class="card-title card-line">{`${number}. ${visit.MaStore}-${visit.TenStore}`}</span>
      <span class="muted card-line">{visit.DiaChi}</span>
      <span class="card-line">{`Start Time: ${visit.StartTime}`}</span>
      <span class="card-line">{`End Time: ${visit.EndTime}`}</span>
      <span class="card-line">{`Check in: ${visit.ThoiGianCheckIn ?? ""}`}</span>
      <span class="card-line">{`Check out: ${visit.ThoiGianCheckOut ?? ""}`}</span>
      <WaitMark mark={markOf(useVisitWrites(visit.Audit))} />
    </CardButton>
  );
}

function Body() {
  const visits = useVisitList<ListFor>();
  // Only what the date field shows. A search leaves it alone, so it can differ from the day of the
  // list.
  const [picked, setPicked] = useState(today());
  const [count, setCount] = useState(0);
  // A ref, because `load` must see the new text at once, in the same handler that sets it, and
  // nothing drawn depends on it.
  const search = useRef("");

  // The count changes only when rows came back. An empty list still counts, as an array is truthy,
  // and sets 0; a load without rows keeps the former number.
  const load = (Ngay: string, listFor: ListFor) =>
    visits.load(search.current, Ngay, listFor).then((rows) => rows && setCount(rows.length));

  useEffect(() => {
    load(today(), { picked: null });
  }, []);

  // The search text stays in force: the picked day is loaded with whatever was last searched.
  const confirmDate = (text: string) => {
    setPicked(text);
    load(text, { picked: text });
  };

  // A search goes back to today's list, whatever day was picked before.
  const searchChanged = (text: string) => {
    search.current = text;
    load(today(), { picked: null });
  };

  const pick = (visit: StoreVisit, listFor: ListFor) => {
    // With today at 10/02/2021, a list picked for 15/02/2021 warns and opens nothing, while one
    // for 10/02/2021 or 15/01/2021 goes on to the store. A null context skips the date check.
    if (listFor.picked !== null && isLaterThanToday(listFor.picked)) {
      Notice("Cảnh báo", "Bạn đang chọn ngày làm việc khác ngày hiện tại!", "warning");
      return;
    }
    selectVisit(visit.Audit);
  };

  const { loaded } = visits;
  return (
    <div class="store-list">
      <DateField value={picked} onConfirm={confirmDate} />
      <input
        class="field store-search"
        type="search"
        placeholder="Tìm theo mã hoặc tên"
        onChange={(event) => searchChanged(event.currentTarget.value)}
      />
      <CountLine heading="Danh sách cửa hàng" count={count} text={(n) => `Hiện đang có ${n} cửa hàng`} />
      <LoadRetry load={visits} />
      <KeptNote />
      {visits.loading && <CardSkeletons />}
      {loaded &&
        (loaded.rows.length === 0
          ? noDataText("Cửa hàng")
          : loaded.rows.map((visit, index) => (
              <StoreCard
                key={`${visit.Audit}-${index}`}
                visit={visit}
                number={index + 1}
                onPick={() => pick(visit, loaded.context)}
              />
            )))}
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 2, title: "Cửa hàng" },
    header: { title: "Cửa hàng", capitals: true, back: "ff_dashboard", account: true },
  },
  Body,
});

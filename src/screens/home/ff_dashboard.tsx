/*
 * Draws the home screen: the user's card, a date picker, today's visits, the daily summary and the
 * bulletins. On opening, one effect starts the three loads and then registers the device; each
 * section draws from its own load, with its own retry, so a slow one does not hold back the
 * others. Picking a date loads the visits again, and tapping a visit hands its `Audit` to
 * `selectVisit`.
 */
import { useEffect, useState } from "preact/hooks";
import { isLaterThanToday, today } from "#/shell/dates";
import { registerDevice } from "#/shell/push";
import { announceReconnect } from "#/shell/reconnect";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { keepAppFiles } from "#/shell/serviceWorker";
import { DateField } from "#/ui/DateField";
import { CardSkeletons } from "#/ui/Skeleton";
import { KeptNote } from "../visit/KeptNote";
import { BulletinCarousel, useBulletins } from "./BulletinCarousel";
import { DailySummary, useDailySummary } from "./DailySummary";
import { UserCard } from "./UserCard";
import { VisitCards } from "./VisitCards";
import { selectVisit, useVisitList } from "./visits";
import "./home.css";

function Body() {
  const scope = useScope();
  const bulletins = useBulletins();
  // The `open` flag travels with each load and comes back beside its rows, so the cards obey the
  // load they came from and not the date picker directly.
  const visits = useVisitList<{ open: boolean }>();
  const summary = useDailySummary();
  const [picked, setPicked] = useState(today());

  // Runs on opening and again only when the scope changes. The loads are left out of the
  // dependencies, so a re-render does not send them again.
  useEffect(() => {
    bulletins.load();
    visits.load("", today(), { open: true });
    summary.load();
    registerDevice(scope);
    keepAppFiles();
    announceReconnect();
  }, [scope]);

  // The list stays today's whatever the date; a later date only makes its cards inert.
  const confirmDate = (text: string) => {
    setPicked(text);
    // With today at 10/02/2021, picking 11/02/2021 loads with `open: false`; `onPick` is then
    // undefined and a tap does nothing. Today or an earlier date keeps the cards open.
    visits.load("", today(), { open: !isLaterThanToday(text) });
  };

  const { loaded } = visits;
  return (
    <div class="home">
      <UserCard />
      <DateField value={picked} onConfirm={confirmDate} />
      <h2 class="subtitle">Lịch làm việc và nhiệm vụ hàng ngày</h2>
      <p class="hint hint-red">Nhấp chọn cửa hàng để thực hiện nhiệm vụ hằng ngày</p>
      <LoadRetry load={visits} />
      <KeptNote />
      {visits.loading && <CardSkeletons />}
      {loaded && (
        <VisitCards
          rows={loaded.rows}
          onPick={loaded.context.open ? (visit) => selectVisit(visit.Audit) : undefined}
        />
      )}
      <h2 class="subtitle">Tổng kết theo ngày</h2>
      <p class="hint">Nhấp chọn cửa hàng để xem chi tiết</p>
      <LoadRetry load={summary} />
      {summary.loading ? <CardSkeletons count={1} /> : <DailySummary rows={summary.rows} />}
      <h2 class="subtitle">BẢN TIN</h2>
      <LoadRetry load={bulletins} />
      {bulletins.loading ? (
        <CardSkeletons count={1} lines={4} />
      ) : (
        <BulletinCarousel bulletins={bulletins.bulletins} />
      )}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 1 }, header: { title: "TRANG CHỦ" } },
  backDisabled: true,
  Body,
});

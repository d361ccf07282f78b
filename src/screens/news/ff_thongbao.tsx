/*
 * Loads the user's notices once on mount and shows them as a list of cards. The load's state is
 * tested in a fixed order, so a failure, a wait, a missing value and an empty list each get their
 * own output before the rows are mapped.
 */
import { useEffect } from "preact/hooks";
import type { NotificationRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { useLoad } from "#/shell/load";
import { noDataText } from "#/shell/placeholders";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { CardSkeletons, isLoading } from "#/ui/Skeleton";
import { NotificationCard } from "./NotificationCard";
import "./news.css";

/** The notices addressed to the user, in the service's order; "Thử lại" for a failed load. */
function Body() {
  const scope = useScope();
  const notices = useLoad(
    () => scope.get("ThongBao/ThongBao", {}),
    (data) => rowsOf<NotificationRow>(data),
  );
  // `void` drops what `load()` returns, so the effect does not hand it to Preact as a cleanup.
  useEffect(() => void notices.load(), []);

  if (notices.failed) return <LoadRetry load={notices} />;
  if (isLoading(notices)) return <CardSkeletons count={3} />;
  if (!notices.value) return null;
  if (notices.value.length === 0) return noDataText("Thông báo");
  return (
    <div class="notifications">
      {notices.value.map((row, index) => (
        <NotificationCard key={`${row.ThongBao}-${index}`} row={row} />
      ))}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 4 }, header: { title: "THÔNG BÁO", account: true } },
  Body,
});

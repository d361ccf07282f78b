import type { WritePath } from "#/contract";
import type { WaitingWrite } from "#/shell/waiting/entries";
import { labelOf } from "#/shell/waiting/labels";
import { callsTo, type WaitMark as Mark, markOf } from "./waitingWrites";
import "./waiting.css";

/** The words of a waiting write. */
export const WAITING = "Chờ gửi";

/** The mark of a thing the visit made that waits on the phone: "Chờ gửi", or the service's refusal. */
export function WaitMark({ mark }: { mark: Mark | null }) {
  if (!mark) return null;
  if (mark.refused === null) return <span class="wait-mark">{WAITING}</span>;
  return (
    <span class="wait-mark wait-mark-refused" role="alert">
      {mark.refused ? `Không được nhận: ${mark.refused}` : "Không được nhận"}
    </span>
  );
}

/**
 * The lines of what a screen made that waits on the phone, one per write path, each named as the list
 * of waiting writes names it and with its mark; nothing when none waits.
 */
export function WaitingThings({
  writes,
  paths,
}: {
  writes: readonly WaitingWrite[];
  paths: readonly WritePath[];
}) {
  const shown = paths.flatMap((path) => {
    const calls = callsTo(writes, path);
    const mark = markOf(calls);
    return mark ? [{ path, label: labelOf(calls[0]), mark }] : [];
  });
  if (shown.length === 0) return null;
  return (
    <ul class="card waiting-things">
      {shown.map(({ path, label, mark }) => (
        <li key={path} class="waiting-thing">
          {label}
          <WaitMark mark={mark} />
        </li>
      ))}
    </ul>
  );
}

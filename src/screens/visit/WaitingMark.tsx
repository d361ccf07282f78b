import type { WritePath } from "#/contract";
import type { WaitingWrite } from "#/shell/waiting/entries";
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

/** One thing a visit screen made, by the write that makes it. */
export interface WaitingThing {
  label: string;
  path: WritePath;
}

/** The lines of the things a screen made that wait on the phone, each with its mark; nothing when none waits. */
export function WaitingThings({
  writes,
  things,
}: {
  writes: readonly WaitingWrite[];
  things: readonly WaitingThing[];
}) {
  const shown = things.flatMap((thing) => {
    const mark = markOf(callsTo(writes, thing.path));
    return mark ? [{ thing, mark }] : [];
  });
  if (shown.length === 0) return null;
  return (
    <ul class="card waiting-things">
      {shown.map(({ thing, mark }) => (
        <li key={thing.path} class="waiting-thing">
          {thing.label}
          <WaitMark mark={mark} />
        </li>
      ))}
    </ul>
  );
}

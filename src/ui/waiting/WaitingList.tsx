import { platform } from "#/platform";
import { useObservable } from "#/shell/observable";
import { dependantsOf, type WaitingWrite } from "#/shell/waiting/entries";
import { labelOf } from "#/shell/waiting/labels";
import { sendWhenOnline } from "#/shell/waiting/start";
import { sendingNow, waiting, waitingOf } from "#/shell/waiting/status";
import { dropWaiting, retryWaiting } from "#/shell/waiting/store";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";

/** The question before a refused write is dropped with what needs it. */
export function dropQuestion(count: number): string {
  return count === 1
    ? "Bỏ thao tác này? Thao tác sẽ không được gửi."
    : `Bỏ thao tác này cùng ${count - 1} thao tác cần đến nó (${count} thao tác)? Các thao tác này sẽ không được gửi.`;
}

/** The store a write is of: its name as the phone knew it, else its code. */
function storeOf(entry: WaitingWrite): string {
  if (entry.place) return entry.place;
  const { request } = entry;
  const store = request.kind === "upload" ? request.fields.Store : request.params.Store;
  return store ? `Cửa hàng ${store}` : "";
}

function WaitingItem({ entry, sending }: { entry: WaitingWrite; sending: boolean }) {
  const resend = useWrite(async () => {
    await retryWaiting(entry.id);
    await sendWhenOnline();
  });
  const drop = useWrite(async () => {
    const count = dependantsOf(waiting.get(), entry.id).size;
    const yes = await platform()
      .dialogs.confirm(dropQuestion(count), "Bỏ thao tác")
      .catch(() => false);
    if (!yes) return;
    await dropWaiting(entry.id);
    await sendWhenOnline();
  });
  const refused = entry.refused !== undefined;
  const state = sending ? "Đang gửi" : refused ? "Bị từ chối" : "Đang chờ";
  const label = labelOf(entry);
  return (
    <li class={`waiting-item${refused ? " waiting-refused" : ""}`}>
      <div class="waiting-item-head">
        <span class="waiting-item-label">{label}</span>
        <span class="waiting-item-state">{state}</span>
      </div>
      <div class="waiting-item-meta">
        {storeOf(entry)} · {entry.made}
      </div>
      {refused && (
        <>
          <p class="waiting-item-reason">{entry.refused}</p>
          <div class="button-row">
            <ActionButton action={resend} busy={drop.busy} class="button-primary">
              Gửi lại
            </ActionButton>
            <ActionButton action={drop} busy={resend.busy}>
              Bỏ
            </ActionButton>
          </div>
        </>
      )}
    </li>
  );
}

/**
 * The signed-in user's waiting writes in the order they go, each with what it is, its store, when it
 * was made and how it stands; a refused one with the service's reason, "Gửi lại" and "Bỏ".
 */
export function WaitingList() {
  const mine = waitingOf(useObservable(waiting));
  const sending = useObservable(sendingNow);
  if (mine.length === 0) return <p class="waiting-empty">Không còn thao tác nào chờ gửi.</p>;
  return (
    <ol class="waiting-list">
      {mine.map((entry) => (
        <WaitingItem key={entry.id} entry={entry} sending={entry.id === sending} />
      ))}
    </ol>
  );
}

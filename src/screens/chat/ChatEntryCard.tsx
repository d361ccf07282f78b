/*
 * Draws one chat entry as a button whose tap opens ff_phanhoi_chitiet with the entry's NguoiNhap
 * as its id. A single read flag picks the icon's spoken label, its class and the weight of the
 * message text, so the three cannot disagree.
 */
import type { ChatEntry } from "#/contract";
import { Icon } from "#/shell/icons";
import { open } from "#/shell/navigation";
import { address } from "#/shell/params";
import { PersonPicture } from "#/shell/pictures";
import { CardButton } from "#/ui/CardButton";

/** One entry of the chat list: its owner, the message, its time; a tap opens the owner's board. */
export function ChatEntryCard({ entry, rowId }: { entry: ChatEntry; rowId: number }) {
  // Strictly the number 1 counts as read; 0, null or a missing value shows the entry as unread,
  // with its message in bold.
  const read = entry.DaDoc === 1;
  const message = entry.NoiDung;
  return (
    <CardButton
      class="chat-entry"
      onPick={() => open(address("ff_phanhoi_chitiet", { id: entry.NguoiNhap }))}
    >
      <PersonPicture rowId={rowId} src={entry.Avatar} name={entry.HoTen} />
      <span class="chat-entry-body">
        <span class="chat-entry-name">{entry.HoTen}</span>
        <span class="chat-entry-line">
          <span
            role="img"
            aria-label={read ? "Đã đọc" : "Chưa đọc"}
            class={read ? "chat-read" : "chat-unread"}
          >
            <Icon name="chat" />
          </span>
          {read ? <span>{message}</span> : <strong>{message}</strong>}
        </span>
        <span class="chat-entry-line muted">
          <Icon name="clock" />
          <span>{entry.ThoiGian}</span>
        </span>
      </span>
    </CardButton>
  );
}

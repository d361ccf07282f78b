import type { ComponentChildren } from "preact";
import type { BoardMessage } from "#/contract";
import { PersonPicture } from "#/shell/pictures";
import { isReply, threadRoot } from "./thread";

/** A message to reply to, with the thread root its replies are sent with. */
export interface ReplyTarget {
  message: BoardMessage;
  root: number;
}

export interface BubbleProps {
  message: BoardMessage;
  onReply: (target: ReplyTarget) => void;
  /** The message's reply slot: its reply box while open. */
  children?: ComponentChildren;
}

/** One message of a board; a reply is indented on grey. */
export function Bubble({ message, onReply, children }: BubbleProps) {
  const root = threadRoot(message);
  return (
    <article class={`chat-bubble${isReply(message) ? " is-reply" : ""}`}>
      <div class="chat-bubble-head">
        <PersonPicture rowId={message.PhanHoi} src={message.Avatar} name={message.HoTen} />
        <div class="chat-bubble-who">
          <p class="chat-bubble-name">{message.HoTen}</p>
          <p class="chat-bubble-when">{`${message.NhomNguoiDung} ${message.Gio} ${message.Ngay}`}</p>
        </div>
      </div>
      <p class="chat-bubble-text">{message.NoiDung}</p>
      {root !== null && (
        <button type="button" class="chat-reply-link" onClick={() => onReply({ message, root })}>
          Trả lời
        </button>
      )}
      {children}
    </article>
  );
}

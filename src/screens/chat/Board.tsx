import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { BoardMessage, ParamValue } from "#/contract";
import { responseCode, rowsOf } from "#/shell/answers";
import { NguoiDung } from "#/shell/app";
import { useLoad } from "#/shell/load";
import { redrawOnPush } from "#/shell/push";
import { reportWrite } from "#/shell/report";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { Bubble, type ReplyTarget } from "./Bubble";
import { Composer } from "./Composer";
import "./chat.css";

export interface BoardProps {
  /** The board's owner. */
  owner: ParamValue;
  /** The call that asks the service to tell of an accepted message: the promoter's or the supervisor's. */
  push: "PhanHoi/FFPushThongBao" | "PhanHoi/OutletPushThongBao";
  /** Offers the bar that starts new threads. */
  newThreads?: boolean;
}

/**
 * A message board: its owner's threads in the service's order, a reply box under at most one
 * message, and for its owner the bar that starts a new thread. An accepted message draws the board
 * again and asks for its notice, both at once; a refused or failed one warns and stays in its input.
 * A push message naming the board draws it again without opening the screen anew, so the new-thread
 * bar keeps what is typed; while a reply box is open it waits for that reply, which draws the board.
 */
export function Board({ owner, push, newThreads = false }: BoardProps) {
  const scope = useScope();
  const [replyingTo, setReplyingTo] = useState<ReplyTarget | null>(null);
  const [replyFocused, setReplyFocused] = useState(false);
  const messages = useLoad(
    () => scope.direct("PhanHoi/OutletDanhSachPhanHoi", { NguoiDung: owner }),
    (data) => rowsOf<BoardMessage>(data),
  );
  const { reload } = messages;
  const replyOpen = useRef(false);
  replyOpen.current = replyingTo !== null;
  useEffect(() => {
    void messages.load();
    redrawOnPush(scope, () => {
      if (!replyOpen.current) void reload();
    });
  }, []);

  const rows = messages.value;
  useLayoutEffect(() => {
    if (rows?.length) window.scrollTo(0, document.documentElement.scrollHeight);
  }, [rows]);

  /** Sends a message in the thread of `root`, 0 for a new thread; tells whether it was accepted. */
  const send = useCallback(
    async (NoiDung: string, root: number): Promise<boolean> => {
      const author = NguoiDung()?.NguoiDung;
      const sent = scope
        .directLasting("PhanHoi/OutletCapNhatPhanHoi", { NguoiDung: author, NoiDung, Feedback: root })
        .then((result) => ({ result, id: result.status ? responseCode(result.data) : null }));
      // The other side is told of an accepted message also when the board is left before its answer.
      void sent.then(({ id }) => {
        if (id !== null && id > 0) void scope.directLasting(push, { id, Parent: root, NguoiDung: author });
      });
      const { result, id } = await scope.bind(sent);
      // The message on the board shows it sent; the answer's code is its id.
      if (reportWrite(result, { accepts: () => id !== null && id > 0, done: null }).outcome === "failed") {
        return false;
      }
      setReplyingTo(null);
      void reload();
      return true;
    },
    [scope, reload, push],
  );

  // Built again only when the messages or the open reply box change: a focus moving between the
  // reply box and the new-thread bar leaves hundreds of bubbles alone.
  const bubbles = useMemo(
    () =>
      rows?.map((message, place) => (
        <Bubble key={`${place}-${message.PhanHoi}`} message={message} onReply={setReplyingTo}>
          {replyingTo?.message === message && (
            <Composer
              class="chat-reply-box"
              placeholder="Nội dung trả lời..."
              sendLabel="Gửi trả lời"
              send={(text) => send(text, replyingTo.root)}
              focusOnOpen
              onFocusChange={setReplyFocused}
            />
          )}
        </Bubble>
      )),
    [rows, replyingTo, send],
  );

  return (
    <div class="chat chat-board">
      <LoadRetry load={messages} />
      <div class="chat-messages">{bubbles}</div>
      {newThreads && (
        <Composer
          class="chat-new-thread"
          placeholder="Nội dung phản hồi mới..."
          sendLabel="Gửi phản hồi"
          send={(text) => send(text, 0)}
          hidden={replyFocused}
        />
      )}
    </div>
  );
}

/*
 * Lets a supervisor fill in request lines of three kinds, sends each line when it is committed,
 * and shows the photographs that go with the requests. A line's edits go into held state first;
 * committing judges the line, stores the result and sends it if needed, and the answer is then
 * written back to that line. Sends still unanswered are kept in a set shared with the button,
 * which repeats refused lines, waits until the set is empty and gives one verdict on all lines.
 * The photographs are listed and taken apart from the lines.
 */
import { useEffect, useRef } from "preact/hooks";
import { isDone } from "#/shell/answers";
import { Icon } from "#/shell/icons";
import { retryOnReconnect } from "#/shell/load";
import { Notice } from "#/shell/notice";
import { useLatestPosition } from "#/shell/position";
import { reportWrite, warnUpdateFailed } from "#/shell/report";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { PhotoScreen } from "#/ui/photos/PhotoScreen";
import { useSubjectPhotos } from "#/ui/photos/usePhotoList";
import { useHeldState } from "./heldState";
import { REQUEST_SUBJECT, RequestPhotoUses } from "./photoUses";
import { RequestLineRow } from "./RequestLineRow";
import {
  type LineValues,
  lineChanged,
  linesOf,
  linesOutcome,
  REQUEST_KINDS,
  type RequestLine,
  withAnswer,
  withSend,
} from "./requestLines";
import "./requests.css";

/**
 * The outer index is the kind's place in `REQUEST_KINDS`, not its `LoaiYeuCau`; the inner one is
 * the line's place in its card.
 */
type Cards = RequestLine[][];

/** The request lines of the three kinds, each sent as soon as it is filled in and its answer read. */
function useRequestLines() {
  const scope = useScope();
  const [cards, update] = useHeldState<Cards>(() => REQUEST_KINDS.map(() => []));
  // Numbers the sends across all lines. A line may be sent again before its first answer is in,
  // and the number ties an answer to its own send.
  const seq = useRef(0);
  const onTheirWay = useRef(new Set<Promise<void>>());

  const change = (kind: number, index: number, next: (line: RequestLine) => RequestLine) =>
    update((all) =>
      all.map((lines, k) => (k === kind ? lines.map((l, i) => (i === index ? next(l) : l)) : lines)),
    );

  useEffect(() => {
    REQUEST_KINDS.forEach((kind, index) => {
      // Read again when the connection returns after a failed read.
      const read = () =>
        void scope.track(scope.get("PhanHoi/YeuCau", { LoaiYeuCau: kind.LoaiYeuCau })).then((result) => {
          // A successful read replaces the whole card, and only that card, so the kinds fill in
          // independently and one failed read leaves the others alone.
          if (result.status)
            update((all) => all.map((lines, k) => (k === index ? linesOf(result.data, kind.input) : lines)));
          else retryOnReconnect(scope, result, read);
        });
      read();
    });
  }, [scope]);

  const send = (kind: number, index: number, values: LineValues) => {
    const mine = ++seq.current;
    change(kind, index, (line) => withSend(line, mine, values));
    // Read back after the change: held state shows it at once, without waiting for the next
    // drawing.
    const line = cards()[kind][index];
    // `going` settles after the answer is written into the line, so whoever waits for it finds the
    // outcome already recorded.
    const going = scope.get("PhanHoi/CapNhatYeuCau", { YeuCau: line.YeuCau, ...values }).then((result) => {
      // The line's own mark shows it saved; the button tells of the whole.
      const accepted = reportWrite(result, { accepts: isDone, done: null }).outcome !== "failed";
      // Works on the line as it is now, not the one that was sent, so what was typed while the
      // request was under way is kept.
      change(kind, index, (current) => withAnswer(current, { seq: mine, values }, accepted));
    });
    onTheirWay.current.add(going);
    void going.finally(() => onTheirWay.current.delete(going));
  };

  /** `HoanThanh` and `HoanThanh2`: the line's values go unless they cannot or need not. */
  const commit = (kind: number, index: number) => {
    const outcome = lineChanged(cards()[kind][index], new Date());
    // Stored before sending, since `send` marks the line as on its way; the other order would
    // overwrite that mark.
    change(kind, index, () => outcome.line);
    if (outcome.badQuantity) Notice("Cảnh báo", "Ở ô số lượng, vui lòng nhập kiểu số!", "warning");
    if (outcome.send) send(kind, index, outcome.send);
  };

  /**
   * `CapNhat`: the lines the service did not take go again (the button is how the user tries once
   * more, say once the connection is back); once every send on its way is answered, whether the
   * service took every line sent.
   */
  const CapNhat = useWrite(async () => {
    // Changes build new arrays, so this walks the lines as they stood at the press and commits
    // each refused one at most once. `commit` adds its send to the set before it returns, ready
    // for the wait below.
    cards().forEach((lines, k) => {
      lines.forEach((line, i) => {
        if (line.latest?.outcome === "refused") commit(k, i);
      });
    });
    // `Promise.all` waits only for the sends copied at that moment. If two are waiting and a third
    // line is committed meanwhile, the set still holds one afterwards and the loop goes round
    // again.
    while (onTheirWay.current.size > 0) await Promise.all([...onTheirWay.current]);
    // The lines are read afresh here, because the answers changed them during the wait.
    if (linesOutcome(cards().flat()) === "accepted")
      Notice("Thành công", "Bạn đã cập nhật thành công!", "success");
    else warnUpdateFailed();
  });

  return { cards: cards(), change, commit, CapNhat };
}

function Body() {
  // The button is drawn once, in the last card, yet `CapNhat` covers the lines of all the cards.
  const { cards, change, commit, CapNhat } = useRequestLines();
  const photos = useSubjectPhotos("HinhAnh/DanhSachHinhAnhYeuCau", REQUEST_SUBJECT);
  return (
    <div class="requests">
      {REQUEST_KINDS.map((kind, k) => (
        <section key={kind.LoaiYeuCau} class="card">
          <h2 class="card-title">{kind.title}</h2>
          <ul class="request-lines">
            {cards[k].map((line, i) => (
              <RequestLineRow
                key={`${line.YeuCau}-${i}`}
                id={`yeucau-${kind.LoaiYeuCau}-${i}`}
                line={line}
                onInput={(text) =>
                  change(k, i, (current) =>
                    current.input === "text" ? { ...current, text } : { ...current, quantity: text },
                  )
                }
                onCommit={() => commit(k, i)}
                onPick={(picked) => {
                  // The picked date must be stored first, as `commit` takes its values from the
                  // held line.
                  change(k, i, (current) => ({ ...current, picked }));
                  commit(k, i);
                }}
              />
            ))}
          </ul>
          {k === REQUEST_KINDS.length - 1 && (
            <ActionButton action={CapNhat} class="button-primary button-block">
              <Icon name="check" /> Cập nhật
            </ActionButton>
          )}
        </section>
      ))}
      <section class="card request-photos">
        <h2 class="card-title">Chụp hình yêu cầu</h2>
        <PhotoScreen
          use={RequestPhotoUses.leader_yeucau}
          subject={REQUEST_SUBJECT}
          photos={photos}
          position={useLatestPosition()}
          camera="row"
        />
      </section>
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Yêu cầu" }, header: { title: "Yêu cầu", back: "leader_trangchu" } },
  Body,
});

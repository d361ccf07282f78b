import { useEffect } from "preact/hooks";
import { positiveId, responseCode, responseData } from "#/shell/answers";
import { retryOnReconnect } from "#/shell/load";
import { type LatestPosition, useLatestPosition } from "#/shell/position";
import { reportWrite } from "#/shell/report";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { PhotoScreen } from "#/ui/photos/PhotoScreen";
import { useSubjectPhotos } from "#/ui/photos/usePhotoList";
import {
  type AnswerField,
  EMPTY_FIELD,
  textToSave,
  whenLeft,
  withListed,
  withSaved,
  withSending,
} from "./answerField";
import { useHeldState } from "./heldState";
import { feedbackSubject, RequestPhotoUses } from "./photoUses";
import { listedAnswers, TOPICS, type Topic } from "./topics";
import "./requests.css";

/**
 * Keyed by CauHoi. Every topic has its entry from the first drawing on, so lookups by a topic's
 * CauHoi need no check.
 */
type Fields = Record<number, AnswerField>;

/** The photographs of one answer, filed under its id; the camera waits until the answer has one. */
function AnswerPhotos({ id, position }: { id: number | null; position: LatestPosition }) {
  // Without an id the subject is built on 0, and unknownSubject tells the photo screen that this
  // is no real answer.
  const subject = feedbackSubject(id ?? 0);
  const photos = useSubjectPhotos("HinhAnh/DanhSachHinhAnh", subject);
  return (
    <PhotoScreen
      use={RequestPhotoUses.ff_hoidap}
      subject={subject}
      photos={photos}
      position={position}
      camera="row"
      unknownSubject={id === null}
    />
  );
}

function Body() {
  const scope = useScope();
  const position = useLatestPosition();
  const [fields, update] = useHeldState<Fields>(() =>
    Object.fromEntries(TOPICS.map((topic) => [topic.CauHoi, EMPTY_FIELD])),
  );
  const change = (CauHoi: number, next: (field: AnswerField) => AnswerField) =>
    update((all) => ({ ...all, [CauHoi]: next(all[CauHoi]) }));

  // The answers are read once (again when the connection returns after a failed read): after an
  // upload only that answer's photographs are listed again.
  useEffect(() => {
    const read = () =>
      void scope.track(scope.get("PhanHoi/DanhSachHoiDap_PG", {})).then((result) => {
        if (retryOnReconnect(scope, result, read) || !result.status) return;
        for (const [CauHoi, answer] of listedAnswers(result.data)) {
          change(CauHoi, (field) => withListed(field, answer));
        }
      });
    read();
  }, [scope]);

  /** `CapNhatHoiDap`: one save of a topic's text; a text left meanwhile follows once it is answered. */
  const CapNhatHoiDap = async (topic: Topic, text: string) => {
    change(topic.CauHoi, (field) => withSending(field, text));
    const result = await scope.get("PhanHoi/CapNhatHoiDap", {
      CauHoi: topic.CauHoi,
      NoiDung: text,
    });
    // The field's own mark shows it saved.
    const { outcome } = reportWrite(result, { accepts: (data) => responseCode(data) === 1, done: null });
    const accepted = outcome !== "failed";
    const id = accepted ? positiveId(responseData(result.data)) : null;
    change(topic.CauHoi, (field) => withSaved(field, text, { accepted, id }));
    if (fields()[topic.CauHoi].followUp) left(topic);
  };

  const left = (topic: Topic) => {
    const { field, save } = whenLeft(fields()[topic.CauHoi]);
    change(topic.CauHoi, () => field);
    if (save !== null) void CapNhatHoiDap(topic, save);
  };

  // Leaving the screen leaves its field too, whether or not the browser says so; a text that waits
  // for an answer goes now, as that answer will never arrive to send it.
  useEffect(() => {
    scope.onLeave(() => {
      for (const topic of TOPICS) {
        const text = textToSave(fields()[topic.CauHoi]);
        if (text !== null) void CapNhatHoiDap(topic, text);
      }
    });
  }, [scope]);

  return (
    <div class="requests">
      {TOPICS.map((topic) => {
        const field = fields()[topic.CauHoi];
        const titleId = `hoidap-${topic.CauHoi}`;
        return (
          <section key={topic.CauHoi} class="card topic-card">
            <h2 class="card-title" id={titleId}>
              {topic.title}
            </h2>
            <textarea
              class="field"
              rows={topic.rows}
              placeholder={topic.hint}
              aria-labelledby={titleId}
              aria-busy={field.pending > 0}
              value={field.text}
              onInput={(event) => {
                const text = event.currentTarget.value;
                change(topic.CauHoi, (current) => ({ ...current, text }));
              }}
              onBlur={() => left(topic)}
            />
            {topic.photos && <AnswerPhotos id={field.id} position={position} />}
          </section>
        );
      })}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Phản hồi" }, header: { title: "Phản hồi", back: "ff_dashboard" } },
  Body,
});

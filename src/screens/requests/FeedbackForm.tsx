import { useState } from "preact/hooks";
import { isDone } from "#/shell/answers";
import { Icon } from "#/shell/icons";
import type { ScreenAddress } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { useScope } from "#/shell/scope";
import { defineScreen, type ScreenDef } from "#/shell/screen";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import "./requests.css";

/** A title and a text sent together; emptied once the service took them, kept for another try if not. */
function FeedbackForm() {
  const scope = useScope();
  const [TieuDe, setTieuDe] = useState("");
  const [NoiDung, setNoiDung] = useState("");

  const CapNhat = useWrite(
    async () => {
      if (TieuDe.trim() === "" || NoiDung.trim() === "") {
        Notice("Cảnh báo", "Nhập đầy đủ thông tin!", "warning");
        return;
      }
      return scope.get("PhanHoi/UpdateFeedback", {
        TieuDe,
        NoiDung,
      });
    },
    // Only a non-zero code is an accepted send: an answer that is no update result is not.
    { accepts: isDone },
    ({ outcome }) => {
      if (outcome === "failed") return;
      setTieuDe("");
      setNoiDung("");
    },
  );

  // The fields stay as sent while the send is on its way, since an accepted one empties them.
  return (
    <div class="requests">
      <section class="card">
        <label class="field-label" for="feedback-tieude">
          Tiêu đề
        </label>
        <input
          id="feedback-tieude"
          class="field"
          type="text"
          placeholder="Nhập tiêu đề"
          value={TieuDe}
          readOnly={CapNhat.busy}
          onInput={(event) => setTieuDe(event.currentTarget.value)}
        />
        <label class="field-label" for="feedback-noidung">
          Nội dung
        </label>
        <textarea
          id="feedback-noidung"
          class="field"
          rows={15}
          placeholder="Nhập nội dung câu hỏi"
          value={NoiDung}
          readOnly={CapNhat.busy}
          onInput={(event) => setNoiDung(event.currentTarget.value)}
        />
      </section>
      <ActionButton action={CapNhat} class="button-primary button-block">
        <Icon name="send" /> Gửi
      </ActionButton>
    </div>
  );
}

/** The feedback screen whose back arrow leads to `back`. */
export function feedbackScreen(back: ScreenAddress): ScreenDef {
  return defineScreen({
    frame: { info: { id: 6, title: "Feedback" }, header: { title: "Feedback", back } },
    Body: FeedbackForm,
  });
}

/*
 * Draws the two dialogs over one leave request from the state that the decision hook holds. Both
 * modals are rendered together, and the refusing flag opens one or the other, so they are not open
 * at the same time. Typing, opening, closing and sending go back through the decision object;
 * nothing is kept here.
 */
import { ActionButton } from "#/ui/ActionButton";
import { Modal } from "#/ui/Modal";
import { isPending } from "../leaveState";
import type { Decision } from "./useDecision";

/** A value of the request, shown and never sent. */
function Shown({ id, label, value }: { id: string; label: string; value: string }) {
  // The id ties the label to its input, so it must be unique in the page. The input is read-only,
  // and its value is the request's text as it came, with no date formatting.
  return (
    <>
      <label class="field-label" for={id}>
        {label}
      </label>
      <input id={id} class="field" type="text" readOnly value={value} />
    </>
  );
}

/** Who asked: a decision is always about someone. */
function Asker({ name }: { name: string }) {
  // Used in both dialogs, so the name stays in view after the refusal dialog has replaced the
  // first one.
  return (
    <p class="leave-dialog-asker">
      Người xin nghỉ: <strong>{name}</strong>
    </p>
  );
}

/** The decision dialog over a request, and the refusal dialog that takes its place; none without a request. */
export function DecisionDialogs({ decision }: { decision: Decision }) {
  // Both write actions carry their own busy flag. Approval's flag also disables the refusal button
  // below, so a refusal can't be started while an approval is on its way.
  const { request, refusing, approve, refuse } = decision;
  // Past this line the request can't be null, which the fields of both dialogs rely on. Closing
  // sets it to null and so removes both dialogs at once.
  if (request === null) return null;
  // Guards both buttons of the first dialog. The refusal dialog has no such check of its own,
  // since it is reached through the guarded button.
  const pending = isPending(request.IsDuyet);
  return (
    <>
      <Modal
        open={!refusing}
        onClose={decision.close}
        title="Duyệt nghỉ phép"
        closable
        footer={
          <>
            <button
              type="button"
              class="button"
              disabled={!pending || approve.busy}
              onClick={decision.startRefusal}
            >
              Từ chối
            </button>
            {/* A decided request is only shown: nothing to send. */}
            <ActionButton action={approve} disabled={!pending} class="button-primary">
              Đồng ý
            </ActionButton>
          </>
        }
      >
        <div class="leave-dialog">
          <Asker name={request.HoTen} />
          <Shown id="duyet-tungay" label="Từ ngày" value={request.TuNgay} />
          <Shown id="duyet-denngay" label="Đến ngày" value={request.DenNgay} />
          <label class="field-label" for="duyet-lydo">
            Lý do:
          </label>
          <textarea
            id="duyet-lydo"
            class="field"
            rows={3}
            readOnly
            placeholder="Lý do nghỉ phép"
            value={request.LyDo}
          />
        </div>
      </Modal>
      <Modal
        open={refusing}
        onClose={decision.close}
        label="Lý do từ chối"
        footer={
          <>
            <button type="button" class="button" onClick={decision.close}>
              Hủy
            </button>
            <ActionButton action={refuse} class="button-primary">
              Đồng ý
            </ActionButton>
          </>
        }
      >
        <div class="leave-dialog">
          <Asker name={request.HoTen} />
          <label class="field-label" for="tuchoi-lydo">
            Lý do từ chối:
          </label>
          <textarea
            id="tuchoi-lydo"
            class="field"
            rows={3}
            placeholder="Nhập lý do từ chối"
            value={decision.reason}
            onInput={(event) => decision.setReason(event.currentTarget.value)}
          />
        </div>
      </Modal>
    </>
  );
}

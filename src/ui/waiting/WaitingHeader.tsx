/*
 * Shows a button with the number of waiting writes, which opens a modal holding their list. The
 * button goes when the count falls to zero, but the modal is rendered outside that condition, so a
 * list already open stays open.
 */
import { useState } from "preact/hooks";
import { useObservable } from "#/shell/observable";
import { waiting, waitingOf } from "#/shell/waiting/status";
import { Modal } from "#/ui/Modal";
import { WaitingList } from "./WaitingList";
import "./waiting.css";

/** "Chờ gửi: N" in the header while the user has writes waiting; it opens their list. */
export function WaitingHeader() {
  const count = waitingOf(useObservable(waiting)).length;
  // Independent of the count: only the button's click and the modal's close handlers change it.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      {count > 0 && (
        <button
          type="button"
          class="header-waiting"
          aria-haspopup="dialog"
          aria-label={`Chờ gửi: ${count} thao tác, xem danh sách`}
          onClick={() => setOpen(true)}
        >
          Chờ gửi: {count}
        </button>
      )}
      <Modal
        open={open}
        onClose={close}
        title="Thao tác chờ gửi"
        closable
        footer={
          <button type="button" class="button" onClick={close}>
            Đóng
          </button>
        }
      >
        <WaitingList />
      </Modal>
    </>
  );
}

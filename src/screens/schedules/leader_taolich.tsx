/*
 * Runs the leader's schedule screen: it checks today's shift count once, lists the entries, and
 * deletes one after confirmation. The count answer becomes either a shortage, which opens a
 * warning, or null. Picking delete on a card stores that entry, and the stored entry is what opens
 * the confirmation and what the deletion sends. A deletion that goes through reloads the list; the
 * count is not asked again.
 */
import { useEffect, useState } from "preact/hooks";
import type { ScheduleEntry, ShiftCount } from "#/contract";
import { firstRow } from "#/shell/answers";
import { formatDate } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { open } from "#/shell/navigation";
import { REASON_AS_TEXT } from "#/shell/report";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { Modal } from "#/ui/Modal";
import { ScheduleList, useScheduleList } from "./ScheduleCardList";
import { type Shortage, shortageOf } from "./shortage";

/** Today's plan short of shifts, told once per opening. */
function ShortageDialog({ shortage, onClose }: { shortage: Shortage | null; onClose: () => void }) {
  // The modal is rendered with or without a shortage and opened by its presence, so title and text
  // have to cope with null.
  return (
    <Modal
      closable
      open={shortage !== null}
      onClose={onClose}
      title={shortage?.heading}
      footer={
        <button type="button" class="button button-primary" onClick={onClose}>
          Ok
        </button>
      }
    >
      {shortage && (
        <p class="schedule-shortage">
          Hiện tại đã tạo{" "}
          <strong>
            {shortage.created}/{shortage.required}
          </strong>{" "}
          ca làm việc, vẫn còn thiếu {shortage.missing} ca!
        </p>
      )}
    </Modal>
  );
}

/** The supervisor's promoters' shifts: a shortage warning, deletion after confirmation, a new one. */
function Body() {
  const scope = useScope();
  // Fixed for as long as the screen is mounted, so the day asked about and the day in the heading
  // agree even when midnight passes in between.
  const [today] = useState(() => new Date());
  // Turns the first row of the answer into a shortage, or into null when there is nothing to warn
  // of.
  const check = useLoad(
    () => scope.get("LichLamViec/TongSoCaDaTao", { Ngay: formatDate(today, "yyyy-M-d") }),
    (data) => shortageOf(firstRow<ShiftCount>(data), today),
  );
  // Asked before the list, and for today only, whatever range is picked later.
  useEffect(() => void check.load(), []);
  // Closing the warning sets this flag and leaves the check's value alone; nothing resets it until
  // the screen is mounted anew.
  const [warned, setWarned] = useState(false);
  const list = useScheduleList();

  // The entry awaiting confirmation; null means the dialog is closed.
  const [offered, setOffered] = useState<ScheduleEntry | null>(null);
  const remove = useWrite(
    async () => {
      // Held before the wait, so that the comparison after it concerns the entry that was sent,
      // whatever is offered by then.
      const entry = offered;
      const result = await scope.get("LichLamViec/XoaLichLamViec", { Audit: entry?.Audit });
      // Closes the dialog it answers, not one offered for another entry meanwhile.
      setOffered((shown) => (shown === entry ? null : shown));
      // Handed on for the success notice or the warning; the dialog has been closed by now in
      // either case.
      return result;
    },
    { ...REASON_AS_TEXT, done: "Bạn đã xóa thành công!" },
    ({ outcome }) => {
      // After a failure the entry still exists, so the list shown is left as it is.
      if (outcome !== "failed") list.reload();
    },
  );

  return (
    <>
      <ScheduleList list={list} onDelete={setOffered}>
        <button
          type="button"
          class="button button-primary button-block schedule-new"
          onClick={() => open("leader_taolichchitiet")}
        >
          Tạo lịch
        </button>
      </ScheduleList>
      <ShortageDialog shortage={warned ? null : check.value} onClose={() => setWarned(true)} />
      <Modal
        closable
        open={offered !== null}
        onClose={() => setOffered(null)}
        title="Bạn có chắc muốn xóa lịch làm việc"
        footer={
          <>
            <button type="button" class="button" onClick={() => setOffered(null)}>
              Hủy
            </button>
            <ActionButton action={remove} class="button-primary">
              Đồng ý
            </ActionButton>
          </>
        }
      >
        {null}
      </Modal>
    </>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Lịch" },
    header: { title: "Lịch làm việc", capitals: true, back: "leader_trangchu" },
  },
  Body,
});

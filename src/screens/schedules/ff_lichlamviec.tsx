/*
 * Draws the signed-in user's schedule entries; as no delete handler is passed on, the cards have
 * no delete button.
 */
import { defineScreen } from "#/shell/screen";
import { ScheduleList, useScheduleList } from "./ScheduleCardList";

/** The promoter's own shifts, read-only. */
function Body() {
  const list = useScheduleList();
  return <ScheduleList list={list} />;
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Lịch" },
    header: { title: "Lịch làm việc", capitals: true, back: "ff_dashboard" },
  },
  Body,
});

import { useEffect, useState } from "preact/hooks";
import type { UpdateResult } from "#/contract";
import { isDone, responseData } from "#/shell/answers";
import { clockTime, formatDate, parseServiceDate } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { getParameterByName, open } from "#/shell/navigation";
import { REASON_AS_TEXT } from "#/shell/report";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { textOf } from "#/shell/text";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { DateField } from "#/ui/DateField";
import { isPending } from "./leaveState";
import "./leave.css";

/** The request's own year is offered beside this one, so a picked day never moves it to another year. */
function yearsFor(day: string, now: Date): { minYear: number; maxYear: number } {
  const current = now.getFullYear();
  const own = parseServiceDate(day)?.getFullYear() ?? current;
  return { minYear: Math.min(own, current), maxYear: Math.max(own, current) };
}

/** What the form starts from: the address's request, or for id 0 a new one of today and now. */
function opening(now: Date) {
  const id = getParameterByName("id") ?? "0";
  const isNew = Number(id) === 0;
  const param = (name: string, fallback: string) =>
    isNew ? fallback : (getParameterByName(name) ?? fallback);
  const time = clockTime(now);
  const day = param("Ngay", formatDate(now, "yyyy-M-d"));
  return {
    id,
    sendable: isNew || isPending(getParameterByName("isDuyet")),
    day,
    from: param("TuNgay", time),
    to: param("DenNgay", time),
    reason: param("LyDo", ""),
    years: yearsFor(day, now),
    month: now.getMonth() + 1,
  };
}

/** What the remaining leave call answers: its `response_data` as it comes. */
function remainingOf(data: UpdateResult): string {
  return textOf(data.response_data);
}

/** A request the service took: a code other than 0 (a refusal is read from it, whatever else comes) and its id above 0. */
const sentRequest = (data: unknown) => isDone(data) && Number(responseData(data)) > 0;

/** A new leave request, or a pending one to change; a decided one is shown and cannot be sent. */
function Body() {
  const scope = useScope();
  const [start] = useState(() => opening(new Date()));
  const [day, setDay] = useState(start.day);
  const [from, setFrom] = useState(start.from);
  const [to, setTo] = useState(start.to);
  const [reason, setReason] = useState(start.reason);

  const remaining = useLoad(() => scope.get("NghiPhep/SoPhepTon", {}), remainingOf);
  useEffect(() => void remaining.load(), []);

  const HoanThanh = useWrite(
    () =>
      scope.get("NghiPhep/UpdateDonNghiPhep", {
        TuNgay: `${day} ${from}`,
        DenNgay: `${day} ${to}`,
        LyDo: reason,
        NghiPhep: start.id,
      }),
    { ...REASON_AS_TEXT, accepts: sentRequest },
    ({ outcome }) => {
      if (outcome !== "failed") open("ff_nghiphep");
    },
  );

  return (
    <div class="leave-form">
      <section class="card">
        {remaining.value !== null && (
          <div class="note-line">
            <p class="note-line-heading">Tồn phép tháng {start.month}</p>
            <p class="note-line-text">
              Bạn còn <strong>{remaining.value}</strong> phép tồn
            </p>
          </div>
        )}
        <p class="field-label">Ngày đăng ký:</p>
        <DateField
          form="YYYY-MM-DD"
          label="Ngày đăng ký:"
          placeholder="Chọn thời gian bắt đầu"
          value={day}
          {...start.years}
          onConfirm={setDay}
        />
        <p class="field-label">Bắt đầu:</p>
        <DateField
          mode="time"
          label="Bắt đầu:"
          placeholder="Chọn thời gian bắt đầu"
          value={from}
          onConfirm={setFrom}
        />
        <p class="field-label">Kết thúc:</p>
        <DateField
          mode="time"
          label="Kết thúc:"
          placeholder="Chọn thời gian kết thúc"
          value={to}
          onConfirm={setTo}
        />
        <label class="field-label" for="lydo">
          Lý do:
        </label>
        <textarea
          id="lydo"
          class="field"
          rows={3}
          placeholder="Nhập nội lý do nghỉ phép"
          value={reason}
          onInput={(event) => setReason(event.currentTarget.value)}
        />
      </section>
      {/* A decided request is only shown: nothing to send. */}
      <ActionButton action={HoanThanh} disabled={!start.sendable} class="button-primary button-block">
        Cập nhật
      </ActionButton>
    </div>
  );
}

export default defineScreen({
  frame: { header: { title: "Đơn xin nghỉ phép", back: "ff_nghiphep" } },
  Body,
});

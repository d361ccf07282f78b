/*
 * Draws the form that plans a shift and sends it to the service. On opening, two lists load side
 * by side and each sets its first row as the default pick; from then on every field lives in this
 * component's state as text. The button checks that state in a fixed order and either warns or
 * makes one request. Any outcome but "failed" moves on to `leader_taolich`, while a failed one
 * stays here with the fields as filled.
 */
import { useEffect, useState } from "preact/hooks";
import type { PlannablePromoter, PlannableStore } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { clockTime, formatDate, parseDate } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { open } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { REASON_AS_TEXT } from "#/shell/report";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { textOf } from "#/shell/text";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { DateField } from "#/ui/DateField";
import { Labelled, SelectField } from "#/ui/SelectField";
import { shiftTimes } from "./leader_taolichchitiet.times";
import "./schedules.css";

/** The shift sizes, held here rather than asked for. */
const SHIFT_SIZES = [
  { SoCa: "1", label: "1 - Ca nửa ngày" },
  { SoCa: "2", label: "2 - Ca nguyên ngày" },
];

/** One shift at one store on one date, for one promoter or two. */
function Body() {
  const scope = useScope();
  // Read once and kept, so the date and both times come from the same instant even when later
  // renders happen after the minute or the day has changed.
  const [opening] = useState(() => new Date());
  const [store, setStore] = useState("");
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  const [size, setSize] = useState("1");
  // Today goes as year-M-D until a date is confirmed in the picker, which goes as YYYY-MM-DD.
  const [day, setDay] = useState(() => ({
    shown: formatDate(opening),
    sent: formatDate(opening, "yyyy-M-d"),
  }));
  // Opens without padding, 08:07 giving "8:7", while the picker confirms "07:05". Both forms are
  // sent as they stand with ":00" added.
  const [start, setStart] = useState(() => clockTime(opening));
  const [end, setEnd] = useState(() => clockTime(opening));

  const stores = useLoad(
    () => scope.get("LichLamViec/CuaHang", {}),
    (data) => rowsOf<PlannableStore>(data),
  );
  const promoters = useLoad(
    () => scope.get("LichLamViec/NhanVienPG", {}),
    (data) => rowsOf<PlannablePromoter>(data),
  );
  // Runs once, on mount: running again would overwrite the user's picks with the first rows. A
  // failed or empty list has no first row, so its pick stays empty, which is what the checks
  // before sending look for. Neither load waits for the other, so one failing does not hold back
  // the other's default.
  useEffect(() => {
    void stores.load().then((rows) => setStore(textOf(rows?.[0]?.Store)));
    void promoters.load().then((rows) => setFirst(textOf(rows?.[0]?.NGUOIDUNG)));
  }, []);

  // Each failed check returns from here with a warning and without a request. Only the first
  // problem is told: with no time and no store, the warning is about the time.
  const send = useWrite(
    () => {
      const warn = (text: string) => Notice("Cảnh báo", text, "warning");
      const times = shiftTimes(start, end);
      if (!times) return warn("Chưa nhập thời gian làm viêc!");
      // The store and the first promoter are picked from the start; they are empty only when no list came.
      if (!store) return warn("Chưa có danh sách cửa hàng");
      if (!first) return warn("Chưa có danh sách nhân viên");
      // `NguoiDung` is not set here; the scope adds it. An empty second promoter goes as -1, while
      // a picked "12" goes as it is. `times` brings `StartTime` and `EndTime`.
      return scope.get("LichLamViec/UpdateLichLamViec2", {
        MaCuaHang: store,
        MaNhanVien1: first,
        MaNhanVien2: second || -1,
        SoCa: size,
        Ngay: day.sent,
        ...times,
      });
    },
    REASON_AS_TEXT,
    ({ outcome }) => {
      // Moving away discards this form's state, so it happens only when the sending did not fail;
      // a refused shift can be corrected and sent again.
      if (outcome !== "failed") open("leader_taolich");
    },
  );

  // Both promoter boxes offer the same list.
  const promoterBox = {
    class: "schedule-field",
    options: promoters.value,
    labelField: "NhanVien",
    valueField: "NGUOIDUNG",
  } as const;
  return (
    <div class="card schedule-form">
      <SelectField
        class="schedule-field"
        label="Mã cửa hàng"
        id="ma-cua-hang"
        options={stores.value}
        labelField="CuaHang"
        valueField="Store"
        value={store}
        onChange={setStore}
      />
      <SelectField {...promoterBox} label="Nhân viên 1" id="nhan-vien-1" value={first} onChange={setFirst} />
      <SelectField
        {...promoterBox}
        label="Nhân viên 2"
        id="nhan-vien-2"
        value={second}
        onChange={setSecond}
        clearable
      />
      <Labelled class="schedule-field" label="Ngày">
        <DateField
          label="Ngày"
          placeholder="Chọn thời gian bất đầu"
          value={day.shown}
          onConfirm={(picked) => {
            // Text that reads as no date is ignored and the previous day stays. Both forms are set
            // together so that the field and the request cannot disagree: "09/03/2026" is shown
            // and "2026-03-09" is sent.
            const date = parseDate(picked);
            if (date) setDay({ shown: picked, sent: formatDate(date, "yyyy-MM-dd") });
          }}
        />
      </Labelled>
      <Labelled class="schedule-field" label="Thời gian Bắt đầu">
        <DateField
          mode="time"
          label="Thời gian Bắt đầu"
          placeholder="Chọn thời gian bắt đầu"
          value={start}
          onConfirm={setStart}
        />
      </Labelled>
      <Labelled class="schedule-field" label="Thời gian kết thúc">
        <DateField
          mode="time"
          label="Thời gian kết thúc"
          placeholder="Chọn thời gian kết thúc"
          value={end}
          onConfirm={setEnd}
        />
      </Labelled>
      <SelectField
        class="schedule-field"
        label="Số ca"
        id="so-ca"
        options={SHIFT_SIZES}
        labelField="label"
        valueField="SoCa"
        value={size}
        onChange={setSize}
      />
      <ActionButton action={send} class="button-primary button-block schedule-send">
        Cập nhật
      </ActionButton>
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Tạo lịch" },
    header: { title: "Tạo lịch làm việc PG", back: "leader_taolich" },
  },
  Body,
});

/*
 * Shows a store's customers for one day, with a search box, a date picker and buttons to add a
 * customer or open the store owner's confirmation photographs. The list loads once on opening for
 * today, then again when a date is confirmed or Enter is pressed in the search box. For today's
 * list, customers and sales still waiting on the phone are merged into the service's rows before
 * they are drawn. Tapping a card opens the detail screen with that customer's id.
 */
import { useEffect, useState } from "preact/hooks";
import type { CustomerRow } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { getStore } from "#/shell/app";
import { today } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { open } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { address } from "#/shell/params";
import { noDataTextDoanhSo } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { CardButton } from "#/ui/CardButton";
import { DateField } from "#/ui/DateField";
import { CardSkeletons, isLoading } from "#/ui/Skeleton";
import { withWaiting } from "../visit/heldVisit";
import { KeptNote } from "../visit/KeptNote";
import { WaitMark } from "../visit/WaitingMark";
import {
  customerMark,
  useVisitWrites,
  useWhenWritesGone,
  type WaitMark as WaitMarkOf,
  withWaitingCustomers,
} from "../visit/waitingWrites";
import "./sales.css";

/**
 * One customer as a button that opens the detail screen. Counts are compared with null rather than
 * tested for truth, so a count of 0 is shown as 0 and only null reads as not sold or not given
 * yet. An empty address falls back to a fixed text.
 */
function CustomerCard({
  customer,
  place,
  mark,
}: {
  customer: CustomerRow;
  /**
   * Counted from 1 in the list as shown, so it is a position and not an id.
   */
  place: number;
  mark: WaitMarkOf | null;
}) {
  return (
    <li>
      <CardButton
        class="customer-card"
        onPick={() => open(address("ff_doanhso_chitiet", { id: customer.KhachHang }))}
      >
        <span class="card-title card-line">
          {`${place}. ${customer.TenKhachHang}`}
          <WaitMark mark={mark} />
        </span>
        <span class="customer-contacts muted">
          <span>{customer.DienThoai}</span>
          <span>{customer.Email}</span>
        </span>
        <span class="customer-address card-line">
          {customer.DiaChi ? customer.DiaChi : "Chưa có địa chỉ"}
        </span>
        <span class="customer-counts">
          <span>
            SL bán: <strong>{customer.SoLuongMua === null ? "Chưa bán" : customer.SoLuongMua}</strong>
          </span>
          <span>
            Quà Tặng (cái/bộ):{" "}
            <strong>{customer.SoLuongQuaTang === null ? "Chưa tặng" : customer.SoLuongQuaTang}</strong>
          </span>
        </span>
      </CardButton>
    </li>
  );
}

function Body() {
  const scope = useScope();
  const [date, setDate] = useState(today());
  const [search, setSearch] = useState("");
  // Each load clears the list and sends the search box's text of that moment.
  const customers = useLoad(
    (day: string, text: string) =>
      scope.get("DoanhSo/DanhSachKhachHang", { Store: getStore()?.Store, TimKiem: text, Ngay: day }),
    rowsOf,
  );
  // Taken out on its own so that the opening effect depends on this function and not on the whole
  // `customers` object.
  const load = customers.load;
  const writes = useVisitWrites(getStore()?.Audit);
  // Rows merged in from the waiting writes drop out of `shown` once those writes are gone, so the
  // list is asked for again.
  useWhenWritesGone(writes, () => void customers.reload());
  // The visit's customers and sales that wait on the phone are the day's; another day's list has none.
  const shown =
    customers.value && date === today() ? withWaitingCustomers(customers.value, writes) : customers.value;

  // Loaded once, when the screen opens; later loads come from the date picker and the search key.
  useEffect(() => void load(today(), ""), [load]);

  // Opens the detail screen for a new customer unless the visit is checked out. The loose
  // comparison treats null and undefined alike, so a missing store or a missing check-out time
  // does not block.
  const addCustomer = () => {
    // A check-out that waits counts; one the service refused does not.
    if (withWaiting(getStore())?.ThoiGianCheckOut != null) {
      Notice("Cảnh báo", "Bạn đã check out nên không thể thêm khách hàng mới", "warning");
      return;
    }
    // An id of 0 opens the detail screen with blank fields.
    open(address("ff_doanhso_chitiet", { id: 0 }));
  };

  // Until there is an answer `shown` has no length, so the empty list is drawn rather than the
  // placeholder, which needs an answer of zero rows. The card keys join id and index, so they stay
  // unique even if an id occurs twice.
  return (
    <div class="sales">
      <div class="sales-filters">
        <DateField
          value={date}
          label="Ngày"
          onConfirm={(picked) => {
            setDate(picked);
            // Passes `picked` because `date` still holds the old day until the next render. The
            // search text goes along even if Enter was never pressed.
            load(picked, search);
          }}
        />
        <input
          class="field"
          type="search"
          enterKeyHint="search"
          aria-label="Tìm kiếm khách hàng"
          placeholder="Tìm theo tên hoặc số điện thoại"
          value={search}
          onInput={(event) => setSearch(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Typing alone sends nothing. The text is read from the field itself, so the load uses
            // what the box holds at that moment.
            if (event.key === "Enter") load(date, event.currentTarget.value);
          }}
        />
      </div>
      <div class="button-row">
        <button type="button" class="button button-primary" onClick={addCustomer}>
          Thêm mới
        </button>
        <button type="button" class="button" onClick={() => open("hinhanhxacnhanchucuahang")}>
          Hình chụp xác nhận của chủ cửa hàng
        </button>
      </div>
      <KeptNote />
      {isLoading(customers) && <CardSkeletons />}
      {shown?.length === 0 ? (
        noDataTextDoanhSo("Khách hàng")
      ) : (
        <ul class="customer-list">
          {(shown ?? []).map((customer, index) => (
            <CustomerCard
              key={`${customer.KhachHang}-${index}`}
              customer={customer}
              place={index + 1}
              mark={customerMark(writes, Number(customer.KhachHang))}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Doanh số" }, header: { title: "DOANH SỐ", back: "ff_cuahang_chitiet" } },
  Body,
});

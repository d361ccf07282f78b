/*
 * Shows one customer's details and sold products, and records further sales through a dialog. The
 * customer state holds the id used for the line list, the sale and the waiting marks. It starts
 * from the page's id parameter and is replaced by a phone check, by a save, or once a waiting
 * customer has been taken. Writes still waiting on the phone are merged into what the service
 * answered, as filled-in details and as extra grid lines. The sales section appears when the
 * customer is known, so a new customer has to be saved first.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { CustomerDetail, CustomerProductLine, ProductOption } from "#/contract";
import { firstRow, responseCode, rowsOf } from "#/shell/answers";
import { getStore } from "#/shell/app";
import { useLoad } from "#/shell/load";
import { getParameterByName } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { typedNumber } from "#/shell/numbers";
import { noDataAction } from "#/shell/placeholders";
import { warnUpdateFailed } from "#/shell/report";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { DataGrid, type DataGridColumn } from "#/ui/DataGrid";
import { Modal } from "#/ui/Modal";
import { NumberField } from "#/ui/NumberField";
import { SearchSelect } from "#/ui/SearchSelect";
import { KeptNote } from "../visit/KeptNote";
import { WaitMark } from "../visit/WaitingMark";
import {
  markOf,
  salesOf,
  useVisitWrites,
  useWhenWritesGone,
  waitingCustomer,
  waitingLines,
} from "../visit/waitingWrites";
import "./sales.css";

const COLUMNS: readonly DataGridColumn<CustomerProductLine>[] = [
  { title: "SP bán", field: "TenSanPham" },
  { title: "SL bán", field: "SoLuong" },
  { title: "Quà tặng", field: "TenQuaTang" },
  { title: "SL tặng", field: "SoLuongQuaTang" },
];

/** One empty list for as long as none came, so the grid is not rebuilt at every keystroke. */
const NO_LINES: CustomerProductLine[] = [];

/**
 * Goes in front of the gifts the service offers, so a sale starts out with no gift chosen:
 * firstValue then gives "0".
 */
const NO_GIFT: ProductOption = { SanPham: 0, TenSanPham: "Không có quà tặng" };

const KNOWN = "Bạn đang làm việc với khách hàng cũ";
const UNKNOWN = "Bạn đang làm việc với khách hàng mới";

/**
 * The choices are kept as text, so product 9 at the head of the list becomes "9". An empty list
 * gives "", which is what the sale then sends for that product.
 */
const firstValue = (options: readonly ProductOption[]) =>
  options.length > 0 ? String(options[0].SanPham) : "";

/**
 * What a sale quantity field sends: empty as empty, a number as the number
 * typed ("1,5" as 1.5, so no service can read it as 15); null when it is no
 * number at all.
 */
function quantityParam(text: string): string | null {
  // Blank input counts as empty rather than invalid, so a sale may go out without a quantity.
  // Callers must compare with null, because "" is falsy too.
  if (text.trim() === "") return "";
  const value = typedNumber(text);
  return value === null ? null : String(value);
}

interface SaleFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A product picker of the sale dialog; without options there is no picker at all. */
function ProductPicker({
  id,
  label,
  options,
  value,
  onChange,
}: SaleFieldProps & { options: ProductOption[] }) {
  return (
    <div class="sale-field">
      <label class="field-label" for={id}>
        {label}
      </label>
      {options.length > 0 && (
        <SearchSelect
          id={id}
          label={label}
          options={options}
          labelField="TenSanPham"
          valueField="SanPham"
          value={value}
          onChange={onChange}
        />
      )}
    </div>
  );
}

/** A quantity of the sale dialog. */
function QuantityField({ id, label, value, onChange }: SaleFieldProps) {
  return (
    <>
      <label class="field-label" for={id}>
        {label}
      </label>
      <NumberField id={id} value={value} onInput={onChange} />
    </>
  );
}

function Body() {
  const scope = useScope();
  // Read once at mount, so later renders keep working from the same opening. The raw id is kept
  // for the details request, while customer is its number; a missing or non-numeric id becomes 0,
  // which stands for no customer yet.
  const [opening] = useState(() => {
    const id = getParameterByName("id");
    return { id, customer: Number(id) || 0 };
  });
  const [customer, setCustomer] = useState(opening.customer);
  const [known, setKnown] = useState(opening.customer !== 0);
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  const [status, setStatus] = useState("");
  // The grid keeps what it showed when a later load fails.
  const [lines, setLines] = useState<CustomerProductLine[] | null>(null);
  const [soldChoice, setSoldChoice] = useState("");
  const [giftChoice, setGiftChoice] = useState("");
  const [soldCount, setSoldCount] = useState("");
  const [giftCount, setGiftCount] = useState("");
  const [selling, setSelling] = useState(false);
  // The pickers' last options, which name the sales that wait (also while the pickers load again).
  const [products, setProducts] = useState<Record<"sold" | "gifts", ProductOption[]>>({
    sold: [],
    gifts: [],
  });

  const soldOptions = useLoad(() => scope.get("DoanhSo/SanPhamBan", { Store: getStore()?.Store }), rowsOf);
  const giftOptions = useLoad(
    () => scope.get("DoanhSo/SanPhamTang", { Store: getStore()?.Store }),
    (answer) => (answer.length > 0 ? [NO_GIFT, ...answer] : []),
  );
  const lineList = useLoad(
    (id: number) => scope.get("DoanhSo/DanhSachSanPhamKhachHang", { KhachHang: id }),
    rowsOf,
  );

  // A failed or empty answer leaves no picker; then the sale sends no product.
  const loadPickers = () => {
    void soldOptions.load().then((options) => {
      // This also runs when no options came, and then clears the choice, so a product from an
      // earlier load cannot be sent while no picker is shown.
      setSoldChoice(firstValue(options ?? []));
      // Replaced only by a real answer. After a failed reload the former names stay available to
      // waitingLines.
      if (options) setProducts((known) => ({ ...known, sold: options }));
    });
    void giftOptions.load().then((options) => {
      setGiftChoice(firstValue(options ?? []));
      if (options) setProducts((known) => ({ ...known, gifts: options }));
    });
  };

  const loadLines = (id: number) => {
    // An empty array is truthy, so a customer without products does replace the lines. Only a load
    // that yields no answer leaves the grid as it was.
    void lineList.load(id).then((answer) => answer && setLines(answer));
  };

  const fill = (detail: CustomerDetail) => {
    setPhone(detail.DienThoai);
    setName(detail.TenKhachHang);
    setStatus(KNOWN);
  };

  const writes = useVisitWrites(getStore()?.Audit);
  // A new customer that waits on the phone is known by the id its save was answered with there.
  const waitingIds = useRef(new Set(waitingCustomer(writes, opening.customer) ? [opening.customer] : []));
  useWhenWritesGone(writes, () => {
    // An id given by the service stays valid once the writes are gone, so reloading the lines is
    // enough. An id in waitingIds has to be exchanged first, through the phone number. The
    // callback uses phoneCheck, which is declared further down, so it must not be run during the
    // render itself.
    if (!waitingIds.current.has(customer)) {
      loadLines(customer);
      return;
    }
    // Taken: the service knows the customer by its phone number now, under an id of its own.
    void phoneCheck.load(phone).then((detail) => {
      // Without a match the screen keeps the id and the lines it has.
      if (!detail) return;
      const id = Number(detail.KhachHang) || 0;
      fill(detail);
      setCustomer(id);
      // The new id is passed directly, because customer still holds the old one in this closure
      // until the next render.
      loadLines(id);
    });
  });

  // The four requests of the opening go out at once, none waiting for another.
  useEffect(() => {
    loadPickers();
    loadLines(opening.customer);
    // A customer whose save still waits is filled in from the parameters of that save. The early
    // return then skips the details request, so the opening sends three requests instead of four.
    const kept = waitingCustomer(writes, opening.customer);
    if (kept) {
      const { params } = kept.request;
      fill({
        KhachHang: kept.id,
        DienThoai: params.SoDienThoai ?? "",
        TenKhachHang: params.TenKhachHang ?? "",
        Email: "",
        DiaChi: "",
      });
      return;
    }
    scope.get("DoanhSo/ChiTietKhachHang", { KhachHang: opening.id }, (result) => {
      // A failed or empty answer changes nothing, leaving the fields and the status line as they
      // are.
      const detail = result.status ? firstRow(result.data) : null;
      if (detail) fill(detail);
    });
  }, []);

  // Only the latest number's answer counts: a slower answer for a number since corrected is dropped.
  const phoneCheck = useLoad(
    (text: string) => scope.get("DoanhSo/KiemTraSoDienThoai", { SoDienThoai: text }),
    firstRow,
  );
  // Called from the phone field's change event, which comes when the edit is committed, whereas
  // the phone state follows each input event. A match overwrites the typed name through fill and
  // opens the sales section. No match hides that section and keeps the typed name, ready to be
  // saved as a new customer.
  const checkPhone = (text: string) => {
    void phoneCheck.load(text).then((detail) => {
      if (detail) {
        fill(detail);
        setCustomer(detail.KhachHang);
        setKnown(true);
      } else {
        setKnown(false);
        setStatus(UNKNOWN);
      }
    });
  };

  const CapNhat = useWrite(
    async () => {
      // Returning without a request ends the action here, so a missing phone number or name costs
      // no call and the notice is all the user sees.
      if (!phone) {
        Notice("Cảnh báo", "Bạn chưa nhập số điện thoại!", "warning");
        return;
      }
      if (!name) {
        Notice("Cảnh báo", "Bạn chưa nhập tên khách hàng!", "warning");
        return;
      }
      const visit = getStore();
      return scope.direct("DoanhSo/CapNhatKhachHang", {
        Store: visit?.Store,
        Audit: visit?.Audit,
        SoDienThoai: phone,
        TenKhachHang: name,
        Email: "",
        DiaChi: "",
      });
    },
    // A failed request shows nothing unless it had no connection; a code above 0 is the customer's
    // id, any other a refusal.
    { accepts: (data) => (responseCode(data) ?? 0) > 0, quietUnanswered: true },
    ({ outcome, result }) => {
      // Past this line the save was either accepted by the service or is waiting on the phone, and
      // both carry a usable id in the response code.
      if (outcome === "failed" || !result.status) return;
      const id = responseCode(result.data) ?? 0;
      // Remembered so that, when the writes are gone, the screen looks this customer up by phone
      // instead of loading lines under the waiting id.
      if (outcome === "waiting") waitingIds.current.add(id);
      setCustomer(id);
      // Opens the sales section, so products can be sold to a new customer at once, even while its
      // save is still waiting.
      setKnown(true);
    },
  );

  const sell = useWrite(
    async () => {
      const SoLuong = quantityParam(soldCount);
      const SoLuongTang = quantityParam(giftCount);
      // Both quantities are checked before anything is sent, and the warning quotes the text as
      // typed. With "abc" sold and "x" given, it names "abc", since the sold quantity is tested
      // first.
      if (SoLuong === null || SoLuongTang === null) {
        warnUpdateFailed(`Số lượng không hợp lệ: ${SoLuong === null ? soldCount : giftCount}`);
        return;
      }
      const visit = getStore();
      return scope.get("DoanhSo/CapNhatSanPhamKhachHang", {
        KhachHang: customer,
        Store: visit?.Store,
        Audit: visit?.Audit,
        SanPhamMua: soldChoice,
        SoLuong,
        QuaTang: giftChoice,
        SoLuongTang,
      });
    },
    {},
    ({ outcome }) => {
      // After a failure the dialog stays open with its choices and quantities, so the user can
      // confirm again without retyping.
      if (outcome === "failed") return;
      setSelling(false);
      // Reloading the pickers also puts both choices back to their first option. This runs for a
      // waiting sale as well as for one the service took.
      loadPickers();
      loadLines(customer);
    },
  );

  // The lines of sales that wait on the phone come after those the service gave.
  const waitingSales = useMemo(() => salesOf(writes, customer), [writes, customer]);
  const shownLines = useMemo(() => {
    const pending = waitingLines(waitingSales, customer, products.sold, products.gifts);
    // With nothing pending, lines passes through unchanged, null included, and the difference
    // matters below: null draws an empty grid, while an empty array draws the hint to add a sale.
    // One pending sale over null lines gives a grid of one row.
    return pending.length > 0 ? [...(lines ?? []), ...pending] : lines;
  }, [waitingSales, customer, products, lines]);

  return (
    <div class="sales">
      <KeptNote />
      <section class="card">
        <h2 class="card-title">
          Thông tin khách hàng
          <WaitMark mark={markOf([waitingCustomer(writes, customer)].filter((call) => call !== null))} />
        </h2>
        <label class="field-label" for="dienthoai">
          Điện thoại:
        </label>
        <input
          id="dienthoai"
          class="field"
          type="tel"
          inputMode="numeric"
          autoComplete="off"
          value={phone}
          onInput={(event) => setPhone(event.currentTarget.value)}
          onChange={(event) => checkPhone(event.currentTarget.value)}
        />
        <p class="hint-red customer-status" role="status">
          {status}
        </p>
        <label class="field-label" for="tenkhachhang">
          Tên khách hàng:
        </label>
        <input
          id="tenkhachhang"
          class="field"
          type="text"
          value={name}
          onInput={(event) => setName(event.currentTarget.value)}
        />
        <ActionButton action={CapNhat} class="button-primary button-block sales-action">
          Cập nhật
        </ActionButton>
      </section>

      {known && (
        <section class="card">
          <h2 class="card-title">
            Sản phẩm bán
            <WaitMark mark={markOf(waitingSales)} />
          </h2>
          <button type="button" class="button button-primary sales-action" onClick={() => setSelling(true)}>
            Bán hàng
          </button>
          {shownLines?.length === 0 ? (
            noDataAction("Sản phẩm bán", "Bấm “Bán hàng” để thêm sản phẩm bán")
          ) : (
            <DataGrid columns={COLUMNS} rows={shownLines ?? NO_LINES} />
          )}
        </section>
      )}

      <Modal
        open={selling}
        onClose={() => setSelling(false)}
        title="Thông tin bán hàng"
        footer={
          <>
            <button type="button" class="button" onClick={() => setSelling(false)}>
              Hủy
            </button>
            <ActionButton action={sell} class="button-primary">
              Xác nhận
            </ActionButton>
          </>
        }
      >
        <ProductPicker
          id="sanphamban"
          label="Sản phẩm bán (Hộp/Bịch/Lon)"
          options={soldOptions.value ?? []}
          value={soldChoice}
          onChange={setSoldChoice}
        />
        <QuantityField
          id="soluongban"
          label="Số lượng bán (Hộp/Bịch/Lon)"
          value={soldCount}
          onChange={setSoldCount}
        />
        <ProductPicker
          id="sanphamtang"
          label="Sản phẩm tặng (Cái/Bộ)"
          options={giftOptions.value ?? []}
          value={giftChoice}
          onChange={setGiftChoice}
        />
        <QuantityField
          id="soluongtang"
          label="Số lượng tặng (Cái/Bộ)"
          value={giftCount}
          onChange={setGiftCount}
        />
      </Modal>
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Doanh số" }, header: { title: "DOANH SỐ", back: "ff_doanhso" } },
  Body,
});

import { useEffect, useState } from "preact/hooks";
import type { CustomerDetail, CustomerProductLine, ProductOption } from "#/contract";
import { getStore, NguoiDung } from "#/shell/app";
import type { ServiceResult } from "#/shell/db";
import { getParameterByName } from "#/shell/navigation";
import { Notice } from "#/shell/notice";
import { noDataTextDoanhSoChiTiet } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { DataGrid, type DataGridColumn } from "#/ui/DataGrid";
import { Modal } from "#/ui/Modal";
import { SearchSelect } from "#/ui/SearchSelect";
import { reportSave } from "./saves";
import "./sales.css";

const COLUMNS: readonly DataGridColumn<CustomerProductLine>[] = [
  { title: "SP bán", field: "TenSanPham" },
  { title: "SL bán", field: "SoLuong" },
  { title: "Quà tặng", field: "TenQuaTang" },
  { title: "SL tặng", field: "SoLuongQuaTang" },
];

/** One empty list for as long as none came, so the grid is not rebuilt at every keystroke. */
const NO_LINES: CustomerProductLine[] = [];

const NO_GIFT: ProductOption = { SanPham: 0, TenSanPham: "Không có quà tặng" };

const KNOWN = "Bạn đang làm việc với khách hàng cũ";
const UNKNOWN = "Bạn đang làm việc với khách hàng mới";

function rowsOf<T>(result: ServiceResult<unknown>): T[] | null {
  if (!result.status || !Array.isArray(result.data)) return null;
  return result.data.filter((row): row is T => row !== null && typeof row === "object");
}

const firstValue = (options: readonly ProductOption[]) =>
  options.length > 0 ? String(options[0].SanPham) : "";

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

/** A quantity of the sale dialog, sent as typed. */
function QuantityField({ id, label, value, onChange }: SaleFieldProps) {
  return (
    <>
      <label class="field-label" for={id}>
        {label}
      </label>
      <input
        id={id}
        class="field"
        type="number"
        step="any"
        value={value}
        onInput={(event) => onChange(event.currentTarget.value)}
      />
    </>
  );
}

function Body() {
  const scope = useScope();
  const [opening] = useState(() => {
    const id = getParameterByName("id");
    return { id, customer: Number(id) || 0 };
  });
  const [customer, setCustomer] = useState(opening.customer);
  const [known, setKnown] = useState(opening.customer !== 0);
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  const [status, setStatus] = useState("");
  const [lines, setLines] = useState<CustomerProductLine[] | null>(null);
  const [sold, setSold] = useState<ProductOption[]>([]);
  const [gifts, setGifts] = useState<ProductOption[]>([]);
  const [soldChoice, setSoldChoice] = useState("");
  const [giftChoice, setGiftChoice] = useState("");
  const [soldCount, setSoldCount] = useState("");
  const [giftCount, setGiftCount] = useState("");
  const [selling, setSelling] = useState(false);

  // A failed or empty answer leaves no picker; then the sale sends no product.
  const loadPickers = () => {
    const { Store } = getStore();
    scope.get("DoanhSo/SanPhamBan", { Store }, (result) => {
      const options = rowsOf<ProductOption>(result) ?? [];
      setSold(options);
      setSoldChoice(firstValue(options));
    });
    scope.get("DoanhSo/SanPhamTang", { Store }, (result) => {
      const answer = rowsOf<ProductOption>(result) ?? [];
      const options = answer.length > 0 ? [NO_GIFT, ...answer] : [];
      setGifts(options);
      setGiftChoice(firstValue(options));
    });
  };

  const loadLines = (id: number) => {
    scope.get("DoanhSo/DanhSachSanPhamKhachHang", { KhachHang: id }, (result) => {
      const answer = rowsOf<CustomerProductLine>(result);
      if (answer) setLines(answer);
    });
  };

  const fill = (detail: CustomerDetail) => {
    setPhone(String(detail.DienThoai ?? ""));
    setName(String(detail.TenKhachHang ?? ""));
    setStatus(KNOWN);
  };

  // The four requests of the opening go out at once, none waiting for another.
  useEffect(() => {
    loadPickers();
    loadLines(opening.customer);
    scope.get("DoanhSo/ChiTietKhachHang", { KhachHang: opening.id }, (result) => {
      const detail = rowsOf<CustomerDetail>(result)?.[0];
      if (detail) fill(detail);
    });
  }, []);

  const checkPhone = (text: string) => {
    scope.get("DoanhSo/KiemTraSoDienThoai", { SoDienThoai: text }, (result) => {
      const detail = rowsOf<CustomerDetail>(result)?.[0];
      if (detail) {
        fill(detail);
        setCustomer(Number(detail.KhachHang) || 0);
        setKnown(true);
      } else {
        setKnown(false);
        setStatus(UNKNOWN);
      }
    });
  };

  const CapNhat = () => {
    if (!phone) {
      Notice("Cảnh báo", "Bạn chưa nhập số điện thoại!", "warning");
      return;
    }
    if (!name) {
      Notice("Cảnh báo", "Bạn chưa nhập tên khách hàng!", "warning");
      return;
    }
    const visit = getStore();
    scope
      .direct("DoanhSo/CapNhatKhachHang", {
        Store: visit.Store,
        NguoiDung: NguoiDung().NguoiDung,
        Audit: visit.Audit,
        SoDienThoai: phone,
        TenKhachHang: name,
        Email: "",
        DiaChi: "",
      })
      .then((answer) => {
        const code = Number((answer as { response_code?: unknown } | null)?.response_code);
        if (code > 0) {
          Notice("Thành công", "Bạn đã cập nhật thành công!", "success");
          setCustomer(code);
          setKnown(true);
        } else {
          Notice("Cảnh báo", "Bạn đã cập nhật thất bại!", "warning");
        }
      });
  };

  const sell = () => {
    const visit = getStore();
    scope.get(
      "DoanhSo/CapNhatSanPhamKhachHang",
      {
        KhachHang: customer,
        Store: visit.Store,
        NguoiDung: NguoiDung().NguoiDung,
        Audit: visit.Audit,
        SanPhamMua: soldChoice,
        SoLuong: soldCount,
        QuaTang: giftChoice,
        SoLuongTang: giftCount,
      },
      (result) => {
        if (!reportSave(result)) return;
        setSelling(false);
        loadPickers();
        loadLines(customer);
      },
    );
  };

  return (
    <div class="sales">
      <section class="card">
        <h2 class="card-title">Thông tin khách hàng</h2>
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
        <button type="button" class="button button-primary button-block sales-action" onClick={CapNhat}>
          Cập nhật
        </button>
      </section>

      {known && (
        <section class="card">
          <h2 class="card-title">Sản phẩm bán</h2>
          <button type="button" class="button button-primary sales-action" onClick={() => setSelling(true)}>
            Bán hàng
          </button>
          {lines?.length === 0 ? (
            noDataTextDoanhSoChiTiet("Sản phẩm bán")
          ) : (
            <DataGrid columns={COLUMNS} rows={lines ?? NO_LINES} />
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
            <button type="button" class="button button-primary" onClick={sell}>
              Xác nhận
            </button>
          </>
        }
      >
        <ProductPicker
          id="sanphamban"
          label="Sản phẩm bán (Hộp/Bịch/Lon)"
          options={sold}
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
          options={gifts}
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

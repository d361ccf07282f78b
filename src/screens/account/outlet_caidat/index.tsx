import { useEffect, useId, useState } from "preact/hooks";
import type { StoreSettings } from "#/contract";
import { firstRow } from "#/shell/answers";
import { NguoiDung } from "#/shell/app";
import { useLoad } from "#/shell/load";
import { tellNotInThisBuild } from "#/shell/navigation";
import { noDataSmall } from "#/shell/placeholders";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { outletFrame, StoreHeader, useStoreAddress } from "../outlet";
import { InfoRows } from "./InfoRows";
import { OutletFooter } from "./OutletFooter";
import "../account.css";

const DETAILS: readonly (readonly [label: string, field: keyof StoreSettings])[] = [
  ["Mã cửa hàng", "MaStore"],
  ["Type", "TenType"],
  ["Loại cửa hàng", "TenSubtype"],
  ["Kênh", "TenShopperChanel"],
  ["Volume Class", "TenVolumeClass"],
  ["Loại SI:", "TenLoaiSI"],
  ["Loại đô thị:", "TenLoaiDoThi"],
];

/** The service keeps no rank, points or bank account of a store: these rows stay empty. */
const RANK = [
  ["Xếp hạng", ""],
  ["Điểm", ""],
] as const;
const BANK = [
  ["Tên tài khoản", ""],
  ["Số tài khoản", ""],
  ["Ngân hàng", ""],
] as const;

function StoreDetails({ row }: { row: StoreSettings | null | undefined }) {
  if (row === undefined) return null;
  if (row === null) return noDataSmall();
  return <InfoRows rows={DETAILS.map(([label, field]) => [label, row[field]] as const)} />;
}

/**
 * A store owner's store details, from the first row of the answer; an answer without a row shows the
 * no-data placeholder, a failed request nothing.
 */
function Body() {
  const scope = useScope();
  const [user] = useState(NguoiDung);
  const { address, offer } = useStoreAddress(user);
  const details = useLoad(
    () => scope.direct("ThongTinCuaHang/DanhSachThongTinCuaHang", {}),
    (data) => ({ row: firstRow(data) }),
  );
  const tab = useId();

  useEffect(() => void details.load().then((found) => found?.row && offer(found.row.DiaChi)), []);

  // Undefined while the answer is on its way or after a failure; null for an answer without a row.
  const row = details.failed ? undefined : details.value?.row;
  return (
    <>
      <StoreHeader address={address} />
      <section class="card">
        <InfoRows rows={RANK} />
      </section>
      <section class="card">
        <h2 class="card-title">Tài khoản ngân hàng</h2>
        <InfoRows rows={BANK} />
      </section>
      <section class="card">
        <div class="tabs" role="tablist">
          <button
            type="button"
            role="tab"
            id={`${tab}-tab`}
            class="tab active"
            aria-selected="true"
            aria-controls={`${tab}-panel`}
          >
            Thông tin cửa hàng
          </button>
        </div>
        <div role="tabpanel" id={`${tab}-panel`} aria-labelledby={`${tab}-tab`}>
          <StoreDetails row={row} />
        </div>
      </section>
      <section class="card">
        <h3 class="subtitle">Phản hồi thông tin</h3>
        <textarea
          class="field"
          rows={4}
          aria-label="Phản hồi thông tin"
          placeholder="Vui lòng nhập nội dung phản hồi về các thông tin trên vào đây (Nếu có)"
        />
        {/* Feedback on these details has no request yet: a tap says so and keeps the text. */}
        <button type="button" class="button button-primary button-block" onClick={tellNotInThisBuild}>
          Gửi phản hồi
        </button>
      </section>
      <OutletFooter />
    </>
  );
}

export default defineScreen({
  frame: outletFrame({ title: "Talvo Activation", logo: true }, { bar: false }),
  Body,
});

/*
 * Lets a leader look up one promoter's payslip. The management scope decides which promoters are
 * listed, the picked account decides whose payslip is loaded, and the month field loads it again
 * for another month. `account` is kept here while the month and payslip live in `usePayslip`, so a
 * change of scope has to reset both.
 */
import { useEffect, useState } from "preact/hooks";
import type { PayrollPromoter } from "#/contract";
import { rowsOf } from "#/shell/answers";
import { useHeaderAction } from "#/shell/frame/Frame";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { useManagementScope } from "#/ui/filters/useAreaFilter";
import { SelectField } from "#/ui/SelectField";
import { PayslipForm } from "./PayslipForm";
import { PayslipMonthField } from "./PayslipMonthField";
import { usePayslip } from "./usePayslip";

/**
 * A promoter's payslip of a month, the promoter picked among those of the management scope. "LỌC"
 * lists the promoters of the scope it sets and clears the pick; without a pick nothing is asked.
 */
function Body() {
  const scope = useScope();
  const payslip = usePayslip();
  const [account, setAccount] = useState("");
  const promoters = useLoad(
    (NguoiDung: number) => scope.get("LichLamViec/NhanVienPG_Update", { NguoiDung }),
    (data) => rowsOf<PayrollPromoter>(data),
  );
  // The pick and payslip are cleared before the new list is asked for, so nobody from the old
  // scope stays on show while it loads.
  const listFor = (NguoiDung: number) => {
    setAccount("");
    payslip.clear();
    void promoters.load(NguoiDung);
  };
  // The callback reads `filter` itself, so it may run only once this declaration is complete;
  // called during the hook it would throw.
  const filter = useManagementScope(() => listFor(filter.scope));
  useHeaderAction({ icon: "filter", label: "Lọc", onClick: filter.open });
  // The first list is loaded here, once, without waiting for the filter to be used.
  useEffect(() => listFor(filter.scope), []);

  // Clearing the field gives an empty string, which empties the payslip instead of asking for one
  // without an account.
  const pickPromoter = (picked: string) => {
    setAccount(picked);
    if (picked) payslip.load(picked);
    else payslip.clear();
  };

  // In the month field, `account &&` stops a month picked before any promoter from starting a
  // load.
  return (
    <div>
      <PayslipMonthField
        month={payslip.month}
        pick={payslip.pick}
        onPicked={(month) => account && payslip.load(account, month)}
      />
      <SelectField
        class="payslip-promoter"
        label="Nhân viên"
        id="nhan-vien"
        options={promoters.value}
        labelField="NhanVien"
        valueField="TAIKHOAN"
        value={account}
        onChange={pickPromoter}
        placeholder="Chọn nhân viên"
        clearable
      />
      <PayslipForm payslip={payslip.payslip} />
      {filter.dialog}
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Bảng lương" },
    header: { title: "Bảng lương", capitals: true, back: "leader_trangchu" },
  },
  Body,
});

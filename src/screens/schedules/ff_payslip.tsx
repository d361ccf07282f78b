/*
 * Loads the signed-in account's payslip once when the screen mounts and again for each month
 * picked, then passes the loaded payslip to the form.
 */
import { useEffect } from "preact/hooks";
import { NguoiDung } from "#/shell/app";
import { defineScreen } from "#/shell/screen";
import { PayslipForm } from "./PayslipForm";
import { PayslipMonthField } from "./PayslipMonthField";
import { usePayslip } from "./usePayslip";

/** The signed-in promoter's own payslip of a month. */
function Body() {
  const payslip = usePayslip();
  // Read anew at each load; falls back to an empty string when there is no user or no account.
  const account = () => NguoiDung()?.TaiKhoan ?? "";
  // The empty dependency list keeps this to the mount; no month is passed here, unlike after a
  // pick.
  useEffect(() => payslip.load(account()), []);
  return (
    <div>
      <PayslipMonthField
        month={payslip.month}
        pick={payslip.pick}
        onPicked={(month) => payslip.load(account(), month)}
      />
      <PayslipForm payslip={payslip.payslip} />
    </div>
  );
}

export default defineScreen({
  frame: {
    info: { id: 6, title: "Bảng lương" },
    header: { title: "Bảng lương", capitals: true, back: "ff_dashboard" },
  },
  Body,
});

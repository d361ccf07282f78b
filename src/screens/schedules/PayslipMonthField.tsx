import { DateField } from "#/ui/DateField";
import type { PayslipMonth } from "./usePayslip";

export interface PayslipMonthFieldProps {
  month: PayslipMonth;
  /** Takes the text confirmed in the picker and gives the month it reads as, or null. */
  pick: (text: string) => PayslipMonth | null;
  /** Told of every month confirmed, the month shown included. */
  onPicked: (month: PayslipMonth) => void;
}

/** The payslip's month picker, MM/YYYY. */
export function PayslipMonthField({ month, pick, onPicked }: PayslipMonthFieldProps) {
  return (
    <DateField
      class="payslip-month"
      mode="month"
      label="Chọn tháng"
      value={month.shown}
      onConfirm={(text) => {
        const picked = pick(text);
        if (picked) onPicked(picked);
      }}
    />
  );
}

import { useState } from "preact/hooks";
import type { Payslip } from "#/contract";
import { recordOf } from "#/shell/answers";
import { currentMonth } from "#/shell/dates";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";

/** The month asked for: `Thang` as sent ("M" at opening, "MM" once picked), `Nam`, and the picker's "MM/YYYY". */
export interface PayslipMonth {
  Thang: string;
  Nam: string;
  shown: string;
}

function openingMonth(now: Date = new Date()): PayslipMonth {
  return { Thang: String(now.getMonth() + 1), Nam: String(now.getFullYear()), shown: currentMonth(now) };
}

/** A month confirmed in the picker, "MM/YYYY". */
function pickedMonth(text: string): PayslipMonth | null {
  const match = /^(\d{2})\/(\d{4})$/.exec(text.trim());
  return match ? { Thang: match[1], Nam: match[2], shown: text.trim() } : null;
}

/**
 * A payslip by account name and month: every load empties the form first, only the latest answer
 * shows, and an answer that is no payslip (none, or a failure) leaves the form empty.
 */
export function usePayslip() {
  const scope = useScope();
  const [month, setMonth] = useState(openingMonth);
  // Cleared, the form shows nothing, and an answer still on its way stays unseen.
  const [asking, setAsking] = useState(false);
  const answer = useLoad(
    (TaiKhoan: string, { Thang, Nam }: PayslipMonth) =>
      scope.get("Account/BangLuong", { TaiKhoan, Thang, Nam }),
    (data) => recordOf<Payslip>(data),
  );
  return {
    month,
    payslip: asking ? answer.value : null,
    load(account: string, at: PayslipMonth = month) {
      setAsking(true);
      void answer.load(account, at);
    },
    /** Empties the form without asking for anything. */
    clear: () => setAsking(false),
    /** Takes a month confirmed in the picker; null when it reads as no month. */
    pick(text: string): PayslipMonth | null {
      const picked = pickedMonth(text);
      if (picked) setMonth(picked);
      return picked;
    },
  };
}

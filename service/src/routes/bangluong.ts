import { accountParam } from "../access";
import type { Handlers } from "../api";
import { badRequest, type Query, text } from "../http";
import { computePayslip } from "../pay";
import { payrollMonth } from "../queries/payslip";

/** `Thang` ("M" or "MM") and `Nam` as "yyyy-MM". */
function monthParam(q: Query): string {
  const m = text(q, "Thang").trim();
  const y = text(q, "Nam").trim();
  if (!/^\d{1,2}$/.test(m) || Number(m) < 1 || Number(m) > 12)
    throw badRequest("Thang must be a month, 1 to 12");
  if (!/^\d{4}$/.test(y)) throw badRequest("Nam must be a four-digit year");
  return `${y}-${m.padStart(2, "0")}`;
}

export const bangluongRoutes: Handlers<"Account/BangLuong"> = {
  "Account/BangLuong": async (ctx, q) => {
    const month = monthParam(q);
    // No promoter picked yet: nobody's payslip, rather than the caller's own.
    if (text(q, "TaiKhoan").trim() === "") return null;
    const user = await accountParam(ctx, q);
    if (month > ctx.now.date.slice(0, 7)) return null;
    const inputs = await payrollMonth(ctx.db, user, month);
    return inputs && computePayslip(inputs);
  },
};

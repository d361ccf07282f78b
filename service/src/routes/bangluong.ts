import { accountParam } from "../access";
import type { Handlers, Params } from "../api";
import { text } from "../http";
import { computePayslip } from "../pay";
import { payrollMonth } from "../queries/payslip";

/** `Thang` and `Nam` (parsed by the call's schema) as "yyyy-MM". */
const monthOf = (q: Params<"Account/BangLuong">) =>
  `${String(q.Nam).padStart(4, "0")}-${String(q.Thang).padStart(2, "0")}`;

export const bangluongRoutes: Handlers<"Account/BangLuong"> = {
  "Account/BangLuong": async (ctx, q) => {
    const month = monthOf(q);
    // No promoter picked yet: nobody's payslip, rather than the caller's own.
    if (text(q, "TaiKhoan").trim() === "") return null;
    const user = await accountParam(ctx, q);
    if (month > ctx.now.date.slice(0, 7)) return null;
    const inputs = await payrollMonth(ctx.db, user, month);
    return inputs && computePayslip(inputs);
  },
};

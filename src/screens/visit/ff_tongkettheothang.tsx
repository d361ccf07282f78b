/*
 * The same store summary, bound to the by-month path instead.
 */
import { storeSummaryScreen } from "./StoreSummary";

export default storeSummaryScreen("TỔNG KẾT THEO THÁNG", "CuaHang/TongKetTheoThangChiTiet2");

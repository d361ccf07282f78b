/*
 * The shared store summary, bound to the service's by-day path.
 */
import { storeSummaryScreen } from "./StoreSummary";

export default storeSummaryScreen("TỔNG KẾT THEO NGÀY", "CuaHang/TongKetTheoNgayChiTiet2");

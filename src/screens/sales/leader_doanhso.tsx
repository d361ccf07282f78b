/*
 * Defines the sales report as a grid, with the quantity sold in single units beside cases.
 */
import { gridReportScreen } from "./reports/reportGrid";

export default gridReportScreen({
  title: "DOANH SỐ BÁN",
  path: "DoanhSo/DoanhSoBanLeader",
  columns: [
    { title: "STT", field: "STT" },
    { title: "Sản phẩm", field: "TenSanPham" },
    { title: "SL bán (quy lẻ)", field: "SoLuongQuyLe" },
    { title: "SL bán (quy thùng)", field: "SoLuongMua" },
  ],
  emptyWord: "Sản phẩm bán",
});

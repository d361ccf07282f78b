/*
 * Defines the gift report as a grid of numbered products and the quantity given.
 */
import { gridReportScreen } from "./reports/reportGrid";

export default gridReportScreen({
  title: "DOANH SỐ QUÀ TẶNG",
  path: "DoanhSo/DoanhSoQuaTangLeader",
  columns: [
    { title: "STT", field: "STT" },
    { title: "Sản phẩm", field: "TenSanPham" },
    { title: "SL tặng", field: "SoLuongTang" },
  ],
  emptyWord: "Sản phẩm tặng",
});

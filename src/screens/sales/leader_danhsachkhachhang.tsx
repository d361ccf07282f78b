/*
 * Defines the customer report as a grid: the call it asks, and which field of an answered row
 * fills each column, products sold beside gifts.
 */
import { gridReportScreen } from "./reports/reportGrid";

export default gridReportScreen({
  title: "DANH SÁCH KHÁCH HÀNG",
  path: "DoanhSo/BaoCaoDoanhSoKhachHang",
  columns: [
    { title: "Khách hàng", field: "TenKhachHang" },
    { title: "ĐT", field: "DienThoai" },
    { title: "SP bán", field: "SanPhamMua" },
    { title: "SL bán", field: "SoLuong" },
    { title: "Qùa tặng", field: "SanPhamTang" },
    { title: "SL tặng", field: "SoLuongQuaTang" },
  ],
  emptyWord: "Danh sách khách hàng",
});

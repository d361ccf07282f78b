import { PhotoGroup, type WritePath } from "#/contract";
import type { WaitingWrite } from "./entries";

/** What each waiting call is, as the list of waiting writes names it. */
const CALLS: Partial<Record<WritePath, string>> = {
  "CuaHang/CapNhatCheckIn": "Check in",
  "CuaHang/CapNhatCheckOut_Update": "Check out",
  "CuaHang/CapNhatSoThungChiTieu": "Số thùng chỉ tiêu",
  "DoanhSo/CapNhatKhachHang": "Khách hàng mới",
  "DoanhSo/CapNhatSanPhamKhachHang": "Sản phẩm bán cho khách",
  "KiemTon/CapNhatKiemTonCTKM": "Tồn kho CTKM",
  "KiemTon/CapNhatKiemTonQuaTang": "Tồn kho quà tặng",
  "KiemTon/CapNhatKiemTonChuLuc": "Tồn kho sản phẩm chủ lực",
  "KhaoSatGia/CapNhatKhaoSatGia": "Khảo sát giá",
};

/** What each visit photograph is, by its group. */
const PHOTOS: Record<number, string> = {
  [PhotoGroup.CheckIn]: "Hình check in",
  [PhotoGroup.Booth]: "Hình trưng bày",
  [PhotoGroup.OwnerConfirmation]: "Hình xác nhận của chủ cửa hàng",
  [PhotoGroup.CheckOut]: "Hình check out",
};

/** A short name of what a waiting write is. */
export function labelOf(entry: WaitingWrite): string {
  const { request } = entry;
  if (request.kind === "upload") return PHOTOS[Number(request.fields.NhomHinhAnh)] ?? "Hình ảnh";
  return CALLS[request.path] ?? "Cập nhật";
}

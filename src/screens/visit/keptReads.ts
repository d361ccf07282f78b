import type { StoreVisit } from "#/contract";
import { today } from "#/shell/dates";
import { features } from "#/shell/features";
import type { ScreenScope } from "#/shell/scope";

/**
 * Asks for what the visit's screens read, so that their answers are kept on the phone when the service
 * offers the queue: a visit whose work menu opened where the signal is can go on where there is none
 * (without a connection the kept answers come back, and stay). Each request is the one its screen
 * sends, parameter for parameter, since an answer is kept by its address; with `condition`, the
 * check-out's condition too, where the menu does not ask for it itself. The home's day's visits come
 * too: a start without a connection opens the home, whose list leads back to the visit.
 */
export async function keepVisitReads(
  scope: ScreenScope,
  visit: StoreVisit | null,
  condition: boolean,
): Promise<void> {
  if (!visit || !(await features()).HangDoi) return;
  const { Audit, Store } = visit;
  await Promise.all([
    condition && scope.get("CuaHang/KiemTraDieuKienCheckOut", { Audit }),
    scope.get("CuaHang/DanhSach", { TimKiem: "", Ngay: today() }),
    scope.get("KiemTon/DanhSachKiemTonCTKM", { Audit }),
    scope.get("KiemTon/DanhSachKiemTonQuaTang", { Audit }),
    scope.get("KiemTon/DanhSachKiemTonSanPhamChuLuc", { Audit }),
    scope.get("KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit }),
    scope.get("DoanhSo/SanPhamBan", { Store }),
    scope.get("DoanhSo/SanPhamTang", { Store }),
    scope.get("DoanhSo/DanhSachKhachHang", { Store, TimKiem: "", Ngay: today() }),
  ]);
}

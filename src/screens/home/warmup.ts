import { today } from "#/shell/dates";
import type { HomeWarmup } from "#/shell/warmup";

/**
 * What the promoter's home asks for when it opens, in its order and with the same parameters, so
 * the answers are on their way beside the menu request.
 */
export const warmFfDashboard: HomeWarmup = (ask, user) => {
  ask.direct("TinTuc/BanTin", { NguoiDung: user.NguoiDung });
  ask.get("CuaHang/DanhSach", { NguoiDung: user.NguoiDung, TimKiem: "", Ngay: today() });
  ask.get("CuaHang/TongKetTheoNgay2", { NguoiDung: user.NguoiDung, Ngay: today() });
};

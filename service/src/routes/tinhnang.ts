import { visibleVisit } from "../access";
import { callAddress, type Handlers } from "../api";
import { toVnDate } from "../clock";
import { notFound } from "../http";
import { previousCounts, previousPrices } from "../queries/previous";

/** What this service adds to the field-force contract, as its settings switch it. */
export const tinhnangRoutes: Handlers<"TinhNang/DanhSach" | "TinhNang/LanTruoc"> = {
  "TinhNang/DanhSach": async (ctx) => ({
    DongDauAnh: ctx.config.stampPhotos,
    NguongChenhLech: ctx.config.countJumpShare,
    ViTriGiaLap: ctx.config.flagSimulatedPositions,
    HangDoi: ctx.config.offlineQueue,
    DoChinhXac: true,
    ThongKeTheoTrang: true,
    KiemTraMatKhauCu: true,
  }),

  "TinhNang/LanTruoc": async (ctx, q) => {
    // Switched off, the call is answered as one this service never had.
    if (ctx.config.countJumpShare === null)
      throw notFound(`No such address: GET ${callAddress("TinhNang/LanTruoc")}`);
    const visit = await visibleVisit(ctx, q);
    const counts = await previousCounts(ctx.db, visit.cua_hang, visit.ngay);
    const prices = await previousPrices(ctx.db, visit.cua_hang, visit.ngay);
    return {
      NgayKiemTon: counts.day && toVnDate(counts.day),
      KiemTon: counts.rows,
      NgayKhaoSatGia: prices.day && toVnDate(prices.day),
      KhaoSatGia: prices.rows,
    };
  },
};

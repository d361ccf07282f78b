import * as v from "valibot";
import { type CallsOf, call, OptionalWholeNumber, Text } from "./common";

/** A count of check-ins or shifts against the active promoters or shifts due. */
export const KpiCheckIns = v.object({
  SoLuotDaCheckin: v.number(),
  TotalPG_Active: v.number(),
});
export type KpiCheckIns = v.InferOutput<typeof KpiCheckIns>;

/** Cartons sold against the cartons targeted. */
export const KpiSales = v.object({
  SoLuongDaBan: v.number(),
  SoChiTieu: v.number(),
});
export type KpiSales = v.InferOutput<typeof KpiSales>;

/** Distributors with work in the period against all distributors of the area. */
export const KpiDistributors = v.object({
  Total_NPPActive: v.number(),
  Total_NPP: v.number(),
});
export type KpiDistributors = v.InferOutput<typeof KpiDistributors>;

/** Shifts the supervisors created against the shifts they had to create. */
export const KpiSchedules = v.object({
  TongSoCaDaTao: v.number(),
  TongSoCaPhaiTao: v.number(),
});
export type KpiSchedules = v.InferOutput<typeof KpiSchedules>;

/** Gift units given of one gift product, on the day and in its month. */
export const KpiGiftRow = v.object({
  TenSanPham: v.string(),
  SoLuongQua: v.number(),
  SoLuongQua_Thang: v.number(),
});
export type KpiGiftRow = v.InferOutput<typeof KpiGiftRow>;

/** Units sold of one key product, on the day and in its month. */
export const KpiKeyProductRow = v.object({
  TenSanPham: v.string(),
  SoLuongNgay: v.number(),
  SoLuong_Thang: v.number(),
});
export type KpiKeyProductRow = v.InferOutput<typeof KpiKeyProductRow>;

/** Cartons sold by the stores of one card class, on the day and in its month. */
export const KpiStoreTypeRow = v.object({
  TenTheThanhVien: v.string(),
  TheoNgay: v.number(),
  TheoThang: v.number(),
});
export type KpiStoreTypeRow = v.InferOutput<typeof KpiStoreTypeRow>;

/** Every KPI call takes the management scope, the report date and the distributor. */
const KpiParams = v.object({
  NguoiDung: OptionalWholeNumber,
  Ngay: Text,
  NhaPP: Text,
});

export const thongKeCalls = {
  /** Promoters who checked in on the day, against the promoters with a shift that day. */
  "ThongKe/KPI_SoCaTrongNgay_Update": call(KpiParams, v.array(KpiCheckIns)),
  /** Shifts checked in on the day, against the day's shifts. */
  "ThongKe/KPI_CheckIn_Update": call(KpiParams, v.array(KpiCheckIns)),
  /** Shifts checked in in the month up to the day, against the month's shifts up to it. */
  "ThongKe/KPI_SoCaTrongThang_Update": call(KpiParams, v.array(KpiCheckIns)),
  "ThongKe/KPI_DoanhSoThang_Update": call(KpiParams, v.array(KpiSales)),
  "ThongKe/KPI_DoanhSoNgay_Update": call(KpiParams, v.array(KpiSales)),
  "ThongKe/KPI_NhaPhanPhoi_Update": call(KpiParams, v.array(KpiDistributors)),
  "ThongKe/KPI_LichLamViec": call(KpiParams, v.array(KpiSchedules)),
  "ThongKe/KPI_SanPhamQuaTang_Update": call(KpiParams, v.array(KpiGiftRow)),
  "ThongKe/KPI_SanPhamChuLuc": call(KpiParams, v.array(KpiKeyProductRow)),
  "ThongKe/KPI_LoaiCuaHang": call(KpiParams, v.array(KpiStoreTypeRow)),
};
export type ThongKeCalls = CallsOf<typeof thongKeCalls>;

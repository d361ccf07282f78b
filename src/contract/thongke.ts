import type { Call } from "./common";

/** A count of check-ins or shifts against the active promoters or shifts due. */
export interface KpiCheckIns {
  SoLuotDaCheckin: number;
  TotalPG_Active: number;
}

/** Cartons sold against the cartons targeted. */
export interface KpiSales {
  SoLuongDaBan: number;
  SoChiTieu: number;
}

/** Distributors with work in the period against all distributors of the area. */
export interface KpiDistributors {
  Total_NPPActive: number;
  Total_NPP: number;
}

/** Shifts the supervisors created against the shifts they had to create. */
export interface KpiSchedules {
  TongSoCaDaTao: number;
  TongSoCaPhaiTao: number;
}

/** Gift units given of one gift product, on the day and in its month. */
export interface KpiGiftRow {
  TenSanPham: string;
  SoLuongQua: number;
  SoLuongQua_Thang: number;
}

/** Units sold of one key product, on the day and in its month. */
export interface KpiKeyProductRow {
  TenSanPham: string;
  SoLuongNgay: number;
  SoLuong_Thang: number;
}

/** Cartons sold by the stores of one card class, on the day and in its month. */
export interface KpiStoreTypeRow {
  TenTheThanhVien: string;
  TheoNgay: number;
  TheoThang: number;
}

/** Every KPI call takes the management scope, the report date and the distributor. */
type KpiParams = { NguoiDung: string; Ngay: string; NhaPP: string };

export interface ThongKeCalls {
  /** Promoters who checked in on the day, against the promoters with a shift that day. */
  "ThongKe/KPI_SoCaTrongNgay_Update": Call<KpiParams, KpiCheckIns[]>;
  /** Shifts checked in on the day, against the day's shifts. */
  "ThongKe/KPI_CheckIn_Update": Call<KpiParams, KpiCheckIns[]>;
  /** Shifts checked in in the month up to the day, against the month's shifts up to it. */
  "ThongKe/KPI_SoCaTrongThang_Update": Call<KpiParams, KpiCheckIns[]>;
  "ThongKe/KPI_DoanhSoThang_Update": Call<KpiParams, KpiSales[]>;
  "ThongKe/KPI_DoanhSoNgay_Update": Call<KpiParams, KpiSales[]>;
  "ThongKe/KPI_NhaPhanPhoi_Update": Call<KpiParams, KpiDistributors[]>;
  "ThongKe/KPI_LichLamViec": Call<KpiParams, KpiSchedules[]>;
  "ThongKe/KPI_SanPhamQuaTang_Update": Call<KpiParams, KpiGiftRow[]>;
  "ThongKe/KPI_SanPhamChuLuc": Call<KpiParams, KpiKeyProductRow[]>;
  "ThongKe/KPI_LoaiCuaHang": Call<KpiParams, KpiStoreTypeRow[]>;
}

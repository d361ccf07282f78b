import type { Payslip } from "#/contract";
import { monthDays, toVnDate } from "./clock";
import type { PayrollMonth } from "./queries/payslip";

/** The sales incentive, VND a carton sold in the month. */
export const INCENTIVE_PER_CARTON = 2_000;

/** The employee's shares of the insured pay. */
export const RATES = {
  socialInsurance: 0.08,
  healthInsurance: 0.015,
  unemploymentInsurance: 0.01,
  unionFee: 0.01,
};

/** The standard working days of a month ("yyyy-MM"): every day but Sundays. */
export function standardDays(month: string): number {
  const [y, m] = [Number(month.slice(0, 4)), Number(month.slice(5, 7))];
  let days = 0;
  for (let d = 1; d <= monthDays(`${month}-01`); d++)
    if (new Date(Date.UTC(y, m - 1, d)).getUTCDay() !== 0) days++;
  return days;
}

/**
 * A month's payslip, once its payroll figures are entered. Paid days are the days worked, approved leave, public holidays and other paid leave,
 * at most the standard days; the basic pay is prorated by them, the petrol and travel allowances by the
 * days worked alone, the phone and other allowances are whole. The sales incentive pays the month's
 * cartons; insurance and the union fee are the employee's shares of the insured pay. No income tax is
 * withheld here.
 */
export function computePayslip(p: PayrollMonth): Payslip {
  const { contract: c, figures: f } = p;
  const standard = standardDays(p.month);
  const paidDays = Math.min(standard, p.workedDays + p.leaveDays + f.nghi_le + f.nghi_huong_luong);
  const workedShare = Math.min(1, p.workedDays / standard);
  const basic = Math.round((c.luong_co_ban * paidDays) / standard);
  const petrol = Math.round(c.pc_xang_xe * workedShare);
  const travel = Math.round(c.pc_di_chuyen * workedShare);
  const allowances = c.pc_dien_thoai + petrol + travel + c.pc_khac;
  const incentive = Math.round(p.cartons * INCENTIVE_PER_CARTON);
  const bonuses = incentive + f.thuong_khac;
  const gross = basic + allowances + bonuses + f.tra_phep + f.luong_13;
  const share = (rate: number) => Math.round(c.luong_bhbb * rate);
  const [bhxh, bhyt, bhtn] = [RATES.socialInsurance, RATES.healthInsurance, RATES.unemploymentInsurance].map(
    share,
  );
  const unionFee = share(RATES.unionFee);
  return {
    Ma_KV: c.ma_kv,
    MA_NV: c.ma_nv,
    HoTen: p.name,
    NgayVaoLam: toVnDate(p.employedSince),
    NoiLamViec: c.noi_lam_viec,
    LuongCoBan_HD: c.luong_co_ban,
    LuongBHBB_HD: c.luong_bhbb,
    PC_DienThoai_HD: c.pc_dien_thoai,
    PC_XangXe_HD: c.pc_xang_xe,
    PC_DiChuyen_HD: c.pc_di_chuyen,
    PC_Khac_HD: c.pc_khac,
    Tong_PC_HD: c.pc_dien_thoai + c.pc_xang_xe + c.pc_di_chuyen + c.pc_khac,
    CongChuan: standard,
    NgayCongThucTe: p.workedDays,
    PhepNam: p.leaveDays,
    NghiLe: f.nghi_le,
    NghiHuongLuong: f.nghi_huong_luong,
    NghiKhongLuong: f.nghi_khong_luong,
    NgayCongUngLuong: f.ngay_cong_ung_luong,
    NgayCongTinhLuong: paidDays,
    LuongCoBan: basic,
    PC_DienThoai: c.pc_dien_thoai,
    PC_XangXe: petrol,
    PC_DiChuyen: travel,
    PC_Khac: c.pc_khac,
    Tong_PC: allowances,
    ThuongDanhSo: incentive,
    ThuongKhac: f.thuong_khac,
    TongThuong: bonuses,
    TraPhep: f.tra_phep,
    Luong13: f.luong_13,
    ThuNhapTruocThue: gross,
    DoanPhi: unionFee,
    TruDongPhuc: f.tru_dong_phuc,
    BHXH: bhxh,
    BHYT: bhyt,
    BHTN: bhtn,
    TongBHXH: bhxh + bhyt + bhtn,
    ThucNhan: gross - unionFee - f.tru_dong_phuc - (bhxh + bhyt + bhtn),
  };
}

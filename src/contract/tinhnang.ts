import * as v from "valibot";
import { type CallsOf, call, WholeNumber } from "./common";

/**
 * What this app adds to the field-force contract, as the service offers it. A service that does not
 * answer the call offers none of it, and the app then behaves as without these additions.
 */
export const Features = v.object({
  /** Every photograph is stamped on the phone, before upload, with when, where and how far. */
  DongDauAnh: v.boolean(),
  /**
   * Stock counts and price surveys show the previous visit's values, and a value differing from its
   * previous one by more than this share (0.5 = 50 %) is marked; null: not offered.
   */
  NguongChenhLech: v.nullable(v.number()),
  /** Check-ins carry the platform's simulated-position flag, and store cards mark such visits. */
  ViTriGiaLap: v.boolean(),
  /**
   * A visit's writes made without a connection wait on the phone and go later, each with
   * `ThoiGianThucHien`, the time it was made, which the service records as the visit's time.
   */
  HangDoi: v.boolean(),
  /** Check-ins carry the accuracy of their position in metres, and store cards mark a poor one; absent: not offered. */
  DoChinhXac: v.optional(v.boolean()),
  /** The sales statistics come a page at a time with their sums (`DoanhSo/ThongKeDanhSoBan` with `Trang`). */
  ThongKeTheoTrang: v.optional(v.boolean()),
  /**
   * A password change carries the current password (`MatKhauCu`), which the service checks and
   * counts like a wrong sign-in when it is missing or wrong; absent: not offered.
   */
  KiemTraMatKhauCu: v.optional(v.boolean()),
});
export type Features = v.InferOutput<typeof Features>;

/** The list a stock count belongs to, as the stock calls record it. */
export const LoaiKiemTon = v.picklist(["CTKM", "QuaTang", "ChuLuc"]);
export type LoaiKiemTon = v.InferOutput<typeof LoaiKiemTon>;

/** A product's count of the previous visit. */
export const KiemTonLanTruoc = v.object({
  Loai: LoaiKiemTon,
  SanPham: v.number(),
  SoLuong: v.number(),
});
export type KiemTonLanTruoc = v.InferOutput<typeof KiemTonLanTruoc>;

/** A product's surveyed price of the previous visit. */
export const GiaLanTruoc = v.object({
  SanPham: v.number(),
  Gia: v.number(),
});
export type GiaLanTruoc = v.InferOutput<typeof GiaLanTruoc>;

/**
 * What was recorded at a visit's store on the previous visit. Each list comes from the store's latest
 * earlier day with values of its kind: a store's day is one record, every promoter's there that day, a
 * later value of a product winning.
 */
export const LanTruoc = v.object({
  /** "dd/MM/yyyy" of the day the stock counts come from; null when none was counted before. */
  NgayKiemTon: v.nullable(v.string()),
  KiemTon: v.array(KiemTonLanTruoc),
  /** "dd/MM/yyyy" of the day the prices come from; null when none was surveyed before. */
  NgayKhaoSatGia: v.nullable(v.string()),
  KhaoSatGia: v.array(GiaLanTruoc),
});
export type LanTruoc = v.InferOutput<typeof LanTruoc>;

export const tinhNangCalls = {
  "TinhNang/DanhSach": call(v.object({}), Features),
  /** The previous visit's values at the store of the visit `Audit`; only while `NguongChenhLech` is offered. */
  "TinhNang/LanTruoc": call(
    v.object({
      Audit: WholeNumber,
    }),
    LanTruoc,
  ),
};
export type TinhNangCalls = CallsOf<typeof tinhNangCalls>;

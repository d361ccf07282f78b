/*
 * Describes reading and saving a visit's price survey, as one table from call name to parameter
 * and answer schemas. Both reads answer `PriceSurveyRow`, one by visit (`Audit`), the other by
 * `Store` and `Ngay`; the save takes the rows' fields as separate lists.
 */
import * as v from "valibot";
import {
  type CallsOf,
  call,
  DecimalList,
  extend,
  OptionalWholeNumber,
  Text,
  UpdateResult,
  WaitedParams,
  WholeNumber,
  WholeNumberList,
  write,
} from "./common";

/** One product of a visit's price survey. */
export const PriceSurveyRow = v.object({
  KhaoSatGia: v.number(),
  SanPham: v.number(),
  TenSanPham: v.string(),
  Gia: v.nullable(v.number()),
});
export type PriceSurveyRow = v.InferOutput<typeof PriceSurveyRow>;

/**
 * `KhaoSatGiaCalls` is derived from this object, so changing a key or schema here changes that
 * type too.
 */
export const khaoSatGiaCalls = {
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc": call(
    v.object({
      Audit: WholeNumber,
    }),
    v.array(PriceSurveyRow),
  ),
  "KhaoSatGia/CapNhatKhaoSatGia": write(
    extend(WaitedParams, {
      Store: OptionalWholeNumber,
      NguoiDung: OptionalWholeNumber,
      Audit: WholeNumber,
      KhaoSatGia: WholeNumberList,
      SanPham: WholeNumberList,
      Gia: DecimalList,
    }),
    UpdateResult,
  ),
  "KhaoSatGia/DanhSachKhaoSatGiaLeader": call(
    v.object({
      Store: WholeNumber,
      Ngay: Text,
    }),
    v.array(PriceSurveyRow),
  ),
};
export type KhaoSatGiaCalls = CallsOf<typeof khaoSatGiaCalls>;

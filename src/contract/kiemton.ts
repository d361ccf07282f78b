/*
 * Describes reading and saving stock counts for three separate product lists, as one table from
 * call name to parameter and answer schemas. Each list has a read by visit (`Audit`), a read by
 * `Store` and `Ngay`, and a save; they share `StockRow` and `StockSaveParams`.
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

/** One counted product of a visit's stock. */
export const StockRow = v.object({
  KiemTon: v.number(),
  SanPham: v.number(),
  TenSanPham: v.string(),
  SoLuong: v.nullable(v.number()),
});
/**
 * `SoLuong` is `number | null` here, so code reading a row must tell null from a count of 0.
 */
export type StockRow = v.InferOutput<typeof StockRow>;

/** Parameters of the three stock saves: comma-joined lists that match position by position. */
export const StockSaveParams = extend(WaitedParams, {
  Store: OptionalWholeNumber,
  NguoiDung: OptionalWholeNumber,
  Audit: WholeNumber,
  KiemTon: WholeNumberList,
  SanPham: WholeNumberList,
  SoLuong: DecimalList,
});
export type StockSaveParams = v.InferOutput<typeof StockSaveParams>;

/**
 * The three saves take identical parameters, so only the call name says which list is written.
 * `CapNhatKiemTonChuLuc` lacks the `SanPham` found in its reads' names.
 */
export const kiemTonCalls = {
  "KiemTon/DanhSachKiemTonCTKM": call(
    v.object({
      Audit: WholeNumber,
    }),
    v.array(StockRow),
  ),
  "KiemTon/DanhSachKiemTonQuaTang": call(
    v.object({
      Audit: WholeNumber,
    }),
    v.array(StockRow),
  ),
  "KiemTon/DanhSachKiemTonSanPhamChuLuc": call(
    v.object({
      Audit: WholeNumber,
    }),
    v.array(StockRow),
  ),
  "KiemTon/CapNhatKiemTonCTKM": write(StockSaveParams, UpdateResult),
  "KiemTon/CapNhatKiemTonQuaTang": write(StockSaveParams, UpdateResult),
  "KiemTon/CapNhatKiemTonChuLuc": write(StockSaveParams, UpdateResult),
  "KiemTon/DanhSachKiemTonCTKMLeader": call(
    v.object({
      Store: WholeNumber,
      Ngay: Text,
    }),
    v.array(StockRow),
  ),
  "KiemTon/DanhSachKiemTonQuaTangLeader": call(
    v.object({
      Store: WholeNumber,
      Ngay: Text,
    }),
    v.array(StockRow),
  ),
  "KiemTon/DanhSachKiemTonSanPhamChuLucLeader": call(
    v.object({
      Store: WholeNumber,
      Ngay: Text,
    }),
    v.array(StockRow),
  ),
};
export type KiemTonCalls = CallsOf<typeof kiemTonCalls>;

import * as v from "valibot";
import {
  type CallsOf,
  call,
  extend,
  OptionalWholeNumber,
  optionalDecimal,
  Text,
  UpdateResult,
  WaitedParams,
  WholeNumber,
  write,
} from "./common";
import { StoreVisit } from "./kept";

export { StoreVisit };

/** A row of the FF home's daily summary. */
export const DailySummaryRow = v.object({
  Store: v.number(),
  TenStore: v.string(),
  LogoThe: v.string(),
  /** Target cartons for the day; null when none is set. */
  SoThung: v.nullable(v.number()),
  /** Quantity sold; null when nothing was sold. */
  SoLuongBan: v.nullable(v.number()),
});
export type DailySummaryRow = v.InferOutput<typeof DailySummaryRow>;

/** Recorded times of a visit. */
export const VisitTimes = v.object({
  ThoiGianCheckIn: v.nullable(v.string()),
  ThoiGianCheckOut: v.nullable(v.string()),
});
export type VisitTimes = v.InferOutput<typeof VisitTimes>;

/** A step of a visit that check-out waits for (this service's own names). */
export const VisitStep = v.picklist(["CheckIn", "TrungBay", "TonKho", "KhaoSatGia", "XacNhanChuCuaHang"]);
export type VisitStep = v.InferOutput<typeof VisitStep>;

/** Whether a visit may be checked out, and what it sold. */
export const CheckOutCondition = v.object({
  /** 1 when every step is done. */
  KiemTraDieuKienCheckOut: v.number(),
  /** Cartons sold in the visit. */
  SoLuongMua: v.nullable(v.number()),
  /** This service's own: which steps are still missing, when check-out is not yet allowed. */
  response_text: v.optional(v.string()),
  /** This service's own: the same steps by name, none when every step is done. */
  BuocConThieu: v.optional(v.array(VisitStep)),
});
export type CheckOutCondition = v.InferOutput<typeof CheckOutCondition>;

/** One product line of a store summary for a day or a month. */
export const SummaryProductRow = v.object({
  TenSanPham: v.string(),
  SoBanQuyLe: v.number(),
  SoBanQuyThung: v.number(),
  TenQuaTang: v.string(),
  SoLuongQuaTang: v.number(),
});
export type SummaryProductRow = v.InferOutput<typeof SummaryProductRow>;

/** One store of a supervisor's or manager's area on one day, with its promoters and the day's figures. */
export const LeaderStoreRow = v.object({
  /** Store id; passed on to the report screens as `store`. */
  Store: v.number(),
  MaStore: v.string(),
  TenStore: v.string(),
  DiaChi: v.string(),
  /** Address of a small picture shown beside the store. */
  LogoThe: v.string(),
  /** The first promoter's name, arrival and departure (empty or null when none), planned hours. */
  PG1: v.string(),
  ThoiGianCheckIn1: v.nullable(v.string()),
  ThoiGianCheckOut1: v.nullable(v.string()),
  StartTime1: v.string(),
  EndTime1: v.string(),
  /** The second promoter, empty text when the store has one promoter that day. */
  PG2: v.string(),
  ThoiGianCheckIn2: v.nullable(v.string()),
  ThoiGianCheckOut2: v.nullable(v.string()),
  StartTime2: v.string(),
  EndTime2: v.string(),
  /** Booth set-up photographs of the day. */
  SoLuongHinhSetupBooth: v.number(),
  /** Store-owner confirmation photographs of the day. */
  SoLuongHinhXacNhanChuCuaHang: v.number(),
  /** Units sold. */
  SoLuongMua: v.number(),
  /** Gift units given. */
  SoLuongQuaTang: v.number(),
  /** Stock figure: the units counted. */
  TonKho: v.number(),
  /** Price-survey figure: the prices surveyed. */
  KhaoSatGia: v.number(),
  /** Customers served. */
  KhachHang: v.number(),
});
export type LeaderStoreRow = v.InferOutput<typeof LeaderStoreRow>;

/** When the service received a visit's check-in and check-out. */
export const ReceivedTimes = v.object({
  NhanCheckIn: v.nullable(v.string()),
  NhanCheckOut: v.nullable(v.string()),
});
export type ReceivedTimes = v.InferOutput<typeof ReceivedTimes>;

/** A store-owner account's store as its card shows it. */
export const StoreCardInfo = v.object({
  DiaChi: v.string(),
  TenStore: v.string(),
  /** Full address of the store's picture; empty when it has none. */
  Avatar: v.string(),
});
export type StoreCardInfo = v.InferOutput<typeof StoreCardInfo>;

/** A store-owner account's store details. */
export const StoreSettings = v.object({
  DiaChi: v.string(),
  MaStore: v.string(),
  TenStore: v.string(),
  TenType: v.string(),
  TenSubtype: v.string(),
  TenShopperChanel: v.string(),
  TenVolumeClass: v.string(),
  TenLoaiSI: v.string(),
  TenLoaiDoThi: v.string(),
  /** The store's earlier feedback on these details. */
  ThongTinPhanHoi: v.string(),
});
export type StoreSettings = v.InferOutput<typeof StoreSettings>;

/** A check-in or check-out: where the promoter was, and whether it was done remotely. */
const VisitRecordParams = extend(WaitedParams, {
  NguoiDung: OptionalWholeNumber,
  Store: OptionalWholeNumber,
  Audit: WholeNumber,
  /** Decimal degrees; left out: 0. */
  Lat: optionalDecimal(),
  Long: optionalDecimal(),
  TuXa: OptionalWholeNumber,
});

/** The farthest accuracy of a check-in's position taken as reported; anything beyond is no fix at all. */
export const ACCURACY_LIMIT_METRES = 1_000_000;
const ACCURACY_REFUSAL = `must be a number of metres from 0 to ${ACCURACY_LIMIT_METRES}`;

/** The parameters of a check-in: those of every visit record, and a flag of this app's own. */
const CheckInParams = extend(VisitRecordParams, {
  /**
   * This app's own: "1" when the platform reported the check-in's position simulated, sent only to
   * a service that offers it (`ViTriGiaLap` of `TinhNang/DanhSach`); absent otherwise.
   */
  ViTriGiaLap: OptionalWholeNumber,
  /**
   * This app's own: the accuracy in metres the phone reported for the position, sent only to a service
   * that offers it (`DoChinhXac` of `TinhNang/DanhSach`); absent otherwise.
   */
  DoChinhXac: v.pipe(
    optionalDecimal(ACCURACY_REFUSAL),
    v.check(
      (metres) => metres === undefined || (metres >= 0 && metres <= ACCURACY_LIMIT_METRES),
      ACCURACY_REFUSAL,
    ),
  ),
});

const SummaryParams = v.object({
  NguoiDung: OptionalWholeNumber,
  Store: WholeNumber,
  Ngay: Text,
});

/**
 * This app's own: the day's exceptions of one store, each 1 when any of its
 * visits shows it, else 0.
 */
export const StoreExceptionRow = v.object({
  Store: v.number(),
  /** A promoter checked in after the shift's start. */
  DenTre: v.number(),
  /** A check-in was remote. */
  TuXa: v.number(),
  /** A check-in was farther from the store than the promoter's allowed distance. */
  NgoaiVung: v.number(),
  /** No booth photograph yet. */
  ThieuHinhBooth: v.number(),
  /** A visit checked in without check-out. */
  ChuaCheckOut: v.number(),
  /**
   * This app's own: a check-in's position was reported simulated by the phone; absent from a
   * service that does not record it.
   */
  ViTriGiaLap: v.optional(v.number()),
  /** This app's own: a check-in has no check-in photograph (group 1). */
  ThieuHinhCheckIn: v.optional(v.number()),
  /** This app's own: a check-in's reported accuracy (`DoChinhXac`) was worse than the allowed distance. */
  DinhViKemChinhXac: v.optional(v.number()),
  /** This app's own, while photographs are stamped: a photograph of the day carries no stamp comment. */
  AnhKhongDongDau: v.optional(v.number()),
  /** This app's own: a photograph's camera time is more than ten minutes before its upload. */
  AnhChupTruoc: v.optional(v.number()),
  /**
   * This app's own: a visit's check-in or check-out was received more than 10 minutes from the time
   * it records (it waited on the phone, or the phone's clock was wrong); absent from a service that
   * does not offer the queue (`HangDoi`).
   */
  GuiMuon: v.optional(v.number()),
  /**
   * This app's own, with `GuiMuon`: when the service received each of the store's visits' check-in and
   * check-out, "dd/MM/yyyy HH:mm:ss", in the order of the store list's promoters; null while none came
   * or for one received before the service kept the time.
   */
  NhanLuc: v.optional(v.array(ReceivedTimes)),
});
export type StoreExceptionRow = v.InferOutput<typeof StoreExceptionRow>;

export const cuaHangCalls = {
  /**
   * The card of a store: the caller's own (a store-owner account's) or one their team works; null when
   * `Store` is 0 or empty, as for an account without a store.
   */
  "CuaHang/ThongTin": call(
    v.object({
      Store: OptionalWholeNumber,
    }),
    v.nullable(StoreCardInfo),
  ),
  /** The store details of the store-owner account `NguoiDung` (the caller): one row, none without a store. */
  "ThongTinCuaHang/DanhSachThongTinCuaHang": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
    }),
    v.array(StoreSettings),
  ),
  "CuaHang/DanhSach": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      TimKiem: Text,
      Ngay: Text,
    }),
    v.array(StoreVisit),
  ),
  "CuaHang/TongKetTheoNgay2": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      Ngay: Text,
    }),
    v.array(DailySummaryRow),
  ),
  "CuaHang/TongKetTheoNgayChiTiet2": call(SummaryParams, v.array(SummaryProductRow)),
  "CuaHang/TongKetTheoThangChiTiet2": call(SummaryParams, v.array(SummaryProductRow)),
  "CuaHang/CapNhatCheckIn": write(CheckInParams, UpdateResult),
  "CuaHang/CapNhatCheckOut_Update": write(VisitRecordParams, UpdateResult),
  "CuaHang/KiemTraGioDen": call(
    v.object({
      Audit: WholeNumber,
    }),
    v.array(VisitTimes),
  ),
  "CuaHang/CapNhatSoThungChiTieu": write(
    extend(WaitedParams, {
      Store: OptionalWholeNumber,
      LichLamViec: WholeNumber,
      TheThanhVien: OptionalWholeNumber,
      SoCa: OptionalWholeNumber,
    }),
    UpdateResult,
  ),
  "CuaHang/KiemTraDieuKienCheckOut": call(
    v.object({
      Audit: WholeNumber,
    }),
    v.array(CheckOutCondition),
  ),
  "CuaHang/DanhSachCuaHang_NPP": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      TimKiem: Text,
      Ngay: Text,
      NhaPP: Text,
    }),
    v.array(LeaderStoreRow),
  ),
  /** This app's own: the day's exceptions of the stores of `CuaHang/DanhSachCuaHang_NPP`. */
  "CuaHang/NgoaiLeTrongNgay": call(
    v.object({
      NguoiDung: OptionalWholeNumber,
      Ngay: Text,
      NhaPP: Text,
    }),
    v.array(StoreExceptionRow),
  ),
};
export type CuaHangCalls = CallsOf<typeof cuaHangCalls>;

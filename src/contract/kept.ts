import * as v from "valibot";

/*
 * The records the phone keeps between starts (`NguoiDung`, the store list's visits, the token), apart
 * from their areas' calls: the start reads them through these schemas, and a module the start imports
 * comes into it whole.
 */

/** The signed-in user, as `api/Account/UserInfo` answers it. */
export const NguoiDung = v.object({
  /** User id; sent as `NguoiDung` by nearly every request. */
  NguoiDung: v.number(),
  /** Account name. */
  TaiKhoan: v.string(),
  /** User group (`UserGroup`). May arrive as text. */
  NhomNguoiDung: v.union([v.number(), v.string()]),
  /** Display name of the group. */
  TenNhomNguoiDung: v.string(),
  /** Full name. */
  HoTen: v.string(),
  /** Address line of the side menu. */
  DiaChi: v.string(),
  /** Address of the user's picture; may be empty or fail to load. */
  Avatar: v.string(),
  /** Version of the user's tile menu. */
  MenuId: v.union([v.number(), v.string()]),
  /** Allowed distance in metres between device and store at check-in and check-out. */
  SaiSoViTri: v.number(),
  /** Failed position attempts after which remote check-in or check-out is offered. */
  MaxCheckin: v.number(),
  /** Message of the remote check-in dialog. */
  ThongBaoCheckInTuXa: v.string(),
  /** Message of the remote check-out dialog. */
  ThongBaoCheckOutTuXa: v.string(),
  /** JPEG quality of photographs, 0 to 100. */
  I_Quality: v.number(),
  /** For a store-owner account, the id of its store. */
  Store: v.optional(v.number()),
});
export type NguoiDung = v.InferOutput<typeof NguoiDung>;

/** One promoter's assignment to one store on one date, keyed by `Audit`. */
export const StoreVisit = v.object({
  Audit: v.number(),
  Store: v.number(),
  MaStore: v.string(),
  TenStore: v.string(),
  DiaChi: v.string(),
  /** Assigned working hours, shown unchanged. */
  StartTime: v.string(),
  EndTime: v.string(),
  /** Time of the recorded check-in; null until one is recorded. */
  ThoiGianCheckIn: v.nullable(v.string()),
  /** Time of the recorded check-out; null until one is recorded. */
  ThoiGianCheckOut: v.nullable(v.string()),
  /** Store position "{latitude},{longitude}" in decimal degrees, or null. */
  Location: v.nullable(v.string()),
  /** Address of the small logo shown beside the store. */
  LogoThe: v.string(),
  /** Membership-card class of the store. */
  TheThanhVien: v.number(),
  /** Shift size: 1 half-day, 2 full-day. */
  SoCa: v.number(),
});
export type StoreVisit = v.InferOutput<typeof StoreVisit>;

/** Answer of the token endpoint for valid credentials. */
export const TokenAnswer = v.object({
  token_type: v.string(),
  access_token: v.string(),
  /** Lifetime in seconds. */
  expires_in: v.optional(v.number()),
});
export type TokenAnswer = v.InferOutput<typeof TokenAnswer>;

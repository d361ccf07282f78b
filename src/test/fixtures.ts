import type { StoreVisit } from "#/shell/records";

/** A store visit as `CuaHang/DanhSach` answers it, not yet checked in. */
export function makeVisit(overrides: Partial<StoreVisit> = {}): StoreVisit {
  return {
    Audit: 101,
    Store: 7,
    MaStore: "CH007",
    TenStore: "Bách Hóa Xanh Lê Văn Sỹ",
    DiaChi: "312 Lê Văn Sỹ, Quận 3",
    StartTime: "08:00",
    EndTime: "17:00",
    ThoiGianCheckIn: null,
    ThoiGianCheckOut: null,
    Location: "10.7872,106.6781",
    LogoThe: "",
    TheThanhVien: 1,
    SoCa: 2,
    ...overrides,
  };
}

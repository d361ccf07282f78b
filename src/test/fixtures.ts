import type { NguoiDung, StoreVisit } from "#/contract";

/** A store visit as `CuaHang/DanhSach` answers it, not yet checked in. */
export function makeVisit(overrides: Partial<StoreVisit> = {}): StoreVisit {
  return {
    Audit: 101,
    Store: 7,
    MaStore: "CH007",
    TenStore: "Tạp hóa Hồng Phúc Lê Văn Sỹ",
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

/** A user record as `Account/UserInfo` answers it: a promoter unless told otherwise. */
export function makeUser(overrides: Partial<NguoiDung> = {}): NguoiDung {
  return {
    NguoiDung: 11,
    TaiKhoan: "pg01",
    NhomNguoiDung: 2,
    TenNhomNguoiDung: "PG",
    HoTen: "Nguyễn Thị Lan",
    DiaChi: "12 Đường Số 3, Quận 7",
    Avatar: "",
    MenuId: 21,
    SaiSoViTri: 200,
    MaxCheckin: 3,
    ThongBaoCheckInTuXa: "Check in từ xa?",
    ThongBaoCheckOutTuXa: "Check out từ xa?",
    I_Quality: 60,
    ...overrides,
  };
}

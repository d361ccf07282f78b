/*
 * Builds the rows and the signed-in user that the tests of the leader screens share. Each row
 * maker spreads its overrides last, so a test names just the fields it cares about and the rest
 * keep a valid default.
 */
import type { LeaderStoreRow, StoreExceptionRow } from "#/contract";
import { type StoredValues, signedIn } from "#/test/render";

export function makeLeaderStoreRow(overrides: Partial<LeaderStoreRow> = {}): LeaderStoreRow {
  return {
    Store: 7,
    MaStore: "CH007",
    TenStore: "Tạp hóa Hồng Phúc",
    DiaChi: "312 Lê Văn Sỹ, Quận 3",
    LogoThe: "",
    PG1: "Nguyễn Thị Lan",
    ThoiGianCheckIn1: "08:05",
    ThoiGianCheckOut1: "17:02",
    StartTime1: "08:00",
    EndTime1: "17:00",
    PG2: "",
    ThoiGianCheckIn2: null,
    ThoiGianCheckOut2: null,
    StartTime2: "",
    EndTime2: "",
    SoLuongHinhSetupBooth: 2,
    SoLuongHinhXacNhanChuCuaHang: 1,
    SoLuongMua: 14,
    SoLuongQuaTang: 5,
    TonKho: 30,
    KhaoSatGia: 4,
    KhachHang: 6,
    ...overrides,
  };
}

/** A store's exceptions of the day as `CuaHang/NgoaiLeTrongNgay` answers them: none unless told. */
export function makeExceptionRow(overrides: Partial<StoreExceptionRow> = {}): StoreExceptionRow {
  // The marks added after these five flags are left out, so the default row also stands for an
  // answer that lacks them; an absent flag is not 1 and gives no label.
  return { Store: 1, DenTre: 0, TuXa: 0, NgoaiVung: 0, ThieuHinhBooth: 0, ChuaCheckOut: 0, ...overrides };
}

/** A signed-in supervisor (group 3) or manager of another group, user 30. */
export function asLeader(group = 3): StoredValues {
  // The id 30 is what the tests expect as NguoiDung in requests, while the group decides which
  // filter dialog the header button opens.
  return signedIn({ NguoiDung: 30, NhomNguoiDung: group, HoTen: "Trần Minh Quân", TenNhomNguoiDung: "SE" });
}

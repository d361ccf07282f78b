import type { StoreCardInfo, StoreSettings, NguoiDung as User } from "#/contract";
import { type StoredValues, signedIn } from "#/test/render";

/** A signed-in store owner of store 7; the remembered password is "secret". */
export function storeOwner(user: Partial<User> = {}): StoredValues {
  return signedIn({ Store: 7, DiaChi: "12 Đường Số 3, Quận 7", ...user });
}

/** The store card as `CuaHang/ThongTin` answers it. */
export function makeStoreCard(overrides: Partial<StoreCardInfo> = {}): StoreCardInfo {
  return {
    DiaChi: "45 Nguyễn Trãi, Quận 5",
    TenStore: "Tạp hóa Minh Châu",
    Avatar: "http://service.test/avatar/7.png",
    ...overrides,
  };
}

/** A row of the store details as `ThongTinCuaHang/DanhSachThongTinCuaHang` answers it. */
export function makeStoreSettings(overrides: Partial<StoreSettings> = {}): StoreSettings {
  return {
    DiaChi: "45 Nguyễn Trãi, Quận 5",
    MaStore: "CH007",
    TenStore: "Tạp hóa Minh Châu",
    TenType: "Tạp hóa",
    TenSubtype: "Tạp hóa lớn",
    TenShopperChanel: "GT",
    TenVolumeClass: "A",
    TenLoaiSI: "Bán sỉ",
    TenLoaiDoThi: "Thành thị",
    ThongTinPhanHoi: "",
    ...overrides,
  };
}

import type { BoardMessage, ChatEntry } from "#/contract";

/** An entry of the chat list as `PhanHoi/DanhSachPhanHoi` answers it, read. */
export function makeChatEntry(overrides: Partial<ChatEntry> = {}): ChatEntry {
  return {
    NguoiNhap: 40,
    HoTen: "Lê Thu Hà",
    Avatar: "",
    NoiDung: "Cửa hàng đã nhận quầy trưng bày",
    ThoiGian: "08:15 24/12/2026",
    DaDoc: 1,
    ...overrides,
  };
}

/** A root message of a board as `PhanHoi/OutletDanhSachPhanHoi` answers it. */
export function makeMessage(overrides: Partial<BoardMessage> = {}): BoardMessage {
  return {
    PhanHoi: 501,
    HoTen: "Trần Minh Quân",
    Avatar: "",
    NhomNguoiDung: "SE",
    Gio: "08:15",
    Ngay: "24/12/2026",
    NoiDung: "Chị kiểm tra lại tồn kho quà tặng nhé",
    ...overrides,
  };
}

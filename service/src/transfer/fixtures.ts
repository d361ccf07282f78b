/*
 * Holds one consistent set of import files and writes it, or a changed version of it, to disk as
 * CSV. The rows refer to each other by code across the kinds, so changing a code in one table can
 * break rows of another. They mix forms on purpose useful to the reading tests: "7.500" beside
 * "7000", "10.77" beside "10,78", "8:00" beside "08:00", two ways to write a day, and the account
 * "PG1" that the shifts call "pg1". Tests address rows by their place, so new ones belong at the
 * end.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { KindName } from "./kinds";
import { csvText } from "./templates";

/** A small company's files, by kind: header row first. */
export const COMPANY: Record<KindName, string[][]> = {
  san_pham: [
    ["MaSanPham", "TenSanPham", "Loai", "SoHopThung", "Gia", "ChuLuc"],
    ["SP1", "Sữa tươi 180ml", "ban", "48", "7.500", "1"],
    ["SP2", "Ly thủy tinh", "tang", "1", "", "0"],
    ["SP3", "Sữa đối thủ 180ml", "doithu", "48", "7000", ""],
  ],
  cua_hang: [
    [
      "MaCuaHang",
      "TenCuaHang",
      "DiaChi",
      "ViDo",
      "KinhDo",
      "SaiSoViTri",
      "MaNPP",
      "TenNPP",
      "KhuVuc",
      "HangThe",
      "ChiTieuThungCa",
    ],
    [
      "C1",
      "Tạp hóa Một",
      "1 Đường Một",
      "10.77",
      "106.69",
      "150",
      "N1",
      "Nhà phân phối Một",
      "HCM",
      "1",
      "30",
    ],
    ["C2", "Tạp hóa Hai", "2 Đường Hai", "10,78", "106,70", "", "N1", "Nhà phân phối Một", "HCM", "2", ""],
    ["C3", "Tạp hóa Ba", "3 Đường Ba", "", "", "", "N2", "Nhà phân phối Hai", "HN", "3", ""],
  ],
  danh_muc: [
    ["MaCuaHang", "MaSanPham"],
    ["C1", "SP1"],
    ["C1", "SP2"],
    ["C2", "SP1"],
  ],
  khao_sat: [
    ["KhuVuc", "MaSanPham", "ThuTu"],
    ["HCM", "SP1", "1"],
    ["HCM", "SP3", "2"],
  ],
  nhan_su: [
    ["TaiKhoan", "HoTen", "Nhom", "QuanLy", "DienThoai", "DiaChi", "CuaHang"],
    ["top1", "Giám Đốc", "5", "", "0900000001", "", ""],
    ["asm1", "Quản Lý Vùng", "4", "top1", "", "", ""],
    ["sup1", "Giám Sát", "3", "asm1", "", "", ""],
    ["PG1", "Nhân Viên Một", "2", "sup1", "0900000002", "", ""],
    ["pg2", "Nhân Viên Hai", "2", "sup1", "", "", ""],
    ["own1", "Chủ Tạp hóa Một", "2", "", "", "", "C1"],
  ],
  lich: [
    ["TaiKhoan", "MaCuaHang", "Ngay", "BatDau", "KetThuc", "SoCa"],
    ["pg1", "C1", "2027-01-20", "08:00", "12:00", "1"],
    ["pg1", "C2", "20/01/2027", "13:00", "17:00", "1"],
    ["pg2", "C2", "2027-01-20", "8:00", "17:00", "2"],
  ],
};

/** Writes files of the kinds as CSV into a new folder; answers their paths. */
export function writeCompany(files: Partial<Record<KindName, string[][]>> = COMPANY): string[] {
  // A new folder for each call keeps the files of one test from mixing with another's.
  const folder = mkdtempSync(join(tmpdir(), "talvo-import-"));
  // Only the kinds passed in are written, so a test can import a single kind on top of records
  // already filed.
  return Object.entries(files).map(([kind, rows]) => {
    // The kind is the file's name, which is how the tests expect problems to name it, as in
    // "lich.csv".
    const path = join(folder, `${kind}.csv`);
    writeFileSync(path, csvText(rows));
    return path;
  });
}

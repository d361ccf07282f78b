// The checks of the catalogue: products, stores with their distributors, assortments and price surveys.

import type { AssortmentRecord, DistributorRecord, ProductRecord, StoreRecord, SurveyRecord } from "../plan";
import type { Problem } from "../problems";
import type { Sheet } from "../read";
import type { RowReader } from "../values";
import type { Filed } from "./filed";
import { at, atEn, kept, known, PRODUCT, rowsOfKind, STORE, Wanted } from "./wanted";

/**
 * Turns the catalogue rows of the sheets into records to be filed, one function for each of four
 * sheet kinds. Each reads a row's cells, skips the row once a needed value is missing or refused,
 * and otherwise hands the record to a Wanted under its key. Products and stores must be checked
 * first, because assortment rows are held against the codes of both and survey rows against those
 * of the products. Store rows also yield the distributors, since each row carries its
 * distributor's code and name.
 */
const PRODUCT_KINDS = ["ban", "tang", "ctkm", "doithu"] as const;

export function checkProducts(sheets: Sheet[], filed: Filed, problems: Problem[]) {
  const wanted = new Wanted<ProductRecord>();
  for (const r of rowsOfKind(sheets, "san_pham", problems)) {
    const ma = r.code("MaSanPham");
    // The code counts as named before the rest of the row is judged, so it is in the set handed to
    // the assortment and survey checks even when this row is refused below.
    if (ma) wanted.named.add(ma);
    const before = ma ? filed.products.get(ma) : undefined;
    const ten = r.text("TenSanPham");
    const loai = r.oneOf("Loai", PRODUCT_KINDS);
    const soHop = r.whole("SoHopThung", 1, 100_000);
    const gia = kept(r, "Gia", () => r.whole("Gia", 0, 1e12) ?? 0, before?.gia, 0);
    // The cell is read as "0" or "1" while the filed value is a number, so the filed one is made a
    // string here and the outcome is turned back into 1 or 0 in the record.
    const chuLuc = kept(
      r,
      "ChuLuc",
      () => r.oneOf("ChuLuc", ["0", "1"]),
      before && String(before.chu_luc),
      "0",
    );
    // A price of 0 is valid, so gia is compared with undefined rather than tested for truth. The
    // box count starts at 1, so a falsy soHop can only be a missing or refused one.
    if (!ma || !ten || !loai || !soHop || gia === undefined || chuLuc === undefined) continue;
    wanted.take(r, "MaSanPham", ma, {
      ma,
      ten,
      loai,
      so_hop_thung: soHop,
      gia,
      chu_luc: chuLuc === "1" ? 1 : 0,
    });
  }
  return wanted;
}

export function checkStores(sheets: Sheet[], filed: Filed, problems: Problem[]) {
  const wanted = new Wanted<StoreRecord>();
  const distributors = new Wanted<DistributorRecord>();
  // Gives kept the same three things for each descriptive column: how to read the cell, the
  // store's filed text, and "" as the last resort.
  const optional = (r: RowReader, column: string, before: string | undefined) =>
    kept(r, column, () => r.text(column), before, "");
  for (const r of rowsOfKind(sheets, "cua_hang", problems)) {
    const ma = r.code("MaCuaHang");
    if (ma) wanted.named.add(ma);
    const before = ma ? filed.stores.get(ma) : undefined;
    const ten = r.text("TenCuaHang");
    const diaChi = r.text("DiaChi");
    const lat = r.coordinate("ViDo", 90);
    const long = r.coordinate("KinhDo", 180);
    // Null is an empty cell and undefined a refused one. The complaint is made only when exactly
    // one cell is empty and the other was read, and it goes to the empty one: latitude 10.5 with
    // no longitude is reported at KinhDo. A refused coordinate draws no second message here.
    if ((lat === null) !== (long === null) && lat !== undefined && long !== undefined)
      r.bad(lat === null ? "ViDo" : "KinhDo", {
        vi: "cần cả vĩ độ và kinh độ, hoặc để trống cả hai",
        en: "needs both latitude and longitude, or neither",
      });
    const allowed = kept(
      r,
      "SaiSoViTri",
      () => r.whole("SaiSoViTri", 1, 100_000),
      before?.sai_so_vi_tri,
      null,
    );
    const npp = r.code("MaNPP");
    const tenNpp = r.text("TenNPP");
    const khuVuc = r.code("KhuVuc");
    const hang = r.whole("HangThe", 1, 3);
    const target = kept(
      r,
      "ChiTieuThungCa",
      () => r.whole("ChiTieuThungCa", 0, 100_000),
      before?.so_thung_ca,
      null,
    );
    const details = {
      ten_type: optional(r, "Loai", before?.ten_type),
      ten_subtype: optional(r, "LoaiPhu", before?.ten_subtype),
      ten_shopper_chanel: optional(r, "KenhMuaSam", before?.ten_shopper_chanel),
      ten_volume_class: optional(r, "HangDoanhSo", before?.ten_volume_class),
      ten_loai_si: optional(r, "LoaiSi", before?.ten_loai_si),
      ten_loai_do_thi: optional(r, "LoaiDoThi", before?.ten_loai_do_thi),
    };
    const hinh = kept(r, "HinhAnh", () => r.picture("HinhAnh"), before?.hinh, "");
    // Null is a legitimate outcome for allowed and target, and "" for hinh, so these are compared
    // with undefined. The unpaired coordinate test is repeated because reporting it above did not
    // leave the loop.
    if (
      !ma ||
      !ten ||
      !diaChi ||
      lat === undefined ||
      long === undefined ||
      (lat === null) !== (long === null) ||
      allowed === undefined ||
      !npp ||
      !tenNpp ||
      !khuVuc ||
      !hang ||
      target === undefined ||
      hinh === undefined
    )
      continue;
    // The first store row to get this far with a distributor code settles that distributor's name,
    // and later rows must repeat it. If one row calls N1 "A" and a later one calls it "B", the
    // later row is refused with a pointer to the first. Only the name is compared: the
    // distributor's khu_vuc comes from the first row, while each store keeps its own.
    const firstNpp = distributors.records.get(npp);
    if (firstNpp && firstNpp.ten !== tenNpp) {
      r.bad("TenNPP", {
        vi: `nhà phân phối ${npp} đã có tên "${firstNpp.ten}" ở ${at(distributors.origins.get(npp)!)}`,
        en: `distributor ${npp} is named "${firstNpp.ten}" at ${atEn(distributors.origins.get(npp)!)}`,
      });
      continue;
    }
    if (!firstNpp) distributors.take(r, "MaNPP", npp, { ma: npp, ten: tenNpp, khu_vuc: khuVuc });
    // Both coordinates are null or neither is by now; testing both lets the compiler narrow them.
    // Six decimals are always written, so 10.5 and 106.7 become "10.500000,106.700000".
    const location = lat === null || long === null ? null : `${lat.toFixed(6)},${long.toFixed(6)}`;
    wanted.take(r, "MaCuaHang", ma, {
      ma,
      ten,
      dia_chi: diaChi,
      location,
      sai_so_vi_tri: allowed,
      nha_phan_phoi: npp,
      khu_vuc: khuVuc,
      the_thanh_vien: hang,
      so_thung_ca: target,
      ...(details as Record<keyof typeof details, string>),
      hinh,
    });
  }
  return { stores: wanted, distributors };
}

export function checkAssortment(
  sheets: Sheet[],
  filed: Filed,
  stores: Set<string>,
  products: Set<string>,
  problems: Problem[],
) {
  const wanted = new Wanted<AssortmentRecord>();
  for (const r of rowsOfKind(sheets, "danh_muc", problems)) {
    const store = r.code("MaCuaHang");
    const product = r.code("MaSanPham");
    if (!store || !product) continue;
    // Both lookups run before either result is looked at, so a row with two unknown codes has both
    // examined. Joining them with && would stop at the first.
    const ok = [
      known(r, "MaCuaHang", store, stores, filed.stores, STORE),
      known(r, "MaSanPham", product, products, filed.products, PRODUCT),
    ];
    if (ok.includes(false)) continue;
    // The key must be built just as filedRecords builds its assortment keys, or a filed pair would
    // not be matched. The NUL between the codes keeps "A" with "BC" apart from "AB" with "C".
    wanted.take(r, "MaSanPham", `${store}\u0000${product}`, { cua_hang: store, san_pham: product });
  }
  return wanted;
}

export function checkSurvey(sheets: Sheet[], filed: Filed, products: Set<string>, problems: Problem[]) {
  const wanted = new Wanted<SurveyRecord>();
  for (const r of rowsOfKind(sheets, "khao_sat", problems)) {
    const area = r.code("KhuVuc");
    const product = r.code("MaSanPham");
    const order = r.whole("ThuTu", 0, 100_000);
    // Zero is a valid position, so order is compared with undefined and null instead of being
    // tested for truth.
    if (!area || !product || order === undefined || order === null) continue;
    if (!known(r, "MaSanPham", product, products, filed.products, PRODUCT)) continue;
    // An area and a product together identify a survey row, in the same key form as the filed
    // survey map; the position is the value that may change.
    wanted.take(r, "MaSanPham", `${area}\u0000${product}`, {
      khu_vuc: area,
      san_pham: product,
      thu_tu: order,
    });
  }
  return wanted;
}

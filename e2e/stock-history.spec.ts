/*
 * Compares the stock screen with the counts the service holds from the store's previous visit. The
 * earlier figure for the first product is fetched directly, then typed back unchanged and again
 * far off, to see the warning mark stay away and appear.
 */
import type { LanTruoc, StockRow } from "#/contract";
import { today } from "./api";
import { atCheckedInVisit } from "./journeys";
import { STOCK_SECTIONS, StockPage } from "./pages/StockPage";
import { expect, test } from "./test";

test("a stock count shows the store's counts of its previous visit and marks one far from its count", async ({
  page,
  api,
}) => {
  const { pg01, visit, menu } = await atCheckedInVisit(page, api);
  // The seed's history: the store was counted on an earlier day.
  const previous = await pg01.call<LanTruoc>("TinhNang/LanTruoc", { Audit: visit.Audit });
  const [first] = await pg01.call<StockRow[]>("KiemTon/DanhSachKiemTonCTKM", { Audit: visit.Audit });
  // Counts of several kinds share one list, so the kind must match as well as the product.
  const counted = previous.KiemTon.find((c) => c.Loai === "CTKM" && c.SanPham === first.SanPham);
  expect(counted).toBeDefined();
  expect(previous.NgayKiemTon).not.toBe(today());
  const before = counted?.SoLuong ?? 0;

  await menu.openTile("3:Tồn kho");
  const stock = new StockPage(page);
  await stock.expectShown();
  await expect(stock.previousDay()).toHaveText(`Số liệu lần trước: ngày ${previous.NgayKiemTon}`);
  const row = stock.row(STOCK_SECTIONS[0], 0);
  await expect(row).toContainText(`Lần trước: ${before}`);

  const field = stock.fields(STOCK_SECTIONS[0]).first();
  await field.fill(String(before));
  await expect(stock.jumpMark(row)).toHaveCount(0);
  // The added 10 keeps the value far off even from a zero count: 0 gives 10, 4 gives 22.
  const far = before * 3 + 10;
  await field.fill(String(far));
  await expect(stock.jumpMark(row)).toBeVisible();

  // The mark warns; the count is saved all the same.
  await stock.saveButton.click();
  await expect(stock.notice("Thành công", "Bạn đã cập nhật thành công!")).toHaveCount(3);
  const saved = await pg01.call<StockRow[]>("KiemTon/DanhSachKiemTonCTKM", { Audit: visit.Audit });
  // The stored number must be the one typed, not one pulled back towards the earlier count.
  expect(saved[0].SoLuong).toBe(far);
  await expect(field).toHaveValue(String(far));
  await expect(stock.jumpMark(row)).toBeVisible();
});

/*
 * Saves one valid and one invalid stock count together, then checks the notices, the fields and
 * the stored rows. The service is read directly at the end, so the result does not rest on the
 * screen alone.
 */
import type { StockRow } from "#/contract";
import { atCheckedInVisit } from "./journeys";
import { STOCK_SECTIONS, StockPage } from "./pages/StockPage";
import { expect, test } from "./test";

test("a stock count typed with a decimal comma is saved as the number typed, one with letters is refused", async ({
  page,
  api,
}) => {
  const { pg01, visit, menu } = await atCheckedInVisit(page, api);
  await menu.openTile("3:Tồn kho");

  const stock = new StockPage(page);
  await stock.expectShown();
  const [promotion, carried] = [stock.fields(STOCK_SECTIONS[0]), stock.fields(STOCK_SECTIONS[1])];
  await expect(promotion.first()).toBeVisible();
  await expect(carried.first()).toBeVisible();
  await promotion.first().fill("1,5");
  await carried.first().fill("mười");
  // The gift's name is read from the screen because the refusal has to name the row at fault.
  const firstGift = await stock.section(STOCK_SECTIONS[1]).locator(".sales-row-name").first().textContent();
  await stock.saveButton.click();

  await stock.expectNotice("Cảnh báo", "Bạn đã cập nhật thất bại!");
  await expect(stock.noticeDetail("Cảnh báo", "Bạn đã cập nhật thất bại!")).toHaveText(
    `Số lượng không hợp lệ: ${firstGift}`,
  );
  // Two successes beside one refusal: the invalid section does not hold back the others.
  await expect(stock.notice("Thành công", "Bạn đã cập nhật thành công!")).toHaveCount(2);
  // Listed again from the service: the number typed, one and a half.
  await expect(promotion.first()).toHaveValue("1.5");
  await expect(carried.first()).toHaveValue("mười");

  const counted = await pg01.call<StockRow[]>("KiemTon/DanhSachKiemTonCTKM", { Audit: visit.Audit });
  expect(counted[0].SoLuong).toBe(1.5);
  const gifts = await pg01.call<StockRow[]>("KiemTon/DanhSachKiemTonQuaTang", { Audit: visit.Audit });
  // The refused section stays uncounted in the service: null, not zero.
  expect(gifts.every((row) => row.SoLuong === null)).toBe(true);
});

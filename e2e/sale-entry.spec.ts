/*
 * Follows one sale from the dialog to the stored record, at a customer added during a checked-in
 * visit. Every sale request is collected from before the first tap, so the test can count what was
 * really sent, and at the end the service is asked directly what it recorded.
 */
import type { Request } from "@playwright/test";
import type { CustomerProductLine } from "#/contract";
import { callInUrl } from "./addresses";
import { atCheckedInVisit } from "./journeys";
import { SalesPage } from "./pages/SalesPage";
import { expect, test } from "./test";

const isSale = (request: Request) => request.url().includes(callInUrl("DoanhSo/CapNhatSanPhamKhachHang"));

test("a sale tapped twice is recorded once, a refused quantity says why over its dialog, and back closes the dialog first", async ({
  page,
  api,
}) => {
  const { pg01, menu } = await atCheckedInVisit(page, api);
  await menu.openTile("4:Doanh số");
  const sales = new SalesPage(page);
  await sales.expectShown();
  const customer = await sales.addCustomer("0909555666", "Lý Thị Hạnh");

  const sent: Request[] = [];
  // Registered before the dialog is first used, so that sent[0] is the refused sale and sent[1]
  // the accepted one.
  page.on("request", (request) => {
    if (isSale(request)) sent.push(request);
  });
  const dialog = customer.saleDialog;

  // One and a half boxes, typed the Vietnamese way: sent as 1.5, which the service refuses with
  // its reason, shown over the dialog, which stays open with what was typed.
  await customer.sellButton.click();
  await expect(dialog.root).toBeVisible();
  await dialog.quantity.fill("1,5");
  await dialog.confirm.click();
  await customer.expectNotice("Cảnh báo", "Bạn đã cập nhật thất bại!");
  await expect(customer.noticeDetail("Cảnh báo", "Bạn đã cập nhật thất bại!")).toHaveText(
    "Số lượng bán phải là số nguyên lớn hơn 0.",
  );
  // The comma typed on screen becomes a decimal point in the request, while the field itself keeps
  // "1,5".
  expect(new URL(sent[0].url()).searchParams.get("SoLuong")).toBe("1.5");
  await expect(dialog.root).toBeVisible();
  await expect(dialog.quantity).toHaveValue("1,5");

  // The hardware back closes the dialog and leaves the customer on screen.
  await customer.pressBack();
  await expect(dialog.root).toBeHidden();
  await customer.expectShown();
  await expect(customer.name).toHaveValue("Lý Thị Hạnh");

  await customer.sellButton.click();
  await dialog.quantity.fill("4");
  // Waits from before the taps, so that a quick answer is not missed.
  const recorded = page.waitForResponse((response) => isSale(response.request()));
  // Two quick taps on the confirm button have to produce a single request.
  await dialog.confirm.dblclick();
  await recorded;
  await customer.expectNotice("Thành công", "Bạn đã cập nhật thành công!");
  await expect(dialog.root).toBeHidden();
  await expect(customer.grid.locator(".tabulator-row")).toHaveCount(1);
  // One refused and one accepted request; a second tap that got through would make three.
  expect(sent).toHaveLength(2);

  const customerId = new URL(sent[1].url()).searchParams.get("KhachHang")!;
  const lines = await pg01.call<CustomerProductLine[]>("DoanhSo/DanhSachSanPhamKhachHang", {
    KhachHang: customerId,
  });
  // The service holds one line of 4, so neither the refused 1.5 nor a duplicate was stored.
  expect(lines.map((line) => line.SoLuong)).toEqual([4]);
});

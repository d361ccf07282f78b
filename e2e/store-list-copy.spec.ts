/*
 * Checks where the browser keeps a manager's store list, by comparing the stored copy with the
 * rows the service returns for today.
 */
import type { LeaderStoreRow } from "#/contract";
import { today } from "./api";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

/** The store list the page keeps, as IndexedDB has it; null when it has none. */
function keptList(): Promise<string | null> {
  // The function runs inside the page through `page.evaluate`, so it can use nothing from this
  // module's scope.
  return new Promise((done, fail) => {
    const opening = indexedDB.open("talvo");
    opening.onerror = () => fail(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      // Opening without a version creates an empty database when none exists, and a transaction on
      // a missing store would throw inside this handler, leaving the promise unsettled.
      if (!db.objectStoreNames.contains("keys")) return done(null);
      const reading = db.transaction("keys").objectStore("keys").get("CuaHangList");
      reading.onsuccess = () => done(typeof reading.result === "string" ? reading.result : null);
      reading.onerror = () => fail(reading.error);
    };
  });
}

test("a manager's store list is kept in the page's IndexedDB, where a long list fits, and not in localStorage", async ({
  page,
  api,
}) => {
  const top01 = await api("top01");
  const rows = await top01.call<LeaderStoreRow[]>("CuaHang/DanhSachCuaHang_NPP", {
    NguoiDung: top01.user.NguoiDung,
    TimKiem: "",
    Ngay: today(),
    NhaPP: "",
  });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("top01");
  await new LeaderHomePage(page).expectShown();
  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  await expect(stores.count).toHaveText(`Hiện đang có ${rows.length} cửa hàng`);

  // The copy may be written after the count appears, so it is polled; a missing copy reads as an
  // empty list until then.
  await expect.poll(async () => JSON.parse((await page.evaluate(keptList)) ?? "[]")).toEqual(rows);
  // Matching the ending also catches keys that carry a prefix.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith("CuaHangList"))),
  ).toEqual([]);
});

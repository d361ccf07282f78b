/*
 * Checks in through the service with a time half an hour old, then reads the supervisor's store
 * card in the browser. The card has to flag the store and show the time the check-in was made, not
 * the time it arrived.
 */
import { today } from "./api";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LeaderStoresPage } from "./pages/LeaderStoresPage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./test";

/** The time in Vietnam `minutes` ago, as a write that waited sends it, never before today's midnight. */
function madeAgo(minutes: number): string {
  // Takes the later of the two moments: at 00:10, thirty minutes ago would be 23:40 yesterday, so
  // 00:00 today is used instead.
  const at = new Date(
    Math.max(
      Date.now() - minutes * 60_000,
      Date.parse(`${today().split("/").reverse().join("-")}T00:00:00+07:00`),
    ),
  );
  const time = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Ho_Chi_Minh",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).format(at);
  return `${today()} ${time}`;
}

test("a check-in received half an hour after it was made marks its store “Gửi muộn” on the supervisor's card, and the visit keeps the time it was made", async ({
  page,
  api,
}) => {
  const pg01 = await api("pg01");
  // A visit without a check-in time has not been started yet, so this check-in is its first.
  const visit = (await pg01.visitsToday()).find((candidate) => candidate.ThoiGianCheckIn === null);
  if (!visit) throw new Error("pg01 has no visit today still to check in");
  const made = madeAgo(30);
  await pg01.checkIn(visit, { ThoiGianThucHien: made });

  const login = new LoginPage(page);
  await login.restart();
  await login.signIn("se01");
  await new LeaderHomePage(page).expectShown();
  const stores = new LeaderStoresPage(page);
  await stores.openFromBar();
  const card = stores.card(visit.MaStore, visit.TenStore);
  await expect(stores.exceptions(card)).toContainText(["Gửi muộn"]);
  // Characters 11 to 15 are the hour and minute: "05/03/2025 09:41:07" gives "09:41".
  await expect(card.locator(".leader-store-promoter").filter({ hasText: pg01.user.HoTen })).toContainText(
    `Giờ đến: ${made.slice(11, 16)}`,
  );
});

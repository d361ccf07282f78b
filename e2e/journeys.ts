import type { Page } from "@playwright/test";
import type { AccountApi } from "./api";
import { FfHomePage } from "./pages/FfHomePage";
import { LoginPage } from "./pages/LoginPage";
import { WorkMenuPage } from "./pages/WorkMenuPage";

/** Starts the app, signs a promoter in and opens the work menu of one of the day's visits from the home. */
export async function openWorkMenu(page: Page, account: string, storeName: string): Promise<WorkMenuPage> {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn(account);
  await new FfHomePage(page).pickVisit(storeName);
  const menu = new WorkMenuPage(page);
  await menu.expectShown(storeName);
  return menu;
}

/** The promoter's first visit of the day, checked in behind the app's back, with its work menu open. */
export async function atCheckedInVisit(page: Page, api: (account: string) => Promise<AccountApi>) {
  const pg01 = await api("pg01");
  const [visit] = await pg01.visitsToday();
  await pg01.checkIn(visit);
  const menu = await openWorkMenu(page, "pg01", visit.TenStore);
  return { pg01, visit, menu };
}

import { getParameterByName, type ScreenAddress } from "#/shell/navigation";
import { address } from "#/shell/params";
import type { ScreenName } from "#/shell/screenNames";

/** The store and date a store card opens a report for; the report sends both unchanged. */
export interface StoreDay {
  Store: string;
  Ngay: string;
}

/** A report's address for a store and a date written "DD/MM/YYYY". */
export function storeDayAddress(screen: ScreenName, { Store, Ngay }: StoreDay): ScreenAddress {
  return address(screen, { store: Store, ngay: Ngay });
}

/** The store and date of the report being shown, read from its address. */
export function storeDayOfAddress(): StoreDay {
  return { Store: getParameterByName("store") ?? "", Ngay: getParameterByName("ngay") ?? "" };
}

import type { Db } from "./db";
import type { DangNhapSaiTable } from "./db/types";

/** Wrong passwords within the window on one account answered without delay. */
export const FREE_FAILURES = 3;
/**
 * Wrong passwords within the window from one address answered without delay: far more than one
 * person's, since a carrier's shared address or a training room's Wi-Fi puts many behind one.
 */
export const ADDRESS_FREE_FAILURES = 300;
/** The delay of the first attempt after those; each further failure doubles it. */
export const FIRST_DELAY_MS = 250;
/** The longest delay: guessing is slowed, never refused, and the owner waits no longer than this. */
export const MAX_DELAY_MS = 8_000;
/** A count starts again once its last failure is this old. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/** A sign-in attempt: the account name (trimmed, lower case, existing or not) and the caller's address. */
export interface Attempt {
  account: string;
  address: string;
}

/** The delay of an attempt made after `failures` wrong passwords, the first `free` of them costing none. */
export const delayAfter = (failures: number, free = FREE_FAILURES) =>
  failures < free ? 0 : Math.min(FIRST_DELAY_MS * 2 ** (failures - free), MAX_DELAY_MS);

/**
 * The address an attempt counts against: IPv4 as it is, IPv6 by its /64 network, which a single
 * subscriber usually holds whole and could otherwise walk through.
 */
export function addressKey(ip: string): string {
  const address = ip.replace(/%.*$/, "");
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(":")) return address;
  const [head, tail] = address.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === undefined || tail === "" ? [] : tail.split(":");
  const groups = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill("0"), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}

const keysOf = ({ account, address }: Attempt): Pick<DangNhapSaiTable, "loai" | "ten">[] => [
  { loai: "tai_khoan", ten: account },
  { loai: "dia_chi", ten: addressKey(address) },
];

const windowStart = (at: Date) => new Date(at.getTime() - FAILURE_WINDOW_MS).toISOString();

/** The delays an attempt has earned: its account's, and its address's. */
export interface Delays {
  /** Waited before the password is checked, by the right password too. */
  account: number;
  /** Waited by a wrong password only, before its refusal: never by a right one. */
  address: number;
}

/** The delays of an attempt, from its account's and its address's counts of wrong passwords. */
export async function delaysOf(db: Db, attempt: Attempt, at = new Date()): Promise<Delays> {
  const rows = await db
    .selectFrom("dang_nhap_sai")
    .select(["loai", "so_lan"])
    .where((eb) => eb.or(keysOf(attempt).map((key) => eb.and(key))))
    .where("lan_cuoi", ">", windowStart(at))
    .execute();
  const failures = (loai: string) => rows.find((row) => row.loai === loai)?.so_lan ?? 0;
  return {
    account: delayAfter(failures("tai_khoan")),
    address: delayAfter(failures("dia_chi"), ADDRESS_FREE_FAILURES),
  };
}

/** Counts a wrong password against the account and the address, and forgets the counts gone quiet. */
export async function countFailure(db: Db, attempt: Attempt, at = new Date()): Promise<void> {
  const since = windowStart(at);
  await db.deleteFrom("dang_nhap_sai").where("lan_cuoi", "<=", since).execute();
  // One statement per count, so that services sharing the database never lose one another's.
  await db
    .insertInto("dang_nhap_sai")
    .values(keysOf(attempt).map((key) => ({ ...key, so_lan: 1, lan_cuoi: at.toISOString() })))
    .onConflict((oc) =>
      oc.columns(["loai", "ten"]).doUpdateSet((eb) => ({
        so_lan: eb
          .case()
          .when("dang_nhap_sai.lan_cuoi", "<=", since)
          .then(1)
          .else(eb("dang_nhap_sai.so_lan", "+", 1))
          .end(),
        lan_cuoi: eb.ref("excluded.lan_cuoi"),
      })),
    )
    .execute();
}

/** Forgets an account's wrong passwords after a good sign-in; its address keeps its own count. */
export async function clearAccount(db: Db, account: string): Promise<void> {
  await db.deleteFrom("dang_nhap_sai").where("loai", "=", "tai_khoan").where("ten", "=", account).execute();
}

import { useEffect, useMemo, useRef } from "preact/hooks";
import type {
  CustomerProductLine,
  CustomerRow,
  ProductOption,
  StoreVisit,
  VisitStep,
  WritePath,
} from "#/contract";
import { useObservable } from "#/shell/observable";
import type { WaitingCall, WaitingWrite } from "#/shell/waiting/entries";
import { visitWaiting, waiting } from "#/shell/waiting/status";

/**
 * What a visit's screens show of its writes that wait on the phone: each is shown done but waiting
 * ("Chờ gửi"), or with the service's reason once refused, over whatever answers the screen has (live
 * ones do not know of them yet, kept ones never will).
 */

/** How a thing the visit made stands: waiting to be sent, or refused with the service's reason. */
export type WaitMark = { refused: null } | { refused: string };

/** The signed-in user's waiting writes of one visit (its `Audit`), oldest first. */
export function visitWrites(all: readonly WaitingWrite[], audit: unknown): readonly WaitingWrite[] {
  return visitWaiting(String(audit ?? ""), all).writes;
}

/** The visit's waiting writes, following the queue. */
export function useVisitWrites(audit: unknown): readonly WaitingWrite[] {
  const all = useObservable(waiting);
  return useMemo(() => visitWrites(all, audit), [all, audit]);
}

/**
 * Runs `reload` once the visit's waiting writes have all gone (taken by the service, or dropped): the
 * screen then shows what the service holds.
 */
export function useWhenWritesGone(writes: readonly WaitingWrite[], reload: () => void): void {
  const had = useRef(writes.length);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const before = had.current;
    had.current = writes.length;
    if (before > 0 && writes.length === 0) latest.current();
  }, [writes.length]);
}

type Call = WaitingWrite & { request: WaitingCall };

/** The waiting calls of one path, oldest first. */
export function callsTo(writes: readonly WaitingWrite[], path: WritePath): Call[] {
  return writes.filter(
    (entry): entry is Call => entry.request.kind === "call" && entry.request.path === path,
  );
}

/** The waiting calls of one path for a store, of any of its visits. */
export function storeCalls(writes: readonly WaitingWrite[], path: WritePath, store: unknown): Call[] {
  return callsTo(writes, path).filter((call) => call.request.params.Store === String(store ?? ""));
}

/** The waiting uploads of one photo group, oldest first. */
export function uploadsOf(writes: readonly WaitingWrite[], group: number): WaitingWrite[] {
  return writes.filter(
    (entry) => entry.request.kind === "upload" && entry.request.fields.NhomHinhAnh === String(group),
  );
}

/** How the writes stand together: refused when one is, else waiting; null when there are none. */
export function markOf(writes: readonly WaitingWrite[]): WaitMark | null {
  if (writes.length === 0) return null;
  const refused = writes.find((entry) => entry.refused !== undefined);
  return { refused: refused ? (refused.refused ?? "") : null };
}

/** The "HH:mm" a waiting write was made at, as the service records a visit's times. */
export function madeTime(entry: WaitingWrite): string {
  return entry.made.slice(11, 16);
}

const present = (value: string | null | undefined) => value !== null && value !== undefined && value !== "";

type VisitTimes = Pick<StoreVisit, "ThoiGianCheckIn" | "ThoiGianCheckOut">;

const TIME_WRITES: ReadonlyArray<[keyof VisitTimes, WritePath]> = [
  ["ThoiGianCheckIn", "CuaHang/CapNhatCheckIn"],
  ["ThoiGianCheckOut", "CuaHang/CapNhatCheckOut_Update"],
];

/**
 * The visit with the times of its waiting check-in and check-out, as the service will record them (the
 * time each was made), where it has none yet. One the service refused is not recorded: the visit shows
 * no such time (the phone kept the waiting one) until the user sends it again.
 */
export function withWaitingTimes<V extends Partial<VisitTimes>>(
  visit: V,
  writes: readonly WaitingWrite[],
): V {
  let shown = visit;
  for (const [field, path] of TIME_WRITES) {
    const calls = callsTo(writes, path);
    const entry = calls.find((call) => call.refused === undefined);
    if (entry && !present(shown[field])) shown = { ...shown, [field]: madeTime(entry) };
    else if (!entry && calls.length > 0) shown = { ...shown, [field]: null };
  }
  return shown;
}

/** The values of the latest waiting save of a list, by product: a kept or live list does not know them. */
function savedValues(writes: readonly WaitingWrite[], path: WritePath, valueParam: string) {
  const latest = callsTo(writes, path)
    .filter((call) => call.refused === undefined)
    .at(-1);
  const values = new Map<string, number>();
  if (!latest) return values;
  const products = (latest.request.params.SanPham ?? "").split(",");
  const numbers = (latest.request.params[valueParam] ?? "").split(",");
  products.forEach((product, index) => {
    const value = Number(numbers[index]);
    if (product !== "" && Number.isFinite(value)) values.set(product, value);
  });
  return values;
}

/** A stock or price list's rows with the values of its latest waiting save in place. */
export function withSavedValues<R extends { SanPham: number }, F extends keyof R>(
  rows: R[],
  writes: readonly WaitingWrite[],
  path: WritePath,
  field: F & string,
): R[] {
  const values = savedValues(writes, path, field);
  if (values.size === 0) return rows;
  return rows.map((row) => {
    const value = values.get(String(row.SanPham));
    return value === undefined ? row : { ...row, [field]: value };
  });
}

const quantity = (text: string | undefined) => {
  const value = Number(text);
  return text !== undefined && text !== "" && Number.isFinite(value) ? value : 0;
};

/** Whether a waiting sale line belongs to a customer, by its id or by the waiting customer it waits for. */
function lineOf(call: Call, customer: number): boolean {
  return call.needs?.from === customer || Number(call.request.params.KhachHang) === customer;
}

/** A customer's sales that wait. */
export function salesOf(writes: readonly WaitingWrite[], customer: number): Call[] {
  return callsTo(writes, "DoanhSo/CapNhatSanPhamKhachHang").filter((call) => lineOf(call, customer));
}

/** The sale lines of a customer that wait, in the grid's form, named from the pickers' options. */
export function waitingLines(
  writes: readonly WaitingWrite[],
  customer: number,
  sold: readonly ProductOption[],
  gifts: readonly ProductOption[],
): CustomerProductLine[] {
  const nameIn = (options: readonly ProductOption[], id: string | undefined) =>
    options.find((option) => String(option.SanPham) === id)?.TenSanPham ?? "";
  return salesOf(writes, customer).map(({ request: { params } }) => ({
    TenSanPham: nameIn(sold, params.SanPhamMua),
    SoLuong: quantity(params.SoLuong),
    TenQuaTang: params.QuaTang === "0" ? "" : nameIn(gifts, params.QuaTang),
    SoLuongQuaTang: quantity(params.SoLuongTang),
  }));
}

/** A waiting new customer, by the id its save was answered with on the phone. */
export function waitingCustomer(writes: readonly WaitingWrite[], id: number): Call | null {
  return callsTo(writes, "DoanhSo/CapNhatKhachHang").find((call) => call.id === id) ?? null;
}

/** The customer list with the visit's waiting new customers after it, and their waiting sales counted in. */
export function withWaitingCustomers(rows: CustomerRow[], writes: readonly WaitingWrite[]): CustomerRow[] {
  const sales = callsTo(writes, "DoanhSo/CapNhatSanPhamKhachHang");
  const sum = (customer: number, param: string) => {
    const lines = sales.filter((call) => lineOf(call, customer));
    return lines.length === 0
      ? null
      : lines.reduce((total, call) => total + quantity(call.request.params[param]), 0);
  };
  const added = (counted: number | null, more: number | null) =>
    more === null ? counted : (counted ?? 0) + more;
  const listed = rows.map((row) => ({
    ...row,
    SoLuongMua: added(row.SoLuongMua, sum(row.KhachHang, "SoLuong")),
    SoLuongQuaTang: added(row.SoLuongQuaTang, sum(row.KhachHang, "SoLuongTang")),
  }));
  const fresh = callsTo(writes, "DoanhSo/CapNhatKhachHang").map(({ id, made, request: { params } }) => ({
    KhachHang: id,
    TenKhachHang: params.TenKhachHang ?? "",
    DienThoai: params.SoDienThoai ?? "",
    Email: params.Email ?? "",
    DiaChi: params.DiaChi ?? "",
    Ngay: made.slice(0, 10),
    SoLuongMua: sum(id, "SoLuong"),
    SoLuongQuaTang: sum(id, "SoLuongTang"),
  }));
  return [...listed, ...fresh];
}

/** What a customer card or line marks: its own waiting save, or that of one of its sales. */
export function customerMark(writes: readonly WaitingWrite[], customer: number): WaitMark | null {
  const own = callsTo(writes, "DoanhSo/CapNhatKhachHang").filter((call) => call.id === customer);
  const sales = salesOf(writes, customer);
  return markOf([...own, ...sales]);
}

/** The steps a write that waits (and was not refused) does for the check-out's condition. */
function stepsDone(writes: readonly WaitingWrite[]): Set<VisitStep> {
  const live = writes.filter((entry) => entry.refused === undefined);
  const done = new Set<VisitStep>();
  if (callsTo(live, "CuaHang/CapNhatCheckIn").length > 0) done.add("CheckIn");
  if (uploadsOf(live, 2).length > 0) done.add("TrungBay");
  const stock: WritePath[] = [
    "KiemTon/CapNhatKiemTonCTKM",
    "KiemTon/CapNhatKiemTonQuaTang",
    "KiemTon/CapNhatKiemTonChuLuc",
  ];
  if (stock.some((path) => callsTo(live, path).length > 0)) done.add("TonKho");
  if (callsTo(live, "KhaoSatGia/CapNhatKhaoSatGia").length > 0) done.add("KhaoSatGia");
  if (uploadsOf(live, 3).length > 0) done.add("XacNhanChuCuaHang");
  return done;
}

const ALL_STEPS: readonly VisitStep[] = ["CheckIn", "TrungBay", "TonKho", "KhaoSatGia", "XacNhanChuCuaHang"];

/**
 * The steps still missing for the check-out, judged on the phone: those the last kept answer named
 * (every step when none was kept, bar a check-in the visit has), less those the waiting writes do; a
 * waiting sale asks for the store owner's photograph as the service would, unless the answer already
 * counted sales without naming it (the photograph is there).
 */
export function missingOffline(
  kept: { missing: readonly VisitStep[] | null; sold: number } | null,
  writes: readonly WaitingWrite[],
  checkedIn: boolean,
): VisitStep[] {
  const done = stepsDone(writes);
  const named = new Set(kept?.missing ?? ALL_STEPS.filter((step) => step !== "CheckIn" || !checkedIn));
  const ownerPhotoThere = kept !== null && kept.sold > 0 && !named.has("XacNhanChuCuaHang");
  const sold = callsTo(writes, "DoanhSo/CapNhatSanPhamKhachHang").some(
    (call) => call.refused === undefined && quantity(call.request.params.SoLuong) > 0,
  );
  if (sold && !ownerPhotoThere) named.add("XacNhanChuCuaHang");
  if (!sold && (kept === null || kept.missing === null)) named.delete("XacNhanChuCuaHang");
  return ALL_STEPS.filter((step) => named.has(step) && !done.has(step));
}

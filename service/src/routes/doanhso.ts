/*
 * Answers the sales calls: reports for a store's day, paged sales statistics, customer lookups by
 * day, id or phone, and two writes that record a customer and a sale. Access helpers settle which
 * area, store, visit or customer the caller may reach, the query modules read the rows, and the
 * handlers rename them to the contract's fields. Both writes start from the caller's own visit and
 * need its check-in; a sale refers to a customer id, so the customer has to be recorded first. The
 * statistics call alone keeps state between requests, in a cache held per database.
 */
import type { CustomerDetail, CustomerRow, UpdateResult } from "#/contract";
import { areaParam, type Ctx, ownVisit, storeDayParams, visibleStore, visibleUsers } from "../access";
import { actionTime } from "../actiontime";
import { done, type Handlers, Refusal, refusable, refuse } from "../api";
import { toVnDate } from "../clock";
import type { Db } from "../db";
import { fold, round2 } from "../fold";
import { badRequest, date, dateRange, notFound, type Query, text } from "../http";
import {
  customerPurchases,
  customersWithPhone,
  offeredProducts,
  storeDayCustomers,
  storeDaySales,
  storeDaysOf,
  upsertCustomer,
} from "../queries/customers";
import { customerSales, giftsGiven, productsSold } from "../queries/reports";
import { type DayLines, type StatisticsLine, salesStatistics, statisticsDays } from "../queries/statistics";
import {
  MAX_PAGE_ROWS,
  Recent,
  statisticsFilters,
  statisticsPage,
  statisticsRow,
  unfilteredPage,
} from "../queries/statisticsPage";

/** What each database's latest statistics loads read: their days' counts and their lines. */
interface RecentLoads {
  /**
   * Day counts serve pages with neither search nor column filter; the full lines serve the
   * searched or filtered ones.
   */
  days: Recent<DayLines[]>;
  lines: Recent<StatisticsLine[]>;
}
/**
 * Keyed weakly by the database object, so two databases in one process don't share figures and an
 * entry can be collected along with its database.
 */
const recentLoads = new WeakMap<Db, RecentLoads>();
function recentOf(db: Db): RecentLoads {
  const found = recentLoads.get(db);
  if (found) return found;
  const recent = { days: new Recent<DayLines[]>(), lines: new Recent<StatisticsLine[]>() };
  recentLoads.set(db, recent);
  return recent;
}

/** Phone numbers compare without blanks, dots, dashes and brackets. */
export const normalizePhone = (raw: string) => raw.replace(/[\s.\-()]/g, "");
/**
 * Expects a number already normalized: an optional plus, then 8 to 12 digits. "012 345-678"
 * becomes "012345678", nine digits, and passes; "1234-567" leaves seven and fails.
 */
const validPhone = (phone: string) => /^\+?\d{8,12}$/.test(phone);

/**
 * Picks fields one by one, so a whole customer row can be passed in without its store or date
 * reaching the answer.
 */
const detail = (c: {
  id: number;
  dien_thoai: string;
  ten: string;
  email: string;
  dia_chi: string;
}): CustomerDetail => ({
  KhachHang: c.id,
  DienThoai: c.dien_thoai,
  TenKhachHang: c.ten,
  Email: c.email,
  DiaChi: c.dia_chi,
});

/** A customer the caller may see: one of a store where they (or those below them) work. */
async function visibleCustomer(ctx: Ctx, id: number) {
  // The row is read before the access check because the store to check is known only from it.
  const customer = await ctx.db.selectFrom("khach_hang").selectAll().where("id", "=", id).executeTakeFirst();
  if (!customer) throw notFound(`No customer ${id}`);
  // The result is dropped: this call matters only for throwing when the store is out of the
  // caller's reach.
  await visibleStore(ctx, customer.cua_hang);
  return customer;
}

/** A customer's text, trimmed; refused, never cut, when longer than its stored limit of characters. */
function customerText(q: Query, name: string, label: string, limit: number): string {
  const value = text(q, name).trim();
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // as one character. The refusal is thrown because the return value is the text itself; the
  // caller runs inside `refusable`.
  if ([...value].length > limit) throw new Refusal(`${label} không được dài quá ${limit} ký tự.`);
  return value;
}

/** A positive whole quantity from its text, or null. */
function quantity(raw: string): number | null {
  const t = raw.trim();
  // "12" gives 12 and "007" gives 7, while "", "0", "-3" and "1.5" give null. Nine digits at most
  // keeps the value below the 32-bit integer limit.
  if (!/^\d{1,9}$/.test(t) || Number(t) <= 0) return null;
  return Number(t);
}

export const doanhsoRoutes: Handlers<
  | "DoanhSo/BaoCaoDoanhSoKhachHang"
  | "DoanhSo/DoanhSoBanLeader"
  | "DoanhSo/DoanhSoQuaTangLeader"
  | "DoanhSo/ThongKeDanhSoBan"
  | "DoanhSo/DanhSachKhachHang"
  | "DoanhSo/ChiTietKhachHang"
  | "DoanhSo/KiemTraSoDienThoai"
  | "DoanhSo/SanPhamBan"
  | "DoanhSo/SanPhamTang"
  | "DoanhSo/DanhSachSanPhamKhachHang"
  | "DoanhSo/CapNhatKhachHang"
  | "DoanhSo/CapNhatSanPhamKhachHang"
> = {
  "DoanhSo/BaoCaoDoanhSoKhachHang": async (ctx, q) => {
    const { area, store, day } = await storeDayParams(ctx, q);
    return (await customerSales(ctx.db, area, store, day)).map((r) => ({
      TenKhachHang: r.customer,
      DienThoai: r.phone,
      SanPhamMua: r.product,
      SoLuong: r.units,
      SanPhamTang: r.gift ?? "",
      SoLuongQuaTang: r.giftUnits,
    }));
  },

  "DoanhSo/DoanhSoBanLeader": async (ctx, q) => {
    const { area, store, day } = await storeDayParams(ctx, q);
    // `SoLuongMua` is the amount in cartons: 30 units at 12 per carton give 2.5. A carton size of
    // 0 is raised to 1, so the division can't yield infinity.
    return (await productsSold(ctx.db, area, store, day)).map((r, i) => ({
      STT: i + 1,
      TenSanPham: r.name,
      SoLuongQuyLe: r.units,
      SoLuongMua: round2(r.units / Math.max(1, r.perCarton)),
    }));
  },

  "DoanhSo/DoanhSoQuaTangLeader": async (ctx, q) => {
    const { area, store, day } = await storeDayParams(ctx, q);
    return (await giftsGiven(ctx.db, area, store, day)).map((r, i) => ({
      STT: i + 1,
      TenSanPham: r.name,
      SoLuongTang: r.units,
    }));
  },

  "DoanhSo/ThongKeDanhSoBan": async (ctx, q) => {
    const area = await areaParam(ctx, q);
    const days = dateRange(q, "Denngay");
    const search = text(q, "TimKiem");
    // Kept as a function so that the query runs only when the whole list is wanted or the cache
    // has no lines for the key.
    const read = () => salesStatistics(ctx.db, area, days, search);
    // Without a page number the whole list is answered, straight from the database; `SoDong` and
    // `Loc` are not read.
    if (q.Trang === undefined) return (await read()).map(statisticsRow);
    const page = q.Trang;
    const size = q.SoDong ?? 10;
    if (page < 1) throw badRequest("Trang must be 1 or more");
    if (size < 1 || size > MAX_PAGE_ROWS) throw badRequest(`SoDong must be 1 to ${MAX_PAGE_ROWS}`);
    const filters = statisticsFilters(text(q, "Loc"));
    const ask = { page, size, filters };
    // A filter holding only blanks counts as none, so clearing a filter box returns to the
    // unfiltered path.
    const filtered = Object.values(filters).some((value) => value?.trim());
    // Page, size and filters stay out of the key, so that all pages and filters of one load find
    // the same entry.
    const key = JSON.stringify([area, days, search]);
    const recent = recentOf(ctx.db);
    if (!filtered) {
      // A load (its first page) starts from fresh figures; its other pages and filters read the same.
      if (page === 1) {
        // Both caches are dropped, though one request uses just one of them: otherwise a filter
        // applied after this page could answer from lines older than the counts shown here.
        recent.days.forget(key);
        recent.lines.forget(key);
      }
      // Without a search, the page is built from cached day counts and the full set of lines isn't
      // loaded here. A search falls through to the cached lines below.
      if (search.trim() === "")
        return unfilteredPage(ctx.db, area, days, ask, () =>
          recent.days.get(key, () => statisticsDays(ctx.db, area, days)),
        );
    }
    // Filtered and searched pages are cut from the complete list of lines, read once per key while
    // the cache holds it.
    return statisticsPage(await recent.lines.get(key, read), ask);
  },

  "DoanhSo/DanhSachKhachHang": async (ctx, q) => {
    const store = await visibleStore(ctx, q.Store);
    const day = date(q, "Ngay");
    const search = fold(text(q, "TimKiem"));
    const sales = await storeDaySales(ctx.db, store, day);
    const soldTo = new Set(sales.map((s) => s.khach_hang));
    const customers = await storeDayCustomers(ctx.db, store, day, soldTo);
    // The folded search matches part of a folded name or part of the stored phone; an empty search
    // keeps everyone.
    return customers
      .filter((c) => search === "" || fold(c.ten).includes(search) || c.dien_thoai.includes(search))
      .map((c): CustomerRow => {
        const own = sales.filter((s) => s.khach_hang === c.id);
        // Null means nothing was sold or given, as distinct from a sum. Sales of 3 and 2, the
        // first with one gift, answer 5 and 1; a customer with no sale that day answers null for
        // both.
        const gifts = own.filter((s) => s.qua_tang !== null);
        return {
          ...detail(c),
          Ngay: toVnDate(c.ngay),
          SoLuongMua: own.length ? own.reduce((n, s) => n + s.so_luong, 0) : null,
          SoLuongQuaTang: gifts.length ? gifts.reduce((n, s) => n + s.so_luong_tang, 0) : null,
        };
      });
  },

  "DoanhSo/ChiTietKhachHang": async (ctx, q) => {
    const id = q.KhachHang ?? 0;
    // A new customer is asked for as 0.
    if (id === 0) return [];
    return [detail(await visibleCustomer(ctx, id))];
  },

  "DoanhSo/KiemTraSoDienThoai": async (ctx, q) => {
    const phone = normalizePhone(text(q, "SoDienThoai"));
    // A number made only of separators is empty by now and finds nobody, without an error.
    if (phone === "") return [];
    const users = [...(await visibleUsers(ctx))];
    const visits = await storeDaysOf(ctx.db, users);
    // The search covers stores where the caller or another visible user has a store day; the set
    // removes repeats from several days at one store.
    const stores = [...new Set(visits.map((v) => v.cua_hang))];
    if (stores.length === 0) return [];
    // Unlike the store list, this counts the caller's own visits alone, not those of other visible
    // users.
    const today = new Set(
      visits.filter((v) => v.ngay === ctx.now.date && v.nguoi_dung === ctx.caller.id).map((v) => v.cua_hang),
    );
    const found = await customersWithPhone(ctx.db, phone, stores);
    // Prefer the customer record of a store worked today.
    found.sort((a, b) => Number(today.has(b.cua_hang)) - Number(today.has(a.cua_hang)));
    // At most one record is answered. The sort is stable, so records of equal preference keep the
    // order the query gave them.
    return found.slice(0, 1).map(detail);
  },

  "DoanhSo/SanPhamBan": async (ctx, q) => offeredProducts(ctx.db, await visibleStore(ctx, q.Store), "ban"),
  "DoanhSo/SanPhamTang": async (ctx, q) => offeredProducts(ctx.db, await visibleStore(ctx, q.Store), "tang"),

  "DoanhSo/DanhSachSanPhamKhachHang": async (ctx, q) => {
    const id = q.KhachHang ?? 0;
    if (id === 0) return [];
    // Called for its check alone. It must come before the purchases are read, since that query
    // receives only the customer id.
    await visibleCustomer(ctx, id);
    const rows = await customerPurchases(ctx.db, id);
    return rows.map((r) => ({
      TenSanPham: r.ten,
      SoLuong: r.so_luong,
      TenQuaTang: r.qua_tang ?? "",
      SoLuongQuaTang: r.so_luong_tang,
    }));
  },

  "DoanhSo/CapNhatKhachHang": async (ctx, q) =>
    refusable(async () => {
      const visit = await ownVisit(ctx, q);
      const at = actionTime(ctx, q);
      // Normalized before both the lookup and the write, so one number typed with different
      // separators leads to the same customer.
      const phone = normalizePhone(text(q, "SoDienThoai"));
      if (!visit.check_in) return refuse("Bạn cần check in trước khi ghi nhận khách hàng.");
      if (phone === "") return refuse("Bạn chưa nhập số điện thoại!");
      if (!validPhone(phone)) return refuse("Số điện thoại không hợp lệ.");
      const ten = customerText(q, "TenKhachHang", "Tên khách hàng", 200);
      if (ten === "") return refuse("Bạn chưa nhập tên khách hàng!");
      const email = customerText(q, "Email", "Email", 200);
      const diaChi = customerText(q, "DiaChi", "Địa chỉ", 300);
      // A customer is known by store and phone together; the same phone at another store still
      // counts as new here.
      const known = await ctx.db
        .selectFrom("khach_hang")
        .select("id")
        .where("cua_hang", "=", visit.cua_hang)
        .where("dien_thoai", "=", phone)
        .executeTakeFirst();
      // After check-out an existing customer can still be corrected, but no new one added, which
      // is why the lookup comes before this test.
      if (!known && visit.check_out) return refuse("Bạn đã check out nên không thể thêm khách hàng mới");
      const id = await upsertCustomer(ctx.db, visit.cua_hang, phone, {
        ten,
        email,
        dia_chi: diaChi,
        ngay: at.date,
      });
      return done(id, "Bạn đã cập nhật thành công!");
    }),

  "DoanhSo/CapNhatSanPhamKhachHang": async (ctx, q): Promise<UpdateResult> => {
    const visit = await ownVisit(ctx, q);
    const at = actionTime(ctx, q);
    const customerId = q.KhachHang ?? 0;
    if (!visit.check_in) return refuse("Bạn cần check in trước khi bán hàng.");
    if (customerId === 0) return refuse("Bạn chưa chọn khách hàng.");
    // This may be a customer of another store within the caller's reach; the store is reconciled
    // further down.
    const customer = await visibleCustomer(ctx, customerId);

    const products = await offeredProducts(ctx.db, visit.cua_hang, "ban");
    // Ids are compared as text, so malformed input simply matches no product and gets the refusal
    // below.
    const product = products.find((p) => String(p.SanPham) === text(q, "SanPhamMua").trim());
    if (!product) return refuse("Sản phẩm bán không có tại cửa hàng này.");
    const soLuong = quantity(text(q, "SoLuong"));
    if (soLuong === null) return refuse("Số lượng bán phải là số nguyên lớn hơn 0.");

    const giftText = text(q, "QuaTang").trim();
    let gift: number | null = null;
    let soLuongTang = 0;
    // Both "" and "0" mean no gift: `gift` stays null, the count stays 0, and `SoLuongTang` is not
    // read.
    if (giftText !== "" && giftText !== "0") {
      const gifts = await offeredProducts(ctx.db, visit.cua_hang, "tang");
      const found = gifts.find((g) => String(g.SanPham) === giftText);
      if (!found) return refuse("Quà tặng không có tại cửa hàng này.");
      const n = quantity(text(q, "SoLuongTang"));
      if (n === null) return refuse("Số lượng tặng phải là số nguyên lớn hơn 0.");
      // Set together, after both checks, so a count above 0 always comes with a gift.
      gift = found.SanPham;
      soLuongTang = n;
    }

    // The sale belongs to this visit's store: a customer found at another store is matched here by phone.
    const khachHang =
      customer.cua_hang === visit.cua_hang
        ? customer.id
        : await upsertCustomer(ctx.db, visit.cua_hang, customer.dien_thoai, {
            ten: customer.ten,
            email: customer.email,
            dia_chi: customer.dia_chi,
            ngay: at.date,
          });
    // Each refusal in this handler comes before its first write, so a refused sale adds neither a
    // customer nor a sale.
    const row = await ctx.db
      .insertInto("ban_hang")
      .values({
        lich: visit.id,
        khach_hang: khachHang,
        san_pham: product.SanPham,
        so_luong: soLuong,
        qua_tang: gift,
        so_luong_tang: soLuongTang,
        luc: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Needed for a customer already of this store, who skipped the upsert and would otherwise keep
    // an earlier date.
    await ctx.db.updateTable("khach_hang").set({ ngay: at.date }).where("id", "=", khachHang).execute();
    return done(row.id, "Bạn đã cập nhật thành công!");
  },
};

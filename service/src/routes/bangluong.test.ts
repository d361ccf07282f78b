/*
 * Payslip answers are checked here by calling the route over a running test service whose database
 * the `given` builders fill. The first block builds one promoter with two contracts, attendance,
 * leave, sales and entered figures, then reads several months of that one person, so its tests
 * share rows and a row added for one can change another's sums. The second block asks for January
 * 2026 across a management tree and checks who may see whose payslip and which months are refused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LeaveState, type Payslip } from "#/contract";
import { addMonths } from "../clock";
import { type ManagementTree, managementTree, type User, useService } from "../testkit";

const { service, given } = useService();
let tree: ManagementTree;
type Member = keyof ManagementTree;

beforeAll(async () => {
  tree = await managementTree(given);
  // Contracts and January figures go to these three promoters and not to their managers, which is
  // why "se1" asking for "se1" further down gets null rather than a payslip.
  for (const user of [tree.pg1, tree.pg3, tree.pgOfAsm]) {
    await given.contract({ user });
    await given.payroll({ user, month: "2026-01" });
  }
});

const payslip = (caller: User, TaiKhoan: string, Thang: string | number, Nam: string | number) =>
  service.call(caller, "Account/BangLuong", { TaiKhoan, Thang, Nam });

describe("a payslip", () => {
  /**
   * March 2026 has 26 working days (31 less five Sundays). A first contract from 6 May 2024 to the end
   * of 2025, the second from 2026:
   *   worked: 2nd a full day, 3rd two half days, 4th half a day, 6th two full days (one day still);
   *           the 5th planned, never checked in; a shift of February
   *   leave:  the 9th all day and the 10th four hours approved; the 11th pending, the 12th refused
   *   sold:   three cartons in March, ten in February
   *   entered: a holiday, half a day of other paid leave, two unpaid, one advanced; other bonus 300,000,
   *           leave paid out 100,000, uniform 150,000
   */
  let user: User;
  beforeAll(async () => {
    user = await given.user({ manager: tree.se1, name: "Mạc Thị Hiền" });
    await given.contract({
      user,
      from: "2024-05-06",
      to: "2025-12-31",
      basic: 5_000_000,
      insured: 4_000_000,
    });
    await given.contract({
      user,
      from: "2026-01-01",
      basic: 6_500_000,
      insured: 5_000_000,
      phone: 200_000,
      petrol: 520_000,
      travel: 260_000,
      other: 100_000,
    });
    const [store, other] = [await given.store(), await given.store()];
    const milk = await given.product({ unitsPerCarton: 24 });
    // Two shifts make a full day and one makes half a day. The check-in defaults to the shift's
    // start, so a visit made through this helper counts as worked, unlike the bare one on the 5th.
    const worked = (day: string, shifts: number, start = "08:00", at = store) =>
      given.visit({ user, store: at, day, shifts, start, checkIn: start });
    const full = await worked("2026-03-02", 2);
    await worked("2026-03-03", 1);
    await worked("2026-03-03", 1, "13:00", other);
    await worked("2026-03-04", 1);
    await given.visit({ user, store, day: "2026-03-05" });
    await worked("2026-03-06", 2);
    await worked("2026-03-06", 2, "13:00", other);
    const february = await worked("2026-02-27", 2);
    await given.sale({ visit: full, product: milk, units: 60 });
    // Units add up over the month's sales before they become cartons: 60 + 12 = 72, and 72 / 24 =
    // 3. Taken sale by sale they would be 2.5 and 0.5, so rounding each one down would lose a
    // carton.
    await given.sale({ visit: full, product: milk, units: 12 });
    await given.sale({ visit: february, product: milk, units: 240 });
    await given.leave({ user, day: "2026-03-09", from: "08:00", to: "17:00", state: LeaveState.Approved });
    await given.leave({ user, day: "2026-03-10", from: "08:00", to: "12:00", state: LeaveState.Approved });
    await given.leave({ user, day: "2026-03-11", from: "08:00", to: "17:00", state: LeaveState.Pending });
    await given.leave({ user, day: "2026-03-12", from: "08:00", to: "17:00", state: LeaveState.Refused });
    await given.payroll({
      user,
      month: "2026-03",
      holidays: 1,
      paidLeave: 0.5,
      unpaidLeave: 2,
      advancedDays: 1,
      otherBonus: 300_000,
      leavePayout: 100_000,
      uniform: 150_000,
    });
    // A month without entered figures answers null even under contract, so the months read by the
    // later tests need a row here, though it sets no amounts.
    for (const month of ["2025-06", "2026-02", service.today().slice(0, 7)])
      await given.payroll({ user, month });
  });

  it("is computed from the month's contract, attendance, leave, sales and entered figures", async () => {
    const res = await payslip(tree.se1, user.account, "3", "2026");
    expect(res.status).toBe(200);
    // The test never chose these three values, so it reads them from the second contract's row,
    // the one in force in March.
    const contract = await service.app.db
      .selectFrom("hop_dong")
      .select(["ma_nv", "ma_kv", "noi_lam_viec"])
      .where("nguoi_dung", "=", user.id)
      .where("tu_ngay", "=", "2026-01-01")
      .executeTakeFirstOrThrow();
    // Paid days are 3.5 worked + 1.5 leave + 1 holiday + 0.5 other paid leave = 6.5; the unpaid
    // and advanced days are left out. Three cartons give 6,000. Income is 1,625,000 + 405,000 +
    // 306,000 + 100,000 = 2,436,000. Taking off 50,000, 150,000 and 525,000 leaves 1,711,000. The
    // insurance lines follow the insured 5,000,000, not the basic pay: 400,000 is 8% of it.
    // `toEqual` also fails on a field too many.
    expect(res.body).toEqual({
      Ma_KV: contract.ma_kv,
      MA_NV: contract.ma_nv,
      HoTen: "Mạc Thị Hiền",
      NgayVaoLam: "06/05/2024",
      NoiLamViec: contract.noi_lam_viec,
      LuongCoBan_HD: 6_500_000,
      LuongBHBB_HD: 5_000_000,
      PC_DienThoai_HD: 200_000,
      PC_XangXe_HD: 520_000,
      PC_DiChuyen_HD: 260_000,
      PC_Khac_HD: 100_000,
      Tong_PC_HD: 1_080_000,
      CongChuan: 26,
      NgayCongThucTe: 3.5,
      PhepNam: 1.5,
      NghiLe: 1,
      NghiHuongLuong: 0.5,
      NghiKhongLuong: 2,
      NgayCongUngLuong: 1,
      NgayCongTinhLuong: 6.5,
      // 6,500,000 × 6.5 / 26; petrol and travel × 3.5 / 26.
      LuongCoBan: 1_625_000,
      PC_DienThoai: 200_000,
      PC_XangXe: 70_000,
      PC_DiChuyen: 35_000,
      PC_Khac: 100_000,
      Tong_PC: 405_000,
      ThuongDanhSo: 6_000,
      ThuongKhac: 300_000,
      TongThuong: 306_000,
      TraPhep: 100_000,
      Luong13: 0,
      ThuNhapTruocThue: 2_436_000,
      DoanPhi: 50_000,
      TruDongPhuc: 150_000,
      BHXH: 400_000,
      BHYT: 75_000,
      BHTN: 50_000,
      TongBHXH: 525_000,
      ThucNhan: 1_711_000,
    } satisfies Payslip);
  });

  it("takes the contract of the month, and pays no more than the standard days", async () => {
    // June 2025 falls under the first contract, so 8% of 4,000,000 insured gives 320,000. That is
    // owed although no day was worked and the basic pay is 0.
    const res = await payslip(user, user.account, "06", "2025");
    expect(res.body).toMatchObject({
      LuongCoBan_HD: 5_000_000,
      LuongBHBB_HD: 4_000_000,
      NgayVaoLam: "06/05/2024",
      NgayCongThucTe: 0,
      LuongCoBan: 0,
      BHXH: 320_000,
    });
    // February 2026: 24 working days; one full day worked, ten cartons.
    expect((await payslip(user, user.account, 2, 2026)).body).toMatchObject({
      CongChuan: 24,
      NgayCongThucTe: 1,
      ThuongDanhSo: 20_000,
    });
  });

  it("pays the basic pay whole for a month worked every day", async () => {
    const busy = await given.user({ manager: tree.se1 });
    await given.contract({ user: busy, basic: 6_000_000, petrol: 300_000 });
    await given.payroll({ user: busy, month: "2026-02" });
    // Working all 28 days, Sundays too, passes the 24 standard days. The worked count stays 28 but
    // the paid days stop at 24, so the basic pay is 6,000,000 × 24 / 24. Petrol is capped as well:
    // uncapped it would be 300,000 × 28 / 24 = 350,000.
    for (let d = 1; d <= 28; d++)
      await given.visit({
        user: busy,
        day: `2026-02-${String(d).padStart(2, "0")}`,
        shifts: 2,
        checkIn: "08:00",
      });
    expect((await payslip(busy, busy.account, 2, 2026)).body).toMatchObject({
      NgayCongThucTe: 28,
      NgayCongTinhLuong: 24,
      LuongCoBan: 6_000_000,
      PC_XangXe: 300_000,
    });
  });

  it.each<[string, () => Promise<string>]>([
    [
      "before the first contract, figures entered or not",
      async () => {
        await given.payroll({ user, month: "2024-04" });
        return "2024-04";
      },
    ],
    ["under contract, until the month's figures are entered", async () => "2026-04"],
    [
      "after the current month, figures entered or not",
      async () => {
        const next = addMonths(service.today().slice(0, 7), 1);
        await given.payroll({ user, month: next });
        return next;
      },
    ],
  ])("is null %s", async (_case, month) => {
    // The table holds functions because it is read before `beforeAll` has set `user`; calling them
    // here lets a case add its own row first. The month then goes as a number and the year as
    // text, so "2026-04" is sent as 4 and "2026".
    const m = await month();
    expect(await payslip(user, user.account, Number(m.slice(5)), m.slice(0, 4))).toEqual({
      status: 200,
      body: null,
    });
  });

  it("of the current month counts what is recorded so far", async () => {
    // None of this promoter's visits is dated in the current month, so the worked days are 0 while
    // the contract's figures are already shown in full.
    const now = service.today();
    const res = await payslip(user, user.account, Number(now.slice(5, 7)), now.slice(0, 4));
    expect(res.body).toMatchObject({ LuongCoBan_HD: 6_500_000, NgayCongThucTe: 0 });
  });
});

describe("whose payslip", () => {
  // A number is the expected status; null means status 200 with an empty body. An empty account
  // answers null even to a promoter, who might otherwise expect their own payslip. Capitals in the
  // account make no difference. A manager of another branch gets 403, an account that does not
  // exist 404.
  it.each<[Member, Member | "" | "nobody" | "PG1 in capitals", number | null]>([
    ["pg1", "pg1", 200],
    ["se1", "pg1", 200],
    ["se1", "PG1 in capitals", 200],
    ["asm1", "pgOfAsm", 200],
    ["top", "pg3", 200],
    ["se1", "", null],
    ["pg1", "", null],
    ["se1", "se1", null],
    ["se2", "pg1", 403],
    ["pg3", "pg1", 403],
    ["asm2", "pgOfAsm", 403],
    ["pg1", "se1", 403],
    ["se1", "nobody", 404],
  ])("asked by %s for %j answers %j", async (caller, of, expected) => {
    const account =
      of === ""
        ? ""
        : of === "nobody"
          ? "khong-co-ai"
          : of === "PG1 in capitals"
            ? tree.pg1.account.toUpperCase()
            : tree[of].account;
    const res = await payslip(tree[caller], account, "01", "2026");
    // The 6,000,000 is what the contract builder gives when no basic pay is named, as in the
    // file's first `beforeAll`.
    if (expected === null) expect(res).toEqual({ status: 200, body: null });
    else if (expected === 200) expect(res).toMatchObject({ status: 200, body: { LuongCoBan_HD: 6_000_000 } });
    else expect(res).toMatchObject({ status: expected, body: { message: expect.any(String) } });
  });

  it.each([
    ["13", "2026"],
    ["0", "2026"],
    ["", "2026"],
    ["1", "26"],
    ["1", ""],
    ["tháng 1", "2026"],
  ])("refuses the month %j of %j with 400, whoever it is for", async (Thang, Nam) => {
    // The empty account matters here: the route would answer it with null, but the month is parsed
    // before the handler runs, so a bad month gets 400 first.
    for (const account of [tree.pg1.account, ""]) {
      const res = await payslip(tree.se1, account, Thang, Nam);
      expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    }
  });
});

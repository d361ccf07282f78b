/*
 * Runs the schedule routes through a test service and checks both the answers and the rows left in
 * the database. A management tree with a few past shifts is built once and shared by the suites on
 * scopes, planning and deleting; the schedule list and the shift count build teams of their own,
 * so their exact results do not depend on the other suites. Tests that plan shifts take a new day
 * each, because the shared promoters keep their shifts from one test to the next. Tables name
 * members or wrap values in functions, since the users and stores exist only after the setup hooks
 * have run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LeaveState, PhotoGroup, type ScheduleEntry, UserGroup } from "#/contract";
import { addDays } from "../clock";
import {
  type ManagementTree,
  managementTree,
  type Service,
  type Store,
  secondWriter,
  type User,
  useService,
} from "../testkit";

const { service, given } = useService();
let tree: ManagementTree;
/** A second promoter of se1, beside pg1. */
let pg2: User;
type Member = keyof ManagementTree | "pg2";
/**
 * Looks the user up at call time. The it.each tables are built while the file loads, before
 * beforeAll has filled tree and pg2, so they can hold only member names.
 */
const who = (m: Member) => (m === "pg2" ? pg2 : tree[m]);
/** Stores worked by se1's team (a, b), by se3's (c), and by nobody (idle). */
const stores = {} as Record<"a" | "b" | "c" | "idle", Store>;

// The management tree; pg1 has a past shift at a and b, pg2 at b, pg3 at c, pgOfAsm at a.
beforeAll(async () => {
  tree = await managementTree(given);
  pg2 = await given.user({ manager: tree.se1, name: "Phí Văn Bảo" });
  stores.a = await given.store({ code: "A-01", name: "Tạp hóa Hồng Phúc" });
  stores.b = await given.store({ code: "B-01", name: "Siêu thị Mini Đông" });
  stores.c = await given.store({ code: "C-01" });
  // Gets no visit in the setup below, which is what makes it a store that no team may plan at.
  stores.idle = await given.store();
  const past = "2026-01-05";
  // These visits decide which stores each team may plan at, since a team's stores come from the
  // shifts of its promoters. Adding one here changes the expected lists below.
  await given.visit({ user: tree.pg1, store: stores.a, day: past });
  await given.visit({ user: tree.pg1, store: stores.b, day: past });
  await given.visit({ user: pg2, store: stores.b, day: past });
  await given.visit({ user: tree.pg3, store: stores.c, day: past });
  await given.visit({ user: tree.pgOfAsm, store: stores.a, day: "2026-01-06" });
});

/** A day as a default from the clock sends it: yyyy-M-d. */
const loose = (iso: string) => iso.split("-").map(Number).join("-");
const fromToday = (days: number) => addDays(service.today(), days);
/** A distinct day ahead for each test that plans, so that plans never meet by accident. */
let ahead = 10;
/**
 * The first call gives the tenth day from today, the next the eleventh. That keeps clear of today
 * and tomorrow, which other tests use for shifts of their own.
 */
const freshDay = () => fromToday(ahead++);

/**
 * Reads the table itself, so a test sees what was stored and not what the answer claimed. The
 * order by start makes comparing whole arrays dependable.
 */
const shiftsOf = (user: User, day: string) =>
  service.app.db
    .selectFrom("lich")
    .select(["cua_hang", "start_time", "end_time", "so_ca"])
    .where("nguoi_dung", "=", user.id)
    .where("ngay", "=", day)
    .orderBy("start_time")
    .execute();

describe("whom and where a scope plans", () => {
  // Expected members are sorted here because the lists go by account, whatever order a table row
  // names them in.
  const promoters = (members: Member[]) => members.map(who).sort((x, y) => (x.account < y.account ? -1 : 1));

  // An empty scope falls back to the caller: se1 gets its own two promoters, and pg1 gets itself.
  // A manager's scope takes in promoters directly below as well as those of the supervisors, hence
  // pgOfAsm under asm1 but not under asm1 naming se1.
  it.each<[Member, Member | "", Member[]]>([
    ["se1", "", ["pg1", "pg2"]],
    ["se1", "se1", ["pg1", "pg2"]],
    ["asm1", "", ["pg1", "pg2", "pgOfAsm"]],
    ["asm1", "se1", ["pg1", "pg2"]],
    ["top", "se3", ["pg3"]],
    ["pg1", "", ["pg1"]],
    ["se2", "", []],
  ])("%s naming %j lists the promoters %j by account", async (caller, scope, expected) => {
    const NguoiDung = scope === "" ? "" : who(scope).id;
    const planning = await service.call(who(caller), "LichLamViec/NhanVienPG", { NguoiDung });
    expect(planning.body).toEqual(
      promoters(expected).map((p) => ({ NGUOIDUNG: p.id, NhanVien: `${p.account} - ${p.name}` })),
    );
    // The second list must hold the same people in the same order, identified by account instead
    // of id.
    const payroll = await service.call(who(caller), "LichLamViec/NhanVienPG_Update", { NguoiDung });
    expect(payroll.body).toEqual(
      promoters(expected).map((p) => ({ TAIKHOAN: p.account, NhanVien: `${p.account} - ${p.name}` })),
    );
  });

  // Follows from the visits of the setup: pg2 worked only at b, so naming pg2 leaves b. Under asm1
  // store a was worked by both pg1 and pgOfAsm and must still appear once.
  it.each<[Member, Member | "", ("a" | "b" | "c")[]]>([
    ["se1", "", ["a", "b"]],
    ["se1", "pg2", ["b"]],
    ["asm1", "", ["a", "b"]],
    ["asm2", "", ["c"]],
    ["top", "", ["a", "b", "c"]],
    ["se2", "", []],
  ])("%s naming %j plans at the stores %j, where the team has shifts", async (caller, scope, expected) => {
    const res = await service.call(who(caller), "LichLamViec/CuaHang", {
      NguoiDung: scope === "" ? "" : who(scope).id,
    });
    // toEqual compares order too, so A-01 has to come before B-01.
    expect(res.body).toEqual(
      expected.map((s) => ({ Store: stores[s].id, CuaHang: `${stores[s].code} - ${stores[s].name}` })),
    );
  });

  // Covers naming someone of another branch, one's own manager, and, for a promoter, the
  // supervisor above. Only people at or below the caller are a valid scope.
  it.each<[Member, Member]>([
    ["se1", "se3"],
    ["se1", "asm1"],
    ["se1", "pg3"],
    ["pg1", "se1"],
    ["asm1", "pg3"],
  ])("%s naming %s is refused with 403 by every list and by planning", async (caller, scope) => {
    // The literal types kept by as const let each entry serve as a route path in the call below.
    for (const path of [
      "LichLamViec/NhanVienPG",
      "LichLamViec/NhanVienPG_Update",
      "LichLamViec/CuaHang",
      "LichLamViec/TongSoCaDaTao",
      "LichLamViec/LichLamViecPG_Update",
      "LichLamViec/UpdateLichLamViec2",
    ] as const) {
      // One set of parameters serves all six routes. The planning route gets no store or promoter
      // here, so its 403 also shows that the scope is checked before the form is read; in the
      // other order it would answer 200 with a refusal.
      const res = await service.call(who(caller), path, {
        NguoiDung: who(scope).id,
        Ngay: service.today(),
        TuNgay: service.today(),
        DenNgay: service.today(),
        iSearch: "",
      });
      // The path is passed as the message so that a failure inside the loop tells which route it
      // was.
      expect(res.status, path).toBe(403);
      expect(res.body, path).toEqual({ message: expect.any(String) });
    }
  });
});

describe("planning a shift", () => {
  /** The form as the supervisor's screen sends it, for pg1 alone at store a. */
  const form = (day: string, change: Record<string, string | number> = {}) => ({
    NguoiDung: tree.se1.id,
    MaCuaHang: stores.a.id,
    MaNhanVien1: tree.pg1.id,
    MaNhanVien2: -1,
    SoCa: 1,
    Ngay: loose(day),
    StartTime: "8:0:00",
    EndTime: "12:00:00",
    ...change,
  });
  // The form names se1 as the scope whoever calls, so a test with another caller has to override
  // NguoiDung as well.
  const plan = (caller: Member, day: string, change: Record<string, string | number> = {}) =>
    service.call(who(caller), "LichLamViec/UpdateLichLamViec2", form(day, change));

  // The second column only completes the test's title. Whatever form comes in, the stored time is
  // padded and loses its seconds: 8:05:59 becomes 08:05.
  it.each<[string, string, string, string]>([
    ["yyyy-M-d", "H:m:00", "8:5:00", "08:05"],
    ["yyyy-MM-dd", "HH:mm:00", "08:05:00", "08:05"],
    ["yyyy-MM-dd", "H:mm:ss", "8:05:59", "08:05"],
  ])("reads a day as %s and a time as %s", async (dayForm, _timeForm, time, stored) => {
    const day = freshDay();
    const res = await plan("se1", day, { Ngay: dayForm === "yyyy-M-d" ? loose(day) : day, StartTime: time });
    expect(res.body).toMatchObject({ response_code: expect.any(Number), response_text: expect.any(String) });
    // A created plan answers with a positive code and a refused one with 0, so the sign is enough
    // to tell them apart.
    expect(res.body.response_code).toBeGreaterThan(0);
    expect(await shiftsOf(tree.pg1, day)).toEqual([
      { cua_hang: stores.a.id, start_time: stored, end_time: "12:00", so_ca: 1 },
    ]);
  });

  // The size of 2 is stored on each promoter's own row, not shared out between the two.
  it("creates one shift for each of two promoters, a full day", async () => {
    const day = freshDay();
    const res = await plan("se1", day, { MaNhanVien2: pg2.id, SoCa: 2, EndTime: "17:00:00" });
    expect(res.body.response_code).toBeGreaterThan(0);
    for (const p of [tree.pg1, pg2])
      expect(await shiftsOf(p, day)).toEqual([
        { cua_hang: stores.a.id, start_time: "08:00", end_time: "17:00", so_ca: 2 },
      ]);
  });

  // se2 may name itself as the scope, so it is not turned away with 403; the plan is refused
  // because pg1 and the store lie outside its empty team.
  it.each<[Member, Member, number]>([
    ["asm1", "pgOfAsm", 1],
    ["top", "pg1", 1],
    ["se2", "pg1", 0],
    ["se3", "pg3", 1],
  ])("by %s for %s creates %i shift", async (caller, promoter, accepted) => {
    const day = freshDay();
    // The store has to fit the promoter's team, or a plan meant to succeed would be refused for
    // its store.
    const store = promoter === "pg3" ? stores.c : stores.a;
    const res = await plan(caller, day, {
      NguoiDung: who(caller).id,
      MaNhanVien1: who(promoter).id,
      MaCuaHang: store.id,
    });
    expect(res.body.response_code > 0).toBe(accepted === 1);
    // The stored rows must agree with the answer: one shift when accepted, none when refused.
    expect(await shiftsOf(who(promoter), day)).toHaveLength(accepted);
  });

  // The changes are functions because they read stores and tree, which are still empty while this
  // table is built. Each pattern is narrow enough to show which rule refused, so a case cannot
  // pass because some other check happened to fail first.
  it.each<[string, () => Record<string, string | number>, RegExp]>([
    ["no store", () => ({ MaCuaHang: "" }), /^Bạn chưa chọn cửa hàng\.$/],
    ["a store of another team", () => ({ MaCuaHang: stores.c.id }), /không thuộc các cửa hàng/],
    ["a store nobody works", () => ({ MaCuaHang: stores.idle.id }), /không thuộc các cửa hàng/],
    ["a store that does not exist", () => ({ MaCuaHang: 999_999 }), /không thuộc các cửa hàng/],
    ["no first promoter", () => ({ MaNhanVien1: "" }), /chưa chọn nhân viên 1/],
    ["a first promoter of another team", () => ({ MaNhanVien1: tree.pg3.id }), /Nhân viên 1 không thuộc/],
    [
      "a second promoter of another team",
      () => ({ MaNhanVien2: tree.pgOfAsm.id }),
      /Nhân viên 2 không thuộc/,
    ],
    ["the supervisor as a promoter", () => ({ MaNhanVien2: tree.se1.id }), /Nhân viên 2 không thuộc/],
    ["the same promoter twice", () => ({ MaNhanVien2: tree.pg1.id }), /cùng một người/],
    ["a shift size of 3", () => ({ SoCa: 3 }), /Số ca phải là 1 .* hoặc 2/],
    ["no shift size", () => ({ SoCa: "" }), /Số ca phải là 1 .* hoặc 2/],
    ["no day", () => ({ Ngay: "" }), /chưa chọn ngày/],
    ["an impossible day", () => ({ Ngay: "2027-2-30" }), /"2027-2-30" không đọc được/],
    ["a past day", () => ({ Ngay: loose(fromToday(-1)) }), /ngày đã qua/],
    ["no start, as the form sends it", () => ({ StartTime: ":00" }), /chưa nhập thời gian bắt đầu/],
    ["no end", () => ({ EndTime: "" }), /chưa nhập thời gian kết thúc/],
    ["an unreadable start", () => ({ StartTime: "8h30" }), /bắt đầu "8h30" không đọc được/],
    ["an impossible end", () => ({ EndTime: "24:00:00" }), /kết thúc "24:00:00" không đọc được/],
    ["an end equal to the start", () => ({ StartTime: "12:00:00" }), /kết thúc phải sau thời gian bắt đầu/],
    ["an end before the start", () => ({ StartTime: "13:00:00" }), /kết thúc phải sau thời gian bắt đầu/],
  ])("refuses %s with response_code 0 and its reason, creating nothing", async (_case, change, text) => {
    const day = freshDay();
    // pg2 joins by default, so a refusal is also shown to leave a valid second promoter without a
    // shift. The case's change is spread last and can replace that promoter, as the same-person
    // case does.
    const res = await plan("se1", day, { MaNhanVien2: pg2.id, ...change() });
    // A refused form is still a 200; only the code and the text carry the refusal.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ response_code: 0, response_text: expect.stringMatching(text) });
    for (const p of [tree.pg1, pg2]) expect(await shiftsOf(p, day)).toEqual([]);
  });

  // An id that is not a number is a malformed request and gets 400, unlike an empty one, which
  // counts as a field left unfilled and is refused with a 200.
  it.each([
    ["a non-numeric store", { MaCuaHang: "abc" }],
    ["a non-numeric promoter", { MaNhanVien1: "pg1" }],
  ])("refuses %s with 400", async (_case, change) => {
    const res = await plan("se1", freshDay(), change);
    expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });

  // pg2 already works at b from 09:00 to 13:00 that day; the new shift is at a.
  it.each<[string, string, boolean]>([
    ["08:00", "09:00", true],
    ["13:00", "17:00", true],
    ["08:00", "09:01", false],
    ["12:59", "14:00", false],
    ["10:00", "11:00", false],
    ["07:00", "18:00", false],
  ])("from %s to %s beside a shift from 09:00 to 13:00 is accepted: %s", async (start, end, accepted) => {
    const day = freshDay();
    // Shifts that only touch do not clash: one ending at 09:00 passes, one ending at 09:01 shares
    // a minute and fails. The stores differ, so the rule of one shift per store cannot be what
    // refuses.
    await given.visit({ user: pg2, store: stores.b, day, start: "09:00", end: "13:00" });
    const res = await plan("se1", day, {
      MaNhanVien2: pg2.id,
      StartTime: `${start}:00`,
      EndTime: `${end}:00`,
    });
    if (accepted) {
      expect(res.body.response_code).toBeGreaterThan(0);
    } else {
      // The whole sentence is compared, including the day turned round for display: 2026-03-02
      // reads 02/03/2026.
      expect(res.body).toEqual({
        response_code: 0,
        response_text: `${pg2.account} - ${pg2.name} đã có lịch tại ${stores.b.name} từ 09:00 đến 13:00 ngày ${day.split("-").reverse().join("/")}, trùng giờ với ca này.`,
      });
    }
    // Both promoters' shifts, or neither.
    expect(await shiftsOf(tree.pg1, day)).toHaveLength(accepted ? 1 : 0);
    // pg2 already holds the given shift, so 2 means the new one was added and 1 that it was not.
    // pg1 is free all day; its 0 above shows that a clash of one promoter cancels the plan for
    // both.
    expect(await shiftsOf(pg2, day)).toHaveLength(accepted ? 2 : 1);
  });

  it("refuses a second shift of a promoter at the same store on the same day, even at other hours", async () => {
    const day = freshDay();
    await given.visit({ user: tree.pg1, store: stores.a, day, start: "08:00", end: "10:00" });
    // 08:00 to 10:00 and 13:00 to 17:00 do not overlap, so only the rule of one shift per store
    // and day can refuse this plan.
    const res = await plan("se1", day, { StartTime: "13:00:00", EndTime: "17:00:00" });
    expect(res.body).toEqual({
      response_code: 0,
      response_text: expect.stringContaining("mỗi ngày chỉ được một ca tại một cửa hàng"),
    });
    expect(await shiftsOf(tree.pg1, day)).toHaveLength(1);
  });

  describe("sent at once", () => {
    // A second service beside the suite's own, so that the two plans do not pass through a single
    // instance.
    let twin: Service;
    beforeAll(async () => {
      twin = await secondWriter(service);
    });
    // The twin is started by this block and not by useService, so it has to be closed here.
    afterAll(() => twin.close());

    // Plans for pg1 that its day cannot take together: each is checked against the one done first.
    type Change = () => Record<string, string | number>;
    it.each<[string, Change, Change]>([
      ["the same shift", () => ({}), () => ({})],
      ["one store at other hours", () => ({}), () => ({ StartTime: "13:00:00", EndTime: "17:00:00" })],
      ["other stores at the same hours", () => ({}), () => ({ MaCuaHang: stores.b.id })],
      [
        "pg1 in both, beside another promoter",
        () => ({ MaNhanVien2: pg2.id }),
        () => ({ MaCuaHang: stores.b.id }),
      ],
    ])("create one of %s and refuse the other with its reason", async (_case, first, second) => {
      // Both forms use this one day; each plan would be accepted if it came alone.
      const day = freshDay();
      // Both calls are started before either is awaited. Which one wins is not fixed, so the
      // checks below count answers instead of expecting the first to succeed.
      const answers = await Promise.all([
        service.call(tree.se1, "LichLamViec/UpdateLichLamViec2", form(day, first())),
        twin.call(tree.se1, "LichLamViec/UpdateLichLamViec2", form(day, second())),
      ]);
      for (const res of answers) expect(res.status).toBe(200);
      expect(answers.filter((res) => res.body.response_code > 0)).toHaveLength(1);
      // The pattern matches the refusal for the same store as well as the one for overlapping
      // hours, because the cases differ in which rule the loser meets.
      expect(answers.find((res) => res.body.response_code === 0)?.body.response_text).toMatch(/đã có lịch/);
      expect(await shiftsOf(tree.pg1, day)).toHaveLength(1);
    });
  });
});

describe("deleting a shift", () => {
  type Kind = "planned" | "checkedIn" | "past" | "photographed";
  // Builds a shift of pg1 that meets one obstacle to deletion at most. Each gets a new store, and
  // the checked-in one lies on today, so the rule about past days cannot be the reason for its
  // refusal.
  async function shiftOf(kind: Kind) {
    const shift = await given.visit({
      user: tree.pg1,
      store: await given.store(),
      day: kind === "past" ? fromToday(-1) : kind === "checkedIn" ? service.today() : freshDay(),
      checkIn: kind === "checkedIn" ? "08:05" : undefined,
    });
    // The shift lies ahead and has no check-in, which leaves the photo as the only thing that can
    // block its deletion.
    if (kind === "photographed") await given.photo({ visit: shift, group: PhotoGroup.CheckIn });
    return shift;
  }
  // Asks the table, so that a refusal that deleted the row anyway would be noticed.
  const remains = async (id: number) =>
    (await service.app.db.selectFrom("lich").select("id").where("id", "=", id).execute()).length === 1;

  // The last column has three meanings: 1 is a deletion, another number is an HTTP status, and a
  // pattern is a refusal sent with status 200.
  it.each<[Member, Kind, number | RegExp]>([
    ["se1", "planned", 1],
    ["asm1", "planned", 1],
    ["top", "planned", 1],
    ["se2", "planned", 403],
    ["se3", "planned", 403],
    ["pg1", "planned", 403],
    ["se1", "checkedIn", /^Ca làm việc này đã check in lúc 08:05, không thể xóa\.$/],
    ["se1", "past", /^Không thể xóa lịch làm việc của ngày đã qua\.$/],
    ["se1", "photographed", /^Ca làm việc này đã có hình ảnh, không thể xóa\.$/],
  ])("asked by %s for pg1's %s shift answers %s", async (caller, kind, expected) => {
    const shift = await shiftOf(kind);
    const res = await service.call(who(caller), "LichLamViec/XoaLichLamViec", { Audit: shift.id });
    if (expected === 1) {
      expect(res.body).toEqual({ response_code: 1, response_text: "Bạn đã xóa thành công!" });
      expect(await remains(shift.id)).toBe(false);
    } else if (typeof expected === "number") {
      // Being outside the caller's team is an error status, not a refusal; pg1 gets it too, even
      // for its own shift.
      expect(res).toMatchObject({ status: expected, body: { message: expect.any(String) } });
      expect(await remains(shift.id)).toBe(true);
    } else {
      expect(res.body).toEqual({ response_code: 0, response_text: expect.stringMatching(expected) });
      expect(await remains(shift.id)).toBe(true);
    }
  });

  // A well-formed id without a shift is 404, while text or an empty value never becomes an id and
  // is 400.
  it.each([
    ["999999", 404],
    ["x", 400],
    ["", 400],
  ])("refuses the shift %j with %i", async (Audit, status) => {
    const res = await service.call(tree.se1, "LichLamViec/XoaLichLamViec", { Audit });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });
});

describe("the schedule list", () => {
  let se: User;
  let first: User;
  let second: User;
  let s1: Store;
  let s2: Store;
  const d1 = "2026-03-02";
  const d2 = "2026-03-03";
  // Shift ids by a readable key, filled in the setup below, so the tables can name shifts before
  // the ids exist.
  const audits: Record<string, number> = {};

  // A supervisor of two promoters; on d1 both start at 08:00 and the first works again at 13:00, on d2
  // only the first; one shift tomorrow, and one of a promoter of another team on d1.
  beforeAll(async () => {
    se = await given.user({ group: UserGroup.Supervisor });
    first = await given.user({ manager: se, name: "Quách Thị Diễm" });
    second = await given.user({ manager: se, name: "Ông Văn Tài" });
    s1 = await given.store({ code: "LS-01", name: "Tạp hóa Bình Minh" });
    s2 = await given.store({ code: "LS-02", name: "Cửa hàng Sao Mai" });
    const juice = await given.product({ unitsPerCarton: 12 });
    // Days before today are checked in at their start, and later ones are left open, as a shift
    // not yet worked would be.
    const at = (user: User, store: Store, day: string, start: string, end: string) =>
      given.visit({ user, store, day, start, end, checkIn: day < service.today() ? start : undefined });
    const early = await at(second, s1, d1, "08:00", "12:00");
    // Two sales on one visit have to be added before converting: 30 + 6 = 36 units, at 12 to a
    // carton, give the 3 cartons expected below.
    await given.sale({ visit: early, product: juice, units: 30 });
    await given.sale({ visit: early, product: juice, units: 6 });
    audits.secondD1 = early.id;
    audits.firstD1 = (await at(first, s2, d1, "08:00", "17:00")).id;
    // Overlaps the shift until 17:00 above, which the planning route would refuse. The list shows
    // stored shifts as they are.
    audits.firstD1Late = (await at(first, s1, d1, "13:00", "17:00")).id;
    audits.firstD2 = (await at(first, s2, d2, "08:00", "12:00")).id;
    audits.tomorrow = (await at(first, s1, fromToday(1), "08:00", "12:00")).id;
    // Same store, day and hours as a listed shift but a promoter of another team, so a list
    // filtered by store instead of team would show one row too many.
    await at(tree.pg3, s1, d1, "08:00", "12:00");
  });

  // Asks for both days unless the case says otherwise, and checks the status here so that an error
  // is not mistaken for an empty list. Its who is a User and hides the helper of that name above.
  const list = async (who: User, params: Record<string, string | number>) => {
    const res = await service.call(who, "LichLamViec/LichLamViecPG_Update", {
      NguoiDung: se.id,
      iSearch: "",
      TuNgay: d1,
      DenNgay: d2,
      ...params,
    });
    expect(res.status).toBe(200);
    return res.body as ScheduleEntry[];
  };
  /** The two 08:00 shifts of d1 go by account. */
  const d1Morning = () =>
    first.account < second.account ? [audits.firstD1, audits.secondD1] : [audits.secondD1, audits.firstD1];

  it("gives every field as shown, by day, start and account, with the cartons sold on the visit", async () => {
    const rows = await list(se, {});
    // The day comes first, then the start: the two 08:00 shifts of d1, the 13:00 one, and only
    // then d2, although that one starts at 08:00 again.
    expect(rows.map((r) => r.Audit)).toEqual([...d1Morning(), audits.firstD1Late, audits.firstD2]);
    expect(rows.find((r) => r.Audit === audits.secondD1)).toEqual({
      Audit: audits.secondD1,
      TAIKHOAN: second.account,
      HOTEN: "Ông Văn Tài",
      TenStore: "Tạp hóa Bình Minh",
      StartTime_Show: "08:00",
      EndTime_Show: "12:00",
      SoCa: 1,
      SoThung: 3,
    });
    // A visit without sales shows 0, not a missing field.
    expect(rows.find((r) => r.Audit === audits.firstD1)?.SoThung).toBe(0);
  });

  // The search covers account, name, store code and store name, and ignores case and Vietnamese
  // marks: quach thi finds Quách Thị Diễm. A start after the end is an empty range, not an error.
  it.each<[string, () => Record<string, string>, string[]]>([
    ["a range of one day", () => ({ TuNgay: d1, DenNgay: d1 }), ["d1Morning", "firstD1Late"]],
    ["both date forms", () => ({ TuNgay: "2026-3-3", DenNgay: "2026-03-03" }), ["firstD2"]],
    ["a start after the end", () => ({ TuNgay: d2, DenNgay: d1 }), []],
    ["an account", () => ({ iSearch: second.account.toUpperCase() }), ["secondD1"]],
    ["a name without its marks", () => ({ iSearch: "quach thi" }), ["firstD1", "firstD1Late", "firstD2"]],
    ["a store code", () => ({ iSearch: "ls-02" }), ["firstD1", "firstD2"]],
    ["a store name in capitals", () => ({ iSearch: "BÌNH MINH" }), ["secondD1", "firstD1Late"]],
    ["nothing matching", () => ({ iSearch: "không có" }), []],
  ])("narrows to %s", async (_case, params, expected) => {
    const rows = await list(se, params());
    // The d1Morning key expands to two ids, the others to one each.
    const want = expected.flatMap((k) => (k === "d1Morning" ? d1Morning() : [audits[k]]));
    // Both sides are sorted because these cases are about which shifts remain; their order is
    // checked by the test above.
    expect(rows.map((r) => r.Audit).sort()).toEqual(want.sort());
  });

  it("shows a future shift with no cartons", async () => {
    const tomorrow = fromToday(1);
    const rows = await list(se, { TuNgay: tomorrow, DenNgay: tomorrow });
    expect(rows.map((r) => [r.Audit, r.SoThung])).toEqual([[audits.tomorrow, 0]]);
  });

  // A promoter gets only their own shifts, whether they name themselves or nobody. The
  // supervisor's scope narrows to the one promoter named.
  it.each<[string, () => User, () => string | number, string[]]>([
    ["the promoter", () => first, () => first.id, ["firstD1", "firstD1Late", "firstD2"]],
    ["the promoter, naming nobody", () => first, () => "", ["firstD1", "firstD1Late", "firstD2"]],
    ["the supervisor, for one promoter", () => se, () => second.id, ["secondD1"]],
  ])("shows %s only their scope's shifts", async (_case, caller, scope, expected) => {
    const rows = await list(caller(), { NguoiDung: scope() });
    expect(rows.map((r) => r.Audit).sort()).toEqual(expected.map((k) => audits[k]).sort());
  });

  // Unlike the planning form, this list answers a missing or impossible day with 400.
  it.each([
    [{ TuNgay: "" }, 400],
    [{ DenNgay: "2026-02-30" }, 400],
    [{ NguoiDung: "abc" }, 400],
  ])("refuses %o with %i", async (params, status) => {
    const res = await service.call(se, "LichLamViec/LichLamViecPG_Update", {
      NguoiDung: se.id,
      iSearch: "",
      TuNgay: d1,
      DenNgay: d2,
      ...params,
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });
});

describe("the day's shift count", () => {
  const day = "2026-03-10";
  type Situation = {
    contract?: { from: string; to?: string };
    shifts?: number;
    leave?: { from: string; to: string; state: number }[];
  };
  const contracted = { from: "2025-01-01" };

  // Each pair is shifts created and shifts required. A contracted promoter without a shift adds 1
  // to the required side only, and two shifts count as 2 on both. Contract ends are inclusive: one
  // ending on 2026-03-09 requires nothing on the 10th, one ending on the 10th still does. Leave
  // lifts the requirement only if approved and covering the day, which two half days do in spite
  // of the gap at noon.
  it.each<[string, Situation, [number, number]]>([
    ["under contract with a shift", { contract: contracted, shifts: 1 }, [1, 1]],
    ["under contract with two shifts", { contract: contracted, shifts: 2 }, [2, 2]],
    ["under contract without a shift", { contract: contracted }, [0, 1]],
    ["without a contract", {}, [0, 0]],
    ["whose contract ended the day before", { contract: { from: "2025-01-01", to: "2026-03-09" } }, [0, 0]],
    ["whose contract ends that day", { contract: { from: "2025-01-01", to: day } }, [0, 1]],
    ["whose contract starts the day after", { contract: { from: "2026-03-11" } }, [0, 0]],
    ["whose contract starts that day", { contract: { from: day } }, [0, 1]],
    [
      "on approved leave all day",
      { contract: contracted, leave: [{ from: "08:00", to: "17:00", state: LeaveState.Approved }] },
      [0, 0],
    ],
    [
      "on approved leave for two half days",
      {
        contract: contracted,
        leave: [
          { from: "08:00", to: "12:00", state: LeaveState.Approved },
          { from: "13:00", to: "17:00", state: LeaveState.Approved },
        ],
      },
      [0, 0],
    ],
    [
      "on approved leave for half a day",
      { contract: contracted, leave: [{ from: "08:00", to: "12:00", state: LeaveState.Approved }] },
      [0, 1],
    ],
    [
      "with a pending request for the whole day",
      { contract: contracted, leave: [{ from: "08:00", to: "17:00", state: LeaveState.Pending }] },
      [0, 1],
    ],
  ])("counts a promoter %s as created and required %j", async (_case, situation, expected) => {
    // A new supervisor for each case, so the totals hold this one promoter and nobody left from an
    // earlier case.
    const se = await given.user({ group: UserGroup.Supervisor });
    const promoter = await given.user({ manager: se });
    if (situation.contract) await given.contract({ user: promoter, ...situation.contract });
    for (let i = 0; i < (situation.shifts ?? 0); i++) await given.visit({ user: promoter, day });
    for (const l of situation.leave ?? []) await given.leave({ user: promoter, day, ...l });
    // Another day's shift and another team's unplanned promoter change nothing.
    await given.visit({ user: promoter, day: "2026-03-11" });
    await given.contract({ user: await given.user({ manager: await given.user({ group: 3 }) }) });
    // The day goes in without padding on purpose; it must find the shifts stored under 2026-03-10.
    const res = await service.call(se, "LichLamViec/TongSoCaDaTao", { NguoiDung: se.id, Ngay: "2026-3-10" });
    expect(res.body).toEqual([{ TongSoCaDaTao: expected[0], TongSoCaPhaiTao: expected[1] }]);
  });

  it("adds up a manager's teams", async () => {
    const asm = await given.user({ group: UserGroup.Asm });
    const teams = [
      await given.user({ group: 3, manager: asm }),
      await given.user({ group: 3, manager: asm }),
    ];
    // Each team has one promoter with a shift and one without, both under contract: 1 created and
    // 2 required. The manager over both teams therefore gets 2 and 4.
    for (const se of teams) {
      const planned = await given.user({ manager: se });
      const unplanned = await given.user({ manager: se });
      for (const p of [planned, unplanned]) await given.contract({ user: p });
      await given.visit({ user: planned, day });
    }
    const count = async (caller: User, scope: User) =>
      (await service.call(caller, "LichLamViec/TongSoCaDaTao", { NguoiDung: scope.id, Ngay: day })).body;
    expect(await count(asm, asm)).toEqual([{ TongSoCaDaTao: 2, TongSoCaPhaiTao: 4 }]);
    expect(await count(asm, teams[0])).toEqual([{ TongSoCaDaTao: 1, TongSoCaPhaiTao: 2 }]);
  });

  // The empty scope falls back to the caller, which leaves the day as the only thing wrong.
  // 2026-13-01 has the right form but no such month.
  it.each(["", "10/3", "2026-13-01"])("refuses the day %j with 400", async (Ngay) => {
    const res = await service.call(tree.se1, "LichLamViec/TongSoCaDaTao", { NguoiDung: "", Ngay });
    expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });
});

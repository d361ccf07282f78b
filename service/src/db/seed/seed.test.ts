/*
 * Seeds whole services and checks through their calls, and now and then straight in the database,
 * that the demo offers something to see on every screen the tests open. The first service is
 * filled once and shared by the tests of the demo block, some of which change it by marking
 * notices read, planning further days or emptying a table. The last two blocks fill services of
 * their own with extra stores or promoters and use the shared one for comparison. Dates are
 * counted from the service's own today, so the expectations hold on whatever day the tests run.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ApiPath, roleOf, type StatisticsRow, type StoreVisit } from "#/contract";
import { addDays, addMonths, monthDays, toVnDate } from "../../clock";
import { fold } from "../../fold";
import { shiftClash } from "../../shifts";
import { type CallParams, type Service, signIn, startService } from "../../testkit";
import { DEMO_ACCOUNTS, seed, topUpVisits } from "./index";

/**
 * Shared by all the demo tests and by the comparisons in the later blocks, so a test that changes
 * data must leave what the others count on.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
  await seed(service.app.db, service.config);
});
afterAll(() => service.close());

/** A demo account signed in with the demo password, with its record and today's visits. */
async function demo(account: string) {
  const auth = await signIn(service.app, account, service.config.demoPassword);
  const user = (await service.call(auth, "Account/UserInfo", { TaiKhoan: account })).body;
  // No account is named here, so the list is what the signed-in account may see: its own visits
  // for a promoter, the team's for a supervisor.
  const visits = await service.call(auth, "CuaHang/DanhSach", {
    TimKiem: "",
    Ngay: toVnDate(service.today()),
  });
  return { auth, user, visits: visits.body as StoreVisit[] };
}

/**
 * The order of the keys matters, because a test below compares them with DEMO_ACCOUNTS as a list.
 */
const GROUP_OF: Record<(typeof DEMO_ACCOUNTS)[number], number> = {
  pg01: 2,
  pg02: 2,
  se01: 3,
  asm01: 4,
  top01: 5,
  camsub01: 7,
  cam01: 8,
  ch01: 2,
  khac01: 6,
};

describe("demo seed", () => {
  // Accounts whose group has no role are filtered out, which drops khac01 of group 6; the next
  // test covers it.
  it.each(Object.entries(GROUP_OF).filter(([, group]) => roleOf(group) !== null))(
    "lets %s sign in with the demo password, in group %i",
    async (account, group) => {
      expect((await demo(account)).user).toMatchObject({ TaiKhoan: account, NhomNguoiDung: group });
    },
  );

  it("gives khac01, whose group the app does not serve, its own record and nothing more", async () => {
    const auth = await signIn(service.app, "khac01", service.config.demoPassword);
    const own = await service.call(auth, "Account/UserInfo", { TaiKhoan: "khac01" });
    expect(own.body).toMatchObject({ TaiKhoan: "khac01", NhomNguoiDung: 6 });
    // Signing in works for this account, so the refusal must come from its group having no role
    // and not from a bad session.
    expect((await service.call(auth, "DanhMuc/MenuV2", { NhomNguoiDung: 6 })).status).toBe(401);
  });

  it("prints every demo account, sharing one password hash with everyone else", async () => {
    expect(Object.keys(GROUP_OF)).toEqual([...DEMO_ACCOUNTS]);
    // Distinct hashes over the whole table: one row means that imported people and the accounts
    // inserted directly got the very same hash.
    const hashes = await service.app.db.selectFrom("nguoi_dung").select("mat_khau").distinct().execute();
    expect(hashes).toHaveLength(1);
  });

  // Four of the groups below share these tiles; the comparison covers their order as well.
  const managerTiles = ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnXemLichLamViec"];
  it.each<[string, string[]]>([
    ["pg01", ["btnCuaHang"]],
    [
      "se01",
      ["btnCuaHangLeader", "btnBaoCao", "btnKPILeader", "btnLichLamViec", "btnChekIn", "btnDuyetPhep"],
    ],
    ["asm01", managerTiles],
    ["top01", managerTiles],
    ["camsub01", managerTiles],
    ["cam01", managerTiles],
  ])("gives %s the tiles of its group", async (account, tiles) => {
    const { auth, user } = await demo(account);
    const menu = await service.call(auth, "DanhMuc/MenuV2", {
      NguoiDung: user.NguoiDung,
      NhomNguoiDung: String(user.NhomNguoiDung),
    });
    expect(menu.body.map((t) => t.onExecute)).toEqual(tiles);
    for (const tile of menu.body) {
      expect(tile.title).not.toBe("");
      // The icon is a full URL, and only its path is passed to the injected request, which opens
      // no network connection.
      const icon = await service.app.inject({ method: "GET", url: new URL(tile.icon).pathname });
      expect(icon.headers["content-type"]).toContain("image/svg+xml");
    }
  });

  it("starts pg01 on three visits of today without check-in, pg02 under way in the morning, both seen by se01", async () => {
    const pg01 = await demo("pg01");
    const pg02 = await demo("pg02");
    expect(pg01.visits).toHaveLength(3);
    for (const v of pg01.visits) expect(v).toMatchObject({ ThoiGianCheckIn: null, ThoiGianCheckOut: null });
    // The morning visit is checked in and not out, the afternoon one not started: one row each of
    // the two states a working promoter sees.
    expect(pg02.visits.map((v) => [v.StartTime, v.ThoiGianCheckIn !== null, v.ThoiGianCheckOut])).toEqual([
      ["08:00", true, null],
      ["13:00", false, null],
    ]);
    // Every visit needs both coordinates as decimals separated by a bare comma, the form that
    // check-in code splits.
    for (const v of [...pg01.visits, ...pg02.visits]) expect(v.Location).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    // Sorted on both sides, so only the set of visits counts and not the order in which each
    // account lists them.
    const audits = (visits: StoreVisit[]) => visits.map((v) => v.Audit).sort();
    // The supervisor's list must be exactly the two promoters' visits together; a visit today by
    // anyone else in the team would fail it.
    expect(audits((await demo("se01")).visits)).toEqual(audits([...pg01.visits, ...pg02.visits]));
  });

  it("has rows in every list pg01 opens, with the products the browser journeys pick", async () => {
    const pg01 = await demo("pg01");
    const visit = pg01.visits[0];
    const Ngay = toVnDate(service.today());
    // Each list with the parameters its screen sends, all for pg01's first visit of today.
    const lists: [ApiPath, Record<string, string | number>][] = [
      ["TinTuc/BanTin", {}],
      ["CuaHang/TongKetTheoNgay2", { Ngay }],
      ["DoanhSo/DanhSachKhachHang", { Store: visit.Store, TimKiem: "", Ngay }],
      ["KiemTon/DanhSachKiemTonCTKM", { Audit: visit.Audit }],
      ["KiemTon/DanhSachKiemTonQuaTang", { Audit: visit.Audit }],
      ["KiemTon/DanhSachKiemTonSanPhamChuLuc", { Audit: visit.Audit }],
      ["KhaoSatGia/DanhSachKhaoSatGiaKhuVuc", { Audit: visit.Audit }],
    ];
    for (const [path, params] of lists) {
      const res = await service.call(pg01.auth, path, params);
      // The path is passed as the message so that a failure in the loop tells which list broke.
      expect(res.status, path).toBe(200);
      expect((res.body as unknown[]).length, path).toBeGreaterThan(0);
    }
    const names = async (path: "DoanhSo/SanPhamBan" | "DoanhSo/SanPhamTang") =>
      (await service.call(pg01.auth, path, { Store: visit.Store })).body.map((p) => p.TenSanPham);
    expect(await names("DoanhSo/SanPhamBan")).toContain("Sữa tươi Talvo có đường 180ml");
    expect(await names("DoanhSo/SanPhamTang")).toContain("Ly thủy tinh Talvo");
    expect((await service.call(pg01.auth, "ThongBao/DemThongBao", {})).body).toBeGreaterThan(0);
  });

  it("gives pg01 notices of every kind, bulletins with files, in force and ended, and se01's board", async () => {
    const pg01 = await demo("pg01");
    const today = service.today();
    const notices = (await service.call(pg01.auth, "ThongBao/ThongBao", {})).body;
    // Compared as sets, so both a missing kind and an unexpected new one fail.
    expect(new Set(notices.map((n) => n.TenThongBao))).toEqual(
      new Set(["Nghỉ phép", "Lịch làm việc", "Bản tin", "Phản hồi", "Thông báo"]),
    );
    // Kept from before any notice is read; the final step of this test compares the counter with
    // this number.
    const unread = notices.filter((n) => n.DaDoc === 0);
    expect(unread.length).toBeGreaterThanOrEqual(3);
    expect(notices.length - unread.length).toBeGreaterThanOrEqual(3);
    // The badge's counter and the list are separate calls that have to agree.
    expect((await service.call(pg01.auth, "ThongBao/DemThongBao", {})).body).toBe(unread.length);

    const bulletins = (
      await service.call(pg01.auth, "TinTuc/DanhSachBanTin", {
        Search: "",
        TuNgay: addDays(today, -365),
        DenNgay: addDays(today, 365),
      })
    ).body;
    expect(bulletins.length).toBeGreaterThanOrEqual(10);
    // Turns a day-first date with slashes into year-month-day, which sorts as text and can be
    // compared with today.
    const dayOf = (vn: string) => vn.split("/").reverse().join("-");
    expect(bulletins.some((b) => dayOf(b.DenNgay) < today)).toBe(true);
    // Both ends count, so a bulletin starting or ending today is in force.
    const current = bulletins.filter((b) => dayOf(b.TuNgay) <= today && dayOf(b.DenNgay) >= today);
    expect(current.length).toBeGreaterThanOrEqual(2);
    const withFiles = [];
    for (const b of current) {
      const detail = (await service.call(pg01.auth, "TinTuc/ChiTiet", { ThongBao: b.ThongBao })).body!;
      // A dot doesn't match a line break, so the highlight, the list and the link must follow each
      // other on one line, as content() joins them.
      expect(detail.NoiDung).toMatch(/<strong>.*<li>.*<a href="https:\/\//);
      // A bulletin without a file has had its text checked and has no page to open.
      if (detail.PDF === null) continue;
      withFiles.push(detail);
      const page = await service.app.inject({ method: "GET", url: `/Home/ThongBao?id=${b.ThongBao}` });
      expect(page.statusCode, b.TieuDe).toBe(200);
      // Follows the address the page embeds instead of building one, so the link and the file
      // behind it are tested together.
      const file = /<embed src="([^"]+)"/.exec(page.body)![1];
      const pdf = await service.app.inject({ method: "GET", url: file });
      expect(pdf.rawPayload.subarray(0, 5).toString("latin1"), file).toBe("%PDF-");
    }
    // Without this the loop could pass having met no file at all.
    expect(withFiles.length).toBeGreaterThan(0);

    const [chat] = (await service.call(pg01.auth, "PhanHoi/DanhSachPhanHoi", { TimKiem: "" })).body;
    const se01 = await demo("se01");
    // Must be read before the board is opened below, as opening it marks the chat read.
    expect(chat).toMatchObject({ NguoiNhap: se01.user.NguoiDung, DaDoc: 0 });
    const boardOf = async (auth: string, owner: number) =>
      (await service.call(auth, "PhanHoi/OutletDanhSachPhanHoi", { NguoiDung: owner })).body;
    const messages = await boardOf(pg01.auth, se01.user.NguoiDung);
    // Messages without a parent start a thread; replies are left out of the count.
    expect(messages.filter((m) => !m.ParentPhanHoi).length).toBeGreaterThanOrEqual(3);
    expect(new Set(messages.map((m) => m.HoTen))).toEqual(
      new Set(["Võ Thị Ngọc Hân", "Nguyễn Thị Thu Trang", "Trần Văn Long"]),
    );
    // At least one message holds a character that HTML treats specially, so the demo exercises its
    // display as plain text.
    expect(messages.some((m) => /[<&]/.test(m.NoiDung))).toBe(true);
    // Fetching the board's messages above was enough to turn the flag from 0 to 1.
    expect((await service.call(pg01.auth, "PhanHoi/DanhSachPhanHoi", { TimKiem: "" })).body[0].DaDoc).toBe(1);
    const se02 = await demo("se02");
    // The other supervisor's board has three writers of its own, which shows that the boards are
    // kept apart.
    expect(new Set((await boardOf(se02.auth, se02.user.NguoiDung)).map((m) => m.HoTen))).toEqual(
      new Set(["Huỳnh Gia Khiêm", "Lê Thị Kim Ngân", "Phan Thanh Hải"]),
    );

    // Reading the bulletin of the unread "Bản tin" notice marks that notice read.
    const news = unread.find((n) => n.TenThongBao === "Bản tin")!;
    // The notice's text repeats the bulletin's title, which is how the two are matched here.
    const [announced] = bulletins.filter((b) => b.TieuDe === news.NoiDung);
    await service.call(pg01.auth, "TinTuc/DaDoc", { ThongBao: announced.ThongBao });
    // Exactly one less: the reading must not touch the other unread notices.
    expect((await service.call(pg01.auth, "ThongBao/DemThongBao", {})).body).toBe(unread.length - 1);
  });

  it("leaves pg01 and pg02 without answers, and gives others answers and feedback", async () => {
    for (const account of ["pg01", "pg02"]) {
      const { auth, user } = await demo(account);
      const own = await service.call(auth, "PhanHoi/DanhSachHoiDap_PG", { NguoiDung: user.NguoiDung });
      expect(own.body, account).toEqual([]);
    }
    const pg03 = await demo("pg03");
    const answers = await service.call(pg03.auth, "PhanHoi/DanhSachHoiDap_PG", { NguoiDung: "" });
    // One answer for each of the three topics, in topic order.
    expect(answers.body.map((a) => a.CauHoi)).toEqual([1, 2, 3]);
    // Counts the different senders, not the messages.
    const feedback = await service.app.db.selectFrom("gop_y").select("nguoi_dung").distinct().execute();
    expect(feedback.length).toBeGreaterThanOrEqual(3);
  });

  it("lists the items supervisors request, of each kind", async () => {
    const se01 = await demo("se01");
    const names = async (LoaiYeuCau: number) =>
      (await service.call(se01.auth, "PhanHoi/YeuCau", { LoaiYeuCau })).body.map((i) => i.TenYeuCau);
    // arrayContaining lets further items be added in any order without breaking the test.
    expect(await names(1)).toEqual(
      expect.arrayContaining(["Standee", "Wobbler", "Kệ trưng bày", "Poster A3"]),
    );
    expect(await names(2)).toEqual(expect.arrayContaining(["Áo PG size S", "Áo PG size M", "Nón PG"]));
    expect(await names(3)).toContain("Nội dung khác");
  });

  it("gives the store owner ch01 its store's card, picture and details, and no visits", async () => {
    const ch01 = await demo("ch01");
    // A store owner shares group 2 with the promoters; the store on the account is what sets it
    // apart.
    expect(ch01.user).toMatchObject({ NhomNguoiDung: 2, Store: expect.any(Number) });
    expect(ch01.visits).toEqual([]);
    const card = (await service.call(ch01.auth, "CuaHang/ThongTin", { Store: ch01.user.Store! })).body!;
    expect(card.TenStore).toBe("Cửa hàng Minh Phát");
    const picture = await service.app.inject({ method: "GET", url: new URL(card.Avatar).pathname });
    // FF D8 FF are the first bytes of a JPEG, so the address serves a real picture and not an
    // error page.
    expect([...picture.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const [settings, ...more] = (
      await service.call(ch01.auth, "ThongTinCuaHang/DanhSachThongTinCuaHang", {
        NguoiDung: ch01.user.NguoiDung,
      })
    ).body;
    // The owner gets the settings of one store only.
    expect(more).toEqual([]);
    // Each value must be text with at least one visible character, so a new field left blank in
    // the demo fails here under its own name.
    for (const [field, value] of Object.entries(settings)) expect(value, field).toMatch(/\S/);
  });

  it("keeps past days with recorded work so summaries have data", async () => {
    const pg01 = await demo("pg01");
    let sold = 0;
    // Five days are summed because a single one may be free of sales; rows without a quantity
    // count as 0.
    for (const days of [1, 2, 3, 4, 5]) {
      const Ngay = toVnDate(addDays(service.today(), -days));
      const res = await service.call(pg01.auth, "CuaHang/TongKetTheoNgay2", { Ngay });
      sold += res.body.reduce((n, r) => n + (r.SoLuongBan ?? 0), 0);
    }
    expect(sold).toBeGreaterThan(0);
  });

  it("gives se01 a store list, a KPI board and exceptions today, and statistics over the last 30 days", async () => {
    const se01 = await demo("se01");
    const today = service.today();
    const scope = { NguoiDung: se01.user.NguoiDung, Ngay: toVnDate(today), NhaPP: "" };
    // Checks the status before handing the body on, so a failing path is named instead of showing
    // up as a missing field further down.
    const call = async <P extends ApiPath>(path: P, params: CallParams<P>) => {
      const res = await service.call(se01.auth, path, params);
      expect(res.status, path).toBe(200);
      return res.body;
    };

    const stores = await call("CuaHang/DanhSachCuaHang_NPP", { ...scope, TimKiem: "" });
    expect(stores.length).toBeGreaterThan(0);
    // One and the same store must show all three: a check-in, a sale and stock.
    expect(stores.some((s) => s.ThoiGianCheckIn1 !== null && s.SoLuongMua > 0 && s.TonKho > 0)).toBe(true);
    expect((await call("CuaHang/NgoaiLeTrongNgay", scope)).some((e) => e.ChuaCheckOut === 1)).toBe(true);

    const [checkIns] = await call("ThongKe/KPI_CheckIn_Update", scope);
    expect(checkIns.SoLuotDaCheckin).toBeGreaterThan(0);
    // Strictly more active promoters than check-ins, so the board shows work still to come.
    expect(checkIns.TotalPG_Active).toBeGreaterThan(checkIns.SoLuotDaCheckin);
    const [sales] = await call("ThongKe/KPI_DoanhSoNgay_Update", scope);
    expect(sales.SoLuongDaBan).toBeGreaterThan(0);
    const [month] = await call("ThongKe/KPI_DoanhSoThang_Update", scope);
    expect(month.SoChiTieu).toBeGreaterThan(0);
    const [distributors] = await call("ThongKe/KPI_NhaPhanPhoi_Update", scope);
    expect(distributors.Total_NPPActive).toBeGreaterThan(0);
    const [schedules] = await call("ThongKe/KPI_LichLamViec", scope);
    expect(schedules.TongSoCaDaTao).toBeGreaterThan(0);
    for (const path of ["ThongKe/KPI_SanPhamChuLuc", "ThongKe/KPI_LoaiCuaHang"] as const) {
      expect((await call(path, scope)).length, path).toBeGreaterThan(0);
    }

    // Without a page asked for, the lines come whole.
    const statistics = (await call("DoanhSo/ThongKeDanhSoBan", {
      ...scope,
      TimKiem: "",
      TuNgay: toVnDate(addDays(today, -30)),
      Denngay: toVnDate(today),
    })) as StatisticsRow[];
    // A lower bound only, since the number of lines shifts with the day the tests run.
    expect(statistics.length).toBeGreaterThan(100);
    // Exactly the three promoters of se01's team, so lines of another supervisor's people would
    // fail.
    expect(new Set(statistics.map((r) => r.NhanVienNA))).toEqual(
      new Set(["Nguyễn Thị Thu Trang", "Trần Văn Long", "Tô Thị Mỹ Duyên"]),
    );
  });

  it("leaves se01's day one shift short, with the two weeks ahead planned", async () => {
    const se01 = await demo("se01");
    const today = service.today();
    const count = async (day: string) =>
      (await service.call(se01.auth, "LichLamViec/TongSoCaDaTao", { NguoiDung: "", Ngay: day })).body[0];
    const now = await count(today);
    // The difference is exactly one, which leaves the supervisor a shift to plan during the demo.
    expect(now.TongSoCaPhaiTao - now.TongSoCaDaTao).toBe(1);
    // Fourteen days from tomorrow on, each with at least the shifts required; more than required
    // is accepted.
    for (let days = 1; days <= 14; days++) {
      const ahead = await count(addDays(today, days));
      expect(ahead.TongSoCaDaTao, `${days} days ahead`).toBeGreaterThanOrEqual(ahead.TongSoCaPhaiTao);
    }
    const planned = await service.call(se01.auth, "LichLamViec/NhanVienPG", { NguoiDung: "" });
    expect(planned.body.map((p) => p.NhanVien)).toEqual([
      "pg01 - Nguyễn Thị Thu Trang",
      "pg02 - Trần Văn Long",
      "pg08 - Tô Thị Mỹ Duyên",
    ]);
    expect((await service.call(se01.auth, "LichLamViec/CuaHang", { NguoiDung: "" })).body.length).toBe(8);
  });

  it("gives pg01 leave of every state this month and 10.5 days left, which se01 sees to decide", async () => {
    const pg01 = await demo("pg01");
    const today = service.today();
    // The last day comes from the month's length, so a month of 30 days ends in "-30" and the
    // range covers no day outside the month.
    const month = { TuNgay: `${today.slice(0, 7)}-01`, DenNgay: `${today.slice(0, 7)}-${monthDays(today)}` };
    const own = await service.call(pg01.auth, "NghiPhep/DonXinPhep", { ...month, NguoiDung: "" });
    // One request of each state: 2 is still to be decided, as insertLeave treats it, and 0 is
    // refused and must carry a reason.
    expect(own.body.map((r) => r.IsDuyet).sort()).toEqual([0, 1, 2]);
    // insertLeave takes today out of the days it chooses from, so leave can't collide with today's
    // visits.
    expect(own.body.every((r) => r.Ngay !== today)).toBe(true);
    expect(own.body.find((r) => r.IsDuyet === 0)?.LyDoKhongDuyetPhep).not.toBe("");
    expect((await service.call(pg01.auth, "NghiPhep/SoPhepTon", {})).body.response_data).toBe(10.5);
    const se01 = await demo("se01");
    const toDecide = await service.call(se01.auth, "NghiPhep/DuyetDonXinPhep_Update", {
      ...month,
      NguoiDung: "",
      TimKiem: "",
    });
    expect(
      toDecide.body
        .filter((r) => r.IsDuyet === 2)
        .map((r) => r.HoTen)
        .sort(),
    ).toEqual(["Nguyễn Thị Thu Trang", "Trần Văn Long"]);
  });

  it("has payslips of the current month and the three before for every promoter, and none earlier", async () => {
    const top01 = await demo("top01");
    // Group 2 also holds store owners such as ch01; those have a store on their account and get no
    // payslip, so they are left out.
    const promoters = await service.app.db
      .selectFrom("nguoi_dung")
      .select("tai_khoan")
      .where("nhom", "=", 2)
      .where("cua_hang", "is", null)
      .execute();
    expect(promoters.length).toBe(8);
    const thisMonth = service.today().slice(0, 7);
    // Splits a "yyyy-mm" month into the separate month and year the call takes.
    const payslip = (TaiKhoan: string, month: string) =>
      service.call(top01.auth, "Account/BangLuong", {
        TaiKhoan,
        Thang: month.slice(5),
        Nam: month.slice(0, 4),
      });
    for (const { tai_khoan } of promoters) {
      // back runs 0 to 3, the current month and three before; the check after the loop asks for
      // the fourth month back, which must have nothing.
      for (let back = 0; back < 4; back++) {
        const res = await payslip(tai_khoan, addMonths(thisMonth, -back));
        expect(res.body, `${tai_khoan} ${back} months back`).toMatchObject({
          LuongCoBan_HD: expect.any(Number),
        });
        expect(res.body!.ThucNhan).toBeGreaterThan(0);
      }
      expect((await payslip(tai_khoan, addMonths(thisMonth, -4))).body).toBeNull();
    }
    // Last month is complete on any day of the run, whereas the current one may have only just
    // begun.
    const last = (await payslip("pg01", addMonths(thisMonth, -1))).body!;
    expect(last.NgayCongThucTe).toBeGreaterThan(15);
    expect(last.ThuongDanhSo).toBeGreaterThan(0);
  });

  it("shows every exception somewhere over the last week, with photographs served as the JPEGs recorded", async () => {
    // Collects flags over three supervisors and seven days, 21 calls in all, as no single day
    // needs to show them all.
    const flags = new Set<string>();
    for (const account of ["se01", "se02", "se03"]) {
      const { auth, user } = await demo(account);
      for (let days = 0; days < 7; days++) {
        const res = await service.call(auth, "CuaHang/NgoaiLeTrongNgay", {
          NguoiDung: user.NguoiDung,
          Ngay: toVnDate(addDays(service.today(), -days)),
          NhaPP: "",
        });
        for (const row of res.body)
          for (const [flag, shown] of Object.entries(row))
            if (flag !== "Store" && shown === 1) flags.add(flag);
      }
    }
    // An exact list: an exception that the demo stops showing fails, and so does a new one it
    // begins to show.
    expect([...flags].sort()).toEqual(["ChuaCheckOut", "DenTre", "NgoaiVung", "ThieuHinhBooth", "TuXa"]);

    // Many photograph rows share a picture, so the distinct pairs let each file be fetched once; a
    // file recorded with two different hashes would appear twice and fail below.
    const files = await service.app.db
      .selectFrom("hinh_anh")
      .select(["ten_file", "sha256"])
      .distinct()
      .execute();
    expect(files.length).toBeGreaterThan(0);
    for (const { ten_file, sha256 } of files) {
      const res = await service.app.inject({ method: "GET", url: `/uploads/${ten_file}` });
      expect(res.statusCode, ten_file).toBe(200);
      expect([...res.rawPayload.subarray(0, 3)], ten_file).toEqual([0xff, 0xd8, 0xff]);
      // Hashes the bytes as served, which ties the stored picture, the row and the response
      // together.
      expect(createHash("sha256").update(res.rawPayload).digest("hex"), ten_file).toBe(sha256);
    }
  });

  it("plans no promoter's day that the planning form's clash rule would refuse", async () => {
    const shifts = await service.app.db
      .selectFrom("lich")
      .select(["nguoi_dung", "ngay", "cua_hang as store", "start_time as start", "end_time as end"])
      .execute();
    // Shifts grouped by person and day, since only shifts of the same person on the same day can
    // clash.
    const days = new Map<string, typeof shifts>();
    for (const s of shifts)
      days.set(`${s.nguoi_dung} ${s.ngay}`, [...(days.get(`${s.nguoi_dung} ${s.ngay}`) ?? []), s]);
    // Each pair is compared once: for shifts a, b and c the slices give a-b, a-c and b-c. A clash
    // is kept as text so that a failure shows whose day and which start times.
    const clashes = [...days].flatMap(([day, list]) =>
      list.flatMap((a, i) =>
        list.slice(i + 1).flatMap((b) => (shiftClash(a, b) ? [`${day} ${a.start} ${b.start}`] : [])),
      ),
    );
    // Makes sure the empty list of clashes comes from a well-filled plan and not from having no
    // shifts.
    expect(days.size).toBeGreaterThan(100);
    expect(clashes).toEqual([]);
  });

  it("adds missing days idempotently when started again", async () => {
    const count = async () =>
      Number(
        (
          await service.app.db
            .selectFrom("lich")
            .select((eb) => eb.fn.countAll<number>().as("n"))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await count();
    // The same day a second time must add nothing, as happens when the service restarts.
    await topUpVisits(service.app.db, service.today());
    expect(await count()).toBe(before);
    // Forty days on lies well past the two weeks planned ahead, so days there must be missing and
    // get filled. The added rows stay in the shared database.
    await topUpVisits(service.app.db, addDays(service.today(), 40));
    expect(await count()).toBeGreaterThan(before);
  });

  it("gives a data folder from before requests existed the request items at its next start", async () => {
    // Ids are left out of the comparison because the refilled rows may get new ones; ordering by
    // id still checks the order of insertion.
    const items = () => service.app.db.selectFrom("yeu_cau").select(["loai", "ten"]).orderBy("id").execute();
    const seeded = await items();
    // Emptying only this table leaves the people in place, so seed() takes its path for a database
    // already filled and must still add the items.
    await service.app.db.deleteFrom("yeu_cau").execute();
    await seed(service.app.db, service.config);
    expect(await items()).toEqual(seeded);
    // With items present, the second start returns early from insertRequestItems and the count
    // stays the same.
    await seed(service.app.db, service.config);
    expect(await items()).toHaveLength(seeded.length);
  });

  it("names no real brand, chain or well-known person", async () => {
    // Names and patterns go through the same fold before matching. The word boundaries keep a
    // short name from matching inside a longer word, and the escaped dot matches only a dot.
    const real = [
      "Vinamilk",
      "TH true",
      "Dutch Lady",
      "Yakult",
      "Ngôi Sao Phương Nam",
      "Mộc Châu",
      "Hanoimilk",
      "Nutifood",
      "Ông Thọ",
      "Cô Gái Hà Lan",
      "An Khang",
      "Bách Hóa Xanh",
      "Co.op",
      "WinMart",
      "Lotte",
      "Circle K",
      "Huỳnh Tấn Phát",
      "Nguyễn Văn Thành",
    ].map((name) => new RegExp(`\\b${fold(name).replace(/[.]/g, "\\.")}\\b`));
    const { db } = service.app;
    // Gathers the texts that the demo shows from every table listed here; a new table with names
    // or messages has to be added to be covered.
    const names = [
      ...(await db.selectFrom("san_pham").select("ten as name").execute()),
      ...(await db.selectFrom("cua_hang").select("ten as name").execute()),
      ...(await db.selectFrom("nha_phan_phoi").select("ten as name").execute()),
      ...(await db.selectFrom("nguoi_dung").select("ho_ten as name").execute()),
      ...(await db.selectFrom("khach_hang").select("ten as name").execute()),
      ...(await db.selectFrom("ban_tin").select("tieu_de as name").execute()),
      ...(await db.selectFrom("ban_tin").select("tom_tat as name").execute()),
      ...(await db.selectFrom("thong_bao").select("noi_dung as name").execute()),
      ...(await db.selectFrom("ban_tin").select("noi_dung as name").execute()),
      ...(await db.selectFrom("phan_hoi").select("noi_dung as name").execute()),
      ...(await db.selectFrom("hoi_dap").select("noi_dung as name").execute()),
      ...(await db.selectFrom("gop_y").select("noi_dung as name").execute()),
      ...(await db.selectFrom("yeu_cau").select("ten as name").execute()),
      ...(await db.selectFrom("cua_hang").select("thong_tin_phan_hoi as name").execute()),
    ].map((row) => row.name);
    // Guards against passing on nearly empty tables.
    expect(names.length).toBeGreaterThan(100);
    // Comparing the offending names with an empty list makes a failure print them.
    expect(names.filter((name) => real.some((brand) => brand.test(fold(name))))).toEqual([]);
  });
});

describe("the benchmark data set", () => {
  // A service of its own, so the extra stores don't disturb the counts of the demo tests.
  let bulk: Service;
  beforeAll(async () => {
    bulk = await startService({ seedStores: 40 });
    await seed(bulk.app.db, bulk.config);
  });
  afterAll(() => bulk.close());

  /** se01's stores of today and statistics lines of the last 30 days. */
  async function se01(s: Service) {
    // Both services are asked the same questions as the same supervisor, which makes their answers
    // comparable.
    const auth = await signIn(s.app, "se01", s.config.demoPassword);
    const today = s.today();
    const params = { NguoiDung: "", NhaPP: "", TimKiem: "" };
    const stores = await s.call(auth, "CuaHang/DanhSachCuaHang_NPP", { ...params, Ngay: toVnDate(today) });
    const lines = await s.call(auth, "DoanhSo/ThongKeDanhSoBan", {
      ...params,
      TuNgay: toVnDate(addDays(today, -30)),
      Denngay: toVnDate(today),
    });
    return { stores: stores.body, lines: lines.body as StatisticsRow[] };
  }

  it("adds SEED_STORES stores of se01's promoters, today's not started, with ten statistics lines each", async () => {
    const before = await se01(service);
    const after = await se01(bulk);
    // Stores are told apart by code, as ids of two databases say nothing about each other.
    const added = after.stores.filter((s) => !before.stores.some((b) => b.MaStore === s.MaStore));
    expect(added).toHaveLength(40);
    // The extra stores have no check-in today and no second promoter.
    expect(added.every((s) => s.ThoiGianCheckIn1 === null && s.PG2 === "")).toBe(true);
    // 40 stores with ten lines each make 400; taking the difference removes the lines both
    // services have from the demo itself.
    expect(after.lines.length - before.lines.length).toBe(400);
  });
});

describe("the load data set", () => {
  let load: Service;
  beforeAll(async () => {
    load = await startService({ seedPromoters: 3 });
    await seed(load.app.db, load.config);
  });
  afterAll(() => load.close());

  // The first and the last of the three promoters, so a slip at either end of the numbering shows.
  it.each(["lt0001", "lt0003"])(
    "lets SEED_PROMOTERS promoter %s sign in, see one visit today and check in there",
    async (account) => {
      const auth = await signIn(load.app, account, load.config.demoPassword);
      const user = (await load.call(auth, "Account/UserInfo", { TaiKhoan: account })).body;
      expect(user).toMatchObject({ TaiKhoan: account, NhomNguoiDung: 2 });
      const visits = (
        await load.call(auth, "CuaHang/DanhSach", { TimKiem: "", Ngay: toVnDate(load.today()) })
      ).body as StoreVisit[];
      expect(visits).toHaveLength(1);
      // The store's code must be one of the extra stores' own, with a four-digit number, and not
      // one from the demo.
      expect(visits[0]).toMatchObject({
        ThoiGianCheckIn: null,
        MaStore: expect.stringMatching(/^CHL\d{4}$/),
      });
      const [lat, long] = visits[0].Location!.split(",");
      const checkIn = await load.call(auth, "CuaHang/CapNhatCheckIn", {
        NguoiDung: user.NguoiDung,
        Store: visits[0].Store,
        Audit: visits[0].Audit,
        Lat: lat,
        Long: long,
        TuXa: 0,
      });
      // A successful check-in answers with the visit's own id, a closer check than a merely
      // positive code.
      expect(checkIn.body.response_code).toBe(visits[0].Audit);
    },
  );

  it("puts the promoters under se01 with a store each, and no more than asked", async () => {
    const { db } = load.app;
    // The table is joined to itself over quan_ly; a promoter without a supervisor would drop out
    // and make the list too short.
    const added = await db
      .selectFrom("nguoi_dung as pg")
      .innerJoin("nguoi_dung as se", "se.id", "pg.quan_ly")
      .select(["pg.tai_khoan", "se.tai_khoan as supervisor"])
      .where("pg.tai_khoan", "like", "lt%")
      .orderBy("pg.tai_khoan")
      .execute();
    // The full list is compared, so a fourth promoter fails as surely as a missing one.
    expect(added).toEqual(
      ["lt0001", "lt0002", "lt0003"].map((tai_khoan) => ({ tai_khoan, supervisor: "se01" })),
    );
    const stores = await db.selectFrom("cua_hang").select("id").where("ma", "like", "CHL%").execute();
    expect(stores).toHaveLength(3);
    // The shared service was started without asking for extra promoters and must have none.
    const plain = await service.app.db
      .selectFrom("nguoi_dung")
      .select("id")
      .where("tai_khoan", "like", "lt%")
      .execute();
    expect(plain).toEqual([]);
  });
});

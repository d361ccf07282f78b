/*
 * Drives the leave endpoints through a running service and checks both the answers and the rows
 * they leave in the database. The shared tree of managers and promoters and the current year are
 * filled in before the tests run, so tables that need them hold functions instead of ready values.
 * Tests that count days or list requests mostly create a promoter of their own, so that leave
 * taken in one case can't change the balance in another. Business refusals are expected as status
 * 200 with response_code 0, while bad parameters and missing rights are expected as 400, 403 or
 * 404.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LeaveRequest, LeaveState, type LeaveToDecide, type PushMessage } from "#/contract";
import {
  type ManagementTree,
  managementTree,
  type Service,
  secondWriter,
  type User,
  useService,
} from "../testkit";

/**
 * One service serves the whole file, and `given` puts rows in place without going through the
 * endpoint under test.
 */
const { service, given } = useService();
let tree: ManagementTree;
type Member = keyof ManagementTree;
/**
 * Taken from the service's clock, because SoPhepTon counts the current year by that clock. Tables
 * passed to it.each are built before beforeAll runs, when this is still unset, so a row must not
 * read it outside a function.
 */
let year: string;

beforeAll(async () => {
  tree = await managementTree(given);
  year = service.today().slice(0, 4);
});

/** A promoter under contract since 2020 (12 days a year), below se1 unless told. */
async function promoter(o: { manager?: User; leavePerYear?: number } = {}) {
  // The user alone has no days to take: without the contract added next, the balance is 0 and a
  // request would be refused.
  const user = await given.user({ manager: o.manager ?? tree.se1 });
  await given.contract({ user, leavePerYear: o.leavePerYear });
  return user;
}

/**
 * The user asks about themselves, so no supervisor's rights are involved.
 */
const left = async (user: User) =>
  (await service.call(user, "NghiPhep/SoPhepTon", { NguoiDung: user.id })).body.response_data;
/**
 * Covers the whole current year by default, so a test with a fresh promoter sees every request it
 * made this year.
 */
const requests = async (user: User, from = `${year}-01-01`, to = `${year}-12-31`) =>
  (await service.call(user, "NghiPhep/DonXinPhep", { NguoiDung: user.id, TuNgay: from, DenNgay: to }))
    .body as LeaveRequest[];
/**
 * NghiPhep 0 creates a request. The params are spread last, so a case can replace any default,
 * including the NguoiDung that normally names the caller.
 */
const send = (user: User, params: Record<string, string | number>) =>
  service.call(user, "NghiPhep/UpdateDonNghiPhep", {
    NguoiDung: user.id,
    NghiPhep: 0,
    LyDo: "Việc gia đình",
    ...params,
  });
/**
 * Only puts the year in front, so it serves for a date ("03-04"), a moment ("05-06 08:00") or an
 * unpadded date ("2-28").
 */
const day = (md: string) => `${year}-${md}`;

describe("a promoter's request", () => {
  // The forms take the year as an argument because it isn't known while the table is built.
  // Seconds are accepted but dropped: 17:00:59 is listed as 17:00.
  it.each<[string, (y: string) => [string, string], string, string]>([
    ["yyyy-MM-dd HH:mm", (y) => [`${y}-03-04 08:00`, `${y}-03-04 12:30`], "08:00", "12:30"],
    ["yyyy-M-d H:m", (y) => [`${y}-3-4 8:0`, `${y}-3-4 12:5`], "08:00", "12:05"],
    ["yyyy-MM-dd HH:mm:ss", (y) => [`${y}-03-04 08:00:00`, `${y}-03-04 17:00:59`], "08:00", "17:00"],
    [
      "dd/MM/yyyy HH:mm, as the supervisor's list shows it",
      (y) => [`04/03/${y} 08:00`, `04/03/${y} 09:15`],
      "08:00",
      "09:15",
    ],
  ])("is read as %s, listed pending with its day and hours", async (_form, moments, start, end) => {
    const user = await promoter();
    const [TuNgay, DenNgay] = moments(year);
    const res = await send(user, { TuNgay, DenNgay, LyDo: "Khám bệnh" });
    expect(res.body).toMatchObject({ response_code: 1, response_data: expect.any(Number) });
    // The promoter is new, so the list must hold exactly this one request, with its day normalised
    // whatever form was sent.
    expect(await requests(user)).toEqual([
      {
        NghiPhep: res.body.response_data,
        IsDuyet: LeaveState.Pending,
        Ngay: day("03-04"),
        TuNgayShow: start,
        DenNgayShow: end,
        LyDo: "Khám bệnh",
        LyDoKhongDuyetPhep: "",
      },
    ]);
  });

  it("is changed in place while pending, read back in the form the list writes it", async () => {
    const user = await promoter();
    const created = await send(user, { TuNgay: day("05-06 08:00"), DenNgay: day("05-06 12:00") });
    const [row] = await requests(user);
    // The start is put together from the listed Ngay and TuNgayShow. The new hours, 08:00 to
    // 17:00, overlap the stored 08:00 to 12:00 of the same request, so this passes only if a
    // request is not compared with itself.
    const changed = await send(user, {
      NghiPhep: row.NghiPhep,
      TuNgay: `${row.Ngay} ${row.TuNgayShow}`,
      DenNgay: `${row.Ngay} 17:00`,
      LyDo: "Đưa mẹ đi khám & lấy thuốc #2",
    });
    expect(changed.body).toMatchObject({ response_code: 1, response_data: created.body.response_data });
    expect(await requests(user)).toEqual([
      expect.objectContaining({
        NghiPhep: row.NghiPhep,
        DenNgayShow: "17:00",
        LyDo: "Đưa mẹ đi khám & lấy thuốc #2",
      }),
    ]);
    // 12 days less one whole day. The half day held before the change is given back; counted as
    // well, it would leave 10.5.
    expect(await left(user)).toBe(11);
  });

  it("is listed only when its day falls within the range, bounds included", async () => {
    const user = await promoter();
    for (const md of ["02-27", "02-28", "03-01", "03-02"])
      await given.leave({ user, day: day(md), state: LeaveState.Approved });
    // The lower bound lacks its leading zero on purpose. Compared as plain text, "2-28" would sort
    // after "03-01" and the range would be empty, so bounds have to be parsed first.
    const days = (await requests(user, day("2-28"), day("03-01"))).map((r) => r.Ngay);
    expect(days).toEqual([day("02-28"), day("03-01")]);
  });

  // Each function gets the sender and another promoter, puts in place whatever rows its case
  // needs, and returns the fields that spoil an otherwise acceptable request for 1 June, 08:00 to
  // 17:00.
  it.each<[string, (u: User, other: User) => Promise<Record<string, string | number>>, RegExp]>([
    ["an empty reason", async () => ({ LyDo: "  " }), /^Bạn chưa nhập lý do nghỉ phép\.$/],
    ["a reason too long", async () => ({ LyDo: "x".repeat(501) }), /dài quá 500 ký tự/],
    ["no start", async () => ({ TuNgay: "" }), /chưa nhập thời gian bắt đầu/],
    ["an unreadable end", async () => ({ DenNgay: "chiều mai" }), /kết thúc "chiều mai" không đọc được/],
    ["an impossible day", async () => ({ TuNgay: day("02-30 08:00") }), /bắt đầu .* không đọc được/],
    ["an end equal to the start", async () => ({ DenNgay: day("06-01 08:00") }), /kết thúc phải sau/],
    ["an end before the start", async () => ({ DenNgay: day("06-01 07:59") }), /kết thúc phải sau/],
    ["an end on another day", async () => ({ DenNgay: day("06-02 09:00") }), /phải cùng ngày/],
    [
      "hours overlapping a pending request",
      async (u) => {
        // Pending leave blocks its hours too: 11:00 to 13:00 lies inside the 08:00 to 17:00 asked
        // for. The clash is looked for before the days left, so this message comes first.
        await given.leave({ user: u, day: day("06-01"), from: "11:00", to: "13:00" });
        return {};
      },
      /^Bạn đã có đơn nghỉ phép ngày 01\/06\/\d{4} từ 11:00 đến 13:00, trùng giờ với đơn này\.$/,
    ],
    [
      "a day with no leave left",
      async (u) => {
        // An approved whole day takes 1 of the 1.5 days, leaving 0.5 where the request needs 1.
        // Being on another day, it can't be refused for overlapping instead.
        await given.leave({ user: u, day: day("01-10"), from: "08:00", to: "17:00", state: 1 });
        return {};
      },
      /^Bạn không còn đủ ngày phép năm \d{4}: còn 0,5 ngày, đơn này cần 1 ngày\.$/,
    ],
    [
      "someone else's request",
      async (_u, other) => ({ NghiPhep: await given.leave({ user: other, day: day("07-01") }) }),
      /^Đơn nghỉ phép này không phải của bạn\.$/,
    ],
    [
      "an approved request",
      async (u) => ({ NghiPhep: await given.leave({ user: u, day: day("07-01"), state: 1 }) }),
      /^Đơn nghỉ phép này đã được duyệt, không thể sửa\.$/,
    ],
    [
      "a refused request",
      async (u) => ({ NghiPhep: await given.leave({ user: u, day: day("07-02"), state: 0 }) }),
      /^Đơn nghỉ phép này đã bị từ chối, không thể sửa\.$/,
    ],
    ["a request that does not exist", async () => ({ NghiPhep: 999_999 }), /Không tìm thấy đơn nghỉ phép/],
  ])("is refused for %s with response_code 0, response_data 0 and its reason", async (_case, make, text) => {
    // One and a half days a year: a whole day's request fits once nothing else holds any.
    const user = await promoter({ leavePerYear: 1.5 });
    // Must run before the snapshot below, since several cases insert rows of their own.
    const params = await make(user, await promoter());
    const before = await service.app.db.selectFrom("nghi_phep").selectAll().execute();
    const res = await send(user, { TuNgay: day("06-01 08:00"), DenNgay: day("06-01 17:00"), ...params });
    // A refusal is a normal answer for the form to show, not an HTTP error.
    expect(res).toMatchObject({ status: 200 });
    expect(res.body).toEqual({
      response_code: 0,
      response_text: expect.stringMatching(text),
      response_data: 0,
    });
    // Comparing the whole table shows that a refusal neither adds a row nor touches an existing
    // one, someone else's included.
    expect(await service.app.db.selectFrom("nghi_phep").selectAll().execute()).toEqual(before);
  });

  it("fits a half day into the last half day left, and nothing after it", async () => {
    const user = await promoter({ leavePerYear: 1 });
    // Four hours count as half a day, so 0.5 of the single day is left. The request of 1 February
    // takes it, and the one of 2 February then finds 0.
    await given.leave({ user, day: day("01-10"), from: "13:00", to: "17:00", state: LeaveState.Approved });
    const half = { TuNgay: day("02-01 08:00"), DenNgay: day("02-01 12:00") };
    expect((await send(user, half)).body.response_code).toBe(1);
    // Another day is used so that the refusal comes from the balance and not from overlapping
    // hours.
    const again = await send(user, { TuNgay: day("02-02 08:00"), DenNgay: day("02-02 12:00") });
    expect(again.body.response_text).toContain("còn 0 ngày, đơn này cần 0,5 ngày");
  });

  // Unlike the refusals above, these fail with an HTTP status. Even a supervisor can't be named as
  // the one asking: a request is sent only in the caller's own name.
  it.each([
    ["someone else", () => ({ NguoiDung: tree.pg3.id }), 403],
    ["their supervisor", () => ({ NguoiDung: tree.se1.id }), 403],
    ["a non-numeric request", () => ({ NghiPhep: "x" }), 400],
  ])("naming %s is refused with %i", async (_case, params, status) => {
    // The call is still made as pg1; only the NguoiDung in the parameters changes.
    const res = await send(tree.pg1, {
      TuNgay: day("06-01 08:00"),
      DenNgay: day("06-01 17:00"),
      ...params(),
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });
});

describe("requests sent at once", () => {
  let twin: Service;
  beforeAll(async () => {
    // A second service working on the same data, so two saves can really meet instead of queueing
    // behind one another in a single service.
    twin = await secondWriter(service);
  });
  afterAll(() => twin.close());

  // Each is checked against the one saved first, as if they had come one after the other.
  it.each([
    ["overlapping hours", ["08-03 08:00", "08-03 12:00"], ["08-03 10:00", "08-03 17:00"], /trùng giờ/],
    [
      "more days than are left",
      ["08-04 08:00", "08-04 17:00"],
      ["08-05 08:00", "08-05 17:00"],
      /không còn đủ/,
    ],
  ])("with %s: one is saved, the other refused with its reason", async (_case, first, second, reason) => {
    // With one day a year, the first pair shares 10:00 to 12:00, and the second pair needs two
    // days where one exists. In the first pair the overlap is reported whichever request wins,
    // because it is checked before the balance.
    const user = await promoter({ leavePerYear: 1 });
    // `send` is bound to the first service, so the twin's call is written out in full.
    const answers = await Promise.all([
      send(user, { TuNgay: day(first[0]), DenNgay: day(first[1]) }),
      twin.call(user, "NghiPhep/UpdateDonNghiPhep", {
        NguoiDung: user.id,
        NghiPhep: 0,
        LyDo: "Việc gia đình",
        TuNgay: day(second[0]),
        DenNgay: day(second[1]),
      }),
    ]);
    for (const res of answers) expect(res.status).toBe(200);
    // Either request may be saved first; sorting the codes keeps the test independent of the
    // winner.
    expect(answers.map((res) => res.body.response_code).sort()).toEqual([0, 1]);
    expect(answers.find((res) => res.body.response_code === 0)?.body.response_text).toMatch(reason);
    expect(await requests(user)).toHaveLength(1);
  });
});

describe("leave left", () => {
  // A state of 1 is approved, 2 pending and 0 refused. `lastYear` moves the day to the year before
  // the current one.
  type Taken = { md: string; from: string; to: string; state: number; lastYear?: boolean };
  // Pending and approved leave both count, refused leave doesn't. Up to four hours cost half a day
  // and one minute more costs a whole one. A start during the year gives a share by months, the
  // starting month included: July leaves 6 of 12 months, so 6 days, and October leaves 3 of 12, so
  // 14 × 3 / 12 = 3.5.
  it.each<[string, { since?: string; perYear?: number; none?: boolean }, Taken[], number]>([
    ["with nothing taken", {}, [], 12],
    ["after a whole day approved", {}, [{ md: "01-05", from: "08:00", to: "17:00", state: 1 }], 11],
    ["after four hours pending", {}, [{ md: "01-05", from: "08:00", to: "12:00", state: 2 }], 11.5],
    ["after four hours and a minute", {}, [{ md: "01-05", from: "08:00", to: "12:01", state: 2 }], 11],
    ["after a refusal", {}, [{ md: "01-05", from: "08:00", to: "17:00", state: 0 }], 12],
    [
      "after last year's leave",
      {},
      [{ md: "01-05", from: "08:00", to: "17:00", state: 1, lastYear: true }],
      12,
    ],
    ["for a start in July of this year", { since: "07-15" }, [], 6],
    ["for 14 days a year from October", { since: "10-01", perYear: 14 }, [], 3.5],
    ["without a contract", { none: true }, [], 0],
  ])("is counted %s", async (_case, o, taken, expected) => {
    // Made directly, not with `promoter`, because one case needs a user without a contract and
    // others need their own start date.
    const user = await given.user({ manager: tree.se1 });
    if (!o.none)
      await given.contract({ user, from: o.since ? day(o.since) : "2020-01-01", leavePerYear: o.perYear });
    for (const t of taken)
      await given.leave({
        user,
        day: `${t.lastYear ? Number(year) - 1 : year}-${t.md}`,
        from: t.from,
        to: t.to,
        state: t.state,
      });
    expect(await service.call(user, "NghiPhep/SoPhepTon", { NguoiDung: user.id })).toMatchObject({
      status: 200,
      body: { response_code: 1, response_data: expected },
    });
  });

  // A balance can be read by the promoter and by the supervisor above them, but not by a colleague
  // or by a supervisor of another team.
  it.each<[Member, Member, number]>([
    ["pg1", "pg1", 200],
    ["se1", "pg1", 200],
    ["pg3", "pg1", 403],
    ["se2", "pg1", 403],
  ])("of %s asked by %s is answered %i", async (caller, of, status) => {
    expect((await service.call(tree[caller], "NghiPhep/SoPhepTon", { NguoiDung: tree[of].id })).status).toBe(
      status,
    );
  });
});

describe("deciding on requests", () => {
  // Names the caller as the decider, as the endpoint demands. A test that needs a mismatch calls
  // the service itself.
  const decide = (caller: User, NghiPhep: number, TrangThai: number, LyDoTuChoi = "") =>
    service.call(caller, "NghiPhep/UpdateDuyetXinPhep", {
      NguoiDung: caller.id,
      TrangThai,
      LyDoTuChoi,
      NghiPhep,
    });
  // Reads the row itself, since the answer to a decision doesn't carry the decider or the stored
  // reason.
  const stored = (id: number) =>
    service.app.db.selectFrom("nghi_phep").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
  const told = (user: User) =>
    service.app.db.selectFrom("thong_bao").selectAll().where("nguoi_dung", "=", user.id).execute();

  // The last column is the response_code 1 on success and the HTTP status otherwise. Anyone higher
  // up the promoter's own line may decide, not just the direct supervisor; the promoter themselves
  // may not.
  it.each<[Member, "pg1" | "pgOfAsm" | "pg3", number]>([
    ["se1", "pg1", 1],
    ["asm1", "pg1", 1],
    ["top", "pg1", 1],
    ["asm1", "pgOfAsm", 1],
    ["se2", "pg1", 403],
    ["se3", "pg1", 403],
    ["pg1", "pg1", 403],
    ["pg3", "pg1", 403],
    ["asm2", "pgOfAsm", 403],
  ])("by %s on a request of %s answers %i", async (caller, of, expected) => {
    const id = await given.leave({ user: tree[of], day: day("08-03") });
    const res = await decide(tree[caller], id, LeaveState.Approved);
    if (expected === 1)
      expect(res.body).toEqual({ response_code: 1, response_text: "Bạn đã duyệt đơn nghỉ phép." });
    else expect(res).toMatchObject({ status: expected, body: { message: expect.any(String) } });
    // A 403 must also leave the request pending, so the rights check has to come before the
    // update.
    expect((await stored(id)).trang_thai).toBe(expected === 1 ? LeaveState.Approved : LeaveState.Pending);
  });

  it("approves, ignoring a reason, and tells the promoter on their devices", async () => {
    const user = await promoter();
    const id = await given.leave({ user, day: day("09-14"), from: "13:00", to: "17:00" });
    // A reason is sent along with the approval to show that it is dropped: the row keeps an empty
    // ly_do_tu_choi.
    expect((await decide(tree.se1, id, 1, "bỏ qua")).body.response_code).toBe(1);
    expect(await stored(id)).toMatchObject({ trang_thai: 1, ly_do_tu_choi: "", nguoi_duyet: tree.se1.id });
    const [note] = await told(user);
    expect(note).toMatchObject({
      tieu_de: "Đơn nghỉ phép đã được duyệt",
      noi_dung: `Đơn nghỉ phép ngày 14/09/${year} từ 13:00 đến 17:00 đã được duyệt.`,
      view_name: "ff_nghiphep",
      da_doc: 0,
      loai: "Nghỉ phép",
      nguoi_gui: tree.se1.id,
    });
    // The push is read from the queue table, so the test depends on no delivery to a device.
    const queued = await service.app.db
      .selectFrom("push_outbox")
      .select("noi_dung")
      .where("nguoi_dung", "=", user.id)
      .execute();
    // Exactly one message is queued, and its ThongBao is the id of the stored notification, which
    // ties the push to the entry in the list.
    expect(queued.map((q) => JSON.parse(q.noi_dung) as PushMessage)).toEqual([
      {
        ThongBao: note.id,
        title: "Đơn nghỉ phép đã được duyệt",
        body: note.noi_dung,
        messageType: "notification",
        view_name: "ff_nghiphep",
      },
    ]);
  });

  it.each([
    ["with a reason of every kind of character", "Thiếu người & ca #2 + 50% đơn, đổi sang thứ Hai nhé"],
    ["with an empty reason", ""],
    ["with blanks kept as typed", "  Cửa hàng đông khách  "],
  ])("refuses %s, kept as typed and shown to the promoter", async (_case, reason) => {
    // A fresh promoter, so the first request and the first notification read below can only come
    // from this refusal.
    const user = await promoter();
    const id = await given.leave({ user, day: day("09-15") });
    expect((await decide(tree.se1, id, 0, reason)).body).toEqual({
      response_code: 1,
      response_text: "Bạn đã từ chối đơn nghỉ phép.",
    });
    const [row] = await requests(user);
    expect(row).toMatchObject({ IsDuyet: LeaveState.Refused, LyDoKhongDuyetPhep: reason });
    const [note] = await told(user);
    expect(note.tieu_de).toBe("Đơn nghỉ phép bị từ chối");
    // Trimming only settles whether the "Lý do" part is added; the reason itself appears with its
    // blanks. An empty reason ends the text after the refusal.
    expect(note.noi_dung).toBe(
      `Đơn nghỉ phép ngày 15/09/${year} từ 08:00 đến 12:00 đã bị từ chối.${reason.trim() ? ` Lý do: ${reason}` : ""}`,
    );
    // The refused half day is given back, so all 12 days are there again.
    expect(await left(user)).toBe(12);
  });

  it.each([
    [LeaveState.Approved, "đã được duyệt"],
    [LeaveState.Refused, "đã bị từ chối"],
  ])("leaves a decided request (%i) as it is, saying it is %s", async (state, said) => {
    const user = await promoter();
    const id = await given.leave({ user, day: day("09-16"), state, refusal: "Trùng lịch" });
    // Tries the opposite decision: 0 on an approved request, 1 on a refused one. Repeating the
    // same decision could not show that the state was kept.
    const res = await decide(tree.se1, id, state === 1 ? 0 : 1, "khác");
    expect(res.body).toEqual({
      response_code: 0,
      response_text: `Đơn nghỉ phép này ${said}, không thể thay đổi.`,
    });
    expect(await stored(id)).toMatchObject({ trang_thai: state, ly_do_tu_choi: "Trùng lịch" });
    // The promoter must not hear of a decision that didn't take effect.
    expect(await told(user)).toEqual([]);
  });

  // 2 is the pending state, which a request can have but nobody can decide on. A missing request
  // is a 404 here, while a promoter changing one gets a refusal with response_code 0.
  it.each([
    ["a state of 2", () => ({ TrangThai: 2 }), 400],
    ["no state", () => ({ TrangThai: "" }), 400],
    ["a request that does not exist", () => ({ NghiPhep: 999_999 }), 404],
    ["someone else as the decider", () => ({ NguoiDung: tree.asm1.id }), 403],
  ])("refuses %s with %i", async (_case, change, status) => {
    const id = await given.leave({ user: tree.pg1, day: day("10-01") });
    const res = await service.call(tree.se1, "NghiPhep/UpdateDuyetXinPhep", {
      NguoiDung: tree.se1.id,
      TrangThai: 1,
      LyDoTuChoi: "",
      NghiPhep: id,
      ...change(),
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
    // Checks the request made above, also in the case that named another id.
    expect((await stored(id)).trang_thai).toBe(LeaveState.Pending);
  });
});

describe("the requests to decide on", () => {
  let asm: User;
  let se: User;
  let first: User;
  let second: User;
  let elsewhere: User;
  // Keyed by a short name so that the tables below can state the expected rows before any id
  // exists.
  const ids: Record<string, number> = {};

  // A supervisor's two promoters ask in March and April; a promoter of another team of the same manager
  // in March too.
  beforeAll(async () => {
    // A separate branch from the shared tree, so requests made by the tests above can't turn up in
    // these lists.
    asm = await given.user({ group: 4 });
    se = await given.user({ group: 3, manager: asm });
    first = await given.user({ manager: se, name: "Khúc Thị Huyền" });
    second = await given.user({ manager: se, name: "Văn Đức Toàn" });
    // Has a different supervisor under the same manager: visible to `asm`, out of reach for `se`.
    elsewhere = await given.user({ manager: await given.user({ group: 3, manager: asm }) });
    for (const user of [first, second, elsewhere]) await given.contract({ user });
    ids.firstMarch = await given.leave({
      user: first,
      day: day("03-10"),
      from: "08:00",
      to: "17:00",
      state: 1,
      reason: "Về quê",
    });
    // Inserted after firstMarch but starts earlier on the same day, so a list sorted by id would
    // come out in the wrong order.
    ids.secondMarch = await given.leave({ user: second, day: day("03-10"), from: "07:30", to: "11:30" });
    // Refused, so it costs nothing: the balance of `second` stays at 12 less the pending half day
    // of March, 11.5.
    ids.secondApril = await given.leave({ user: second, day: day("04-01"), state: 0, reason: "" });
    ids.elsewhere = await given.leave({ user: elsewhere, day: day("03-12") });
  });

  // Asks as given but for the team of `se` in March unless told otherwise, and requires a 200, so
  // cases expecting an error call the service directly.
  const list = async (caller: User, params: Record<string, string | number> = {}) => {
    const res = await service.call(caller, "NghiPhep/DuyetDonXinPhep_Update", {
      NguoiDung: se.id,
      TuNgay: day("3-1"),
      DenNgay: day("03-31"),
      TimKiem: "",
      ...params,
    });
    expect(res.status).toBe(200);
    return res.body as LeaveToDecide[];
  };

  it("gives each request of the range with its promoter's leave left, by day and hour", async () => {
    // The 07:30 request comes before the 08:00 one of the same day. The balances are 12 − 0.5 =
    // 11.5 for four pending hours and 12 − 1 = 11 for an approved whole day.
    expect(await list(se)).toEqual([
      {
        NghiPhep: ids.secondMarch,
        IsDuyet: 2,
        HoTen: second.name,
        SoPhepTon: 11.5,
        TuNgay: `10/03/${year} 07:30`,
        DenNgay: `10/03/${year} 11:30`,
        LyDo: "Việc gia đình",
      },
      {
        NghiPhep: ids.firstMarch,
        IsDuyet: 1,
        HoTen: first.name,
        SoPhepTon: 11,
        TuNgay: `10/03/${year} 08:00`,
        DenNgay: `10/03/${year} 17:00`,
        LyDo: "Về quê",
      },
    ]);
    // The supervisor's list and the promoter's own screen must give the same balance.
    expect(await left(second)).toBe(11.5);
  });

  // Covers the included upper bound of 1 April, a search that ignores case and Vietnamese marks
  // ("duc toan" finds "Văn Đức Toàn"), and a scope of a single promoter.
  it.each<[string, () => Record<string, string | number>, string[]]>([
    [
      "the whole of March and April",
      () => ({ DenNgay: day("04-01") }),
      ["secondMarch", "firstMarch", "secondApril"],
    ],
    ["a promoter's account in capitals", () => ({ TimKiem: first.account.toUpperCase() }), ["firstMarch"]],
    ["a name without its marks", () => ({ TimKiem: "duc toan" }), ["secondMarch"]],
    ["a search matching nobody", () => ({ TimKiem: "không ai" }), []],
    ["one promoter's scope", () => ({ NguoiDung: first.id }), ["firstMarch"]],
  ])("narrows to %s", async (_case, params, expected) => {
    expect((await list(se, params())).map((r) => r.NghiPhep)).toEqual(expected.map((k) => ids[k]));
  });

  // The scope may be the caller or someone below them. Going upwards or sideways is refused
  // outright instead of giving an empty list.
  it.each<[string, () => User, () => User, string[] | 403]>([
    ["the manager above", () => asm, () => asm, ["secondMarch", "firstMarch", "elsewhere"]],
    ["the manager above, for one team", () => asm, () => se, ["secondMarch", "firstMarch"]],
    ["the supervisor, for their manager", () => se, () => asm, 403],
    ["the supervisor, for another team's promoter", () => se, () => elsewhere, 403],
    ["a promoter, for their supervisor", () => first, () => se, 403],
  ])("are given to %s as %j", async (_case, caller, scope, expected) => {
    const res = await service.call(caller(), "NghiPhep/DuyetDonXinPhep_Update", {
      NguoiDung: scope().id,
      TuNgay: day("03-01"),
      DenNgay: day("03-31"),
      TimKiem: "",
    });
    if (expected === 403) expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
    else expect(res.body.map((r) => r.NghiPhep)).toEqual(expected.map((k) => ids[k]));
  });

  // 31 February exists in no year, so the fixed year in this row doesn't tie the test to a date.
  it.each([
    [{ TuNgay: "" }, 400],
    [{ DenNgay: "31/02/2026" }, 400],
  ])("refuses the range %o with %i", async (params, status) => {
    const res = await service.call(se, "NghiPhep/DuyetDonXinPhep_Update", {
      NguoiDung: se.id,
      TuNgay: day("03-01"),
      DenNgay: day("03-31"),
      TimKiem: "",
      ...params,
    });
    expect(res.status).toBe(status);
  });

  it("lists a promoter only their own requests, and refuses another's list with 403", async () => {
    // The default range spans the whole year, so the missing rows are left out for their owner and
    // not for their date.
    expect((await requests(first)).map((r) => r.NghiPhep)).toEqual([ids.firstMarch]);
    // Both promoters have the same supervisor, yet being in one team gives no right to each
    // other's list.
    const res = await service.call(first, "NghiPhep/DonXinPhep", {
      NguoiDung: second.id,
      TuNgay: day("01-01"),
      DenNgay: day("12-31"),
    });
    expect(res.status).toBe(403);
  });
});

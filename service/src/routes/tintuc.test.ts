/*
 * Exercises the four bulletin calls through one shared service: the list by period, the detail,
 * the read mark and the home carousel. A promoter and that promoter's supervisor, created once,
 * stand for two groups of readers. Bulletins stay in the database from one test to the next, so
 * the tests either take a year of their own, look up bulletins by id, or narrow the answer to the
 * ids they created.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type BulletinListRow, type BulletinRow, UserGroup } from "#/contract";
import { addDays } from "../clock";
import { NotificationKind } from "../push";
import { type User, useService } from "../testkit";

const { service, given } = useService();
let promoter: User;
let supervisor: User;

beforeAll(async () => {
  supervisor = await given.user({ group: UserGroup.Supervisor });
  promoter = await given.user({ manager: supervisor });
});

/**
 * Checks the status itself, so the tests that use it compare rows alone. It asks in the name of
 * the calling user, as the call refuses anyone else's id.
 */
const listed = async (who: User, TuNgay: string, DenNgay: string, Search = "") => {
  const res = await service.call(who, "TinTuc/DanhSachBanTin", {
    NguoiDung: who.id,
    Search,
    TuNgay,
    DenNgay,
  });
  expect(res.status).toBe(200);
  return res.body as BulletinListRow[];
};
const ids = (rows: { ThongBao: number }[]) => rows.map((r) => r.ThongBao);

describe("the bulletin list", () => {
  // Each test has a year of its own, so that bulletins of other tests stay out of its ranges.
  let year = 2040;

  // Both ends count: a range ending on 10 May or starting on 14 May still touches the period. In
  // the last case, 12 to 11 May, each end lies inside the period, so a plain overlap test would
  // find the bulletin; a reversed range has to be ruled out separately.
  it.each<[string, string, string, boolean]>([
    ["a range ending the day before the period", "05-01", "05-09", false],
    ["a range ending on its first day", "05-01", "05-10", true],
    ["a range inside it", "05-11", "05-12", true],
    ["a range around it", "04-01", "06-30", true],
    ["a range starting on its last day", "05-14", "05-20", true],
    ["a range starting the day after", "05-15", "05-20", false],
    ["a range whose start is after its end", "05-12", "05-11", false],
  ])("gives a bulletin of 10 to 14 May for %s", async (_case, from, to, shown) => {
    // Taking the year and moving it on in one step gives each row of the table its own, which is
    // why the whole answer can be compared with a single id.
    const y = year++;
    const id = await given.bulletin({ from: `${y}-05-10`, to: `${y}-05-14` });
    expect(ids(await listed(promoter, `${y}-${from}`, `${y}-${to}`))).toEqual(shown ? [id] : []);
  });

  it("reads the dates unpadded, as the screen first sends them, and padded, as its pickers do", async () => {
    const y = year++;
    const id = await given.bulletin({ from: `${y}-03-05`, to: `${y}-03-05` });
    // Unpadded dates must be normalised before they are compared with stored ones: as text, a date
    // ending in -3-5 sorts after the same day written -03-05, and the bulletin would be missed.
    expect(ids(await listed(promoter, `${y}-3-5`, `${y}-3-5`))).toEqual([id]);
    expect(ids(await listed(promoter, `${y}-03-05`, `${y}-3-5`))).toEqual([id]);
  });

  it("shows the period as dd/MM/yyyy and the content as stored, newest period first", async () => {
    const content =
      '<p>Giá <strong>mới</strong></p><ul><li>Một</li></ul><a href="https://x.example/">Xem</a>';
    const y = year++;
    // This bulletin ends on 28 February, after the newer one's 10 February, and is still expected
    // second: the start of the period decides the order, not its end.
    const older = await given.bulletin({ title: "Cũ", from: `${y}-01-02`, to: `${y}-02-28`, content });
    const newer = await given.bulletin({ title: "Mới", from: `${y}-02-01`, to: `${y}-02-10` });
    const rows = await listed(promoter, `${y}-01-01`, `${y}-12-31`);
    expect(ids(rows)).toEqual([newer, older]);
    expect(rows[1]).toEqual({
      ThongBao: older,
      TieuDe: "Cũ",
      NoiDung: content,
      TuNgay: `02/01/${y}`,
      DenNgay: `28/02/${y}`,
    });
  });

  // The expected titles also fix the order: the bulletin of 20 January comes before that of 10
  // January although it is created first. A search of blanks counts as no search and gives both.
  it.each([
    ["in capitals without marks", "KHUYEN MAI", ["Khuyến mãi Tết"]],
    ["with other marks and case", "tẾt", ["Khuyến mãi Tết"]],
    ["matching only a bulletin's content", "trưng bày", []],
    ["empty", "", ["Khuyến mãi Tết", "Lịch họp"]],
    ["of blanks", "  ", ["Khuyến mãi Tết", "Lịch họp"]],
  ])("searches titles only, ignoring case and accents: a search %s", async (_case, search, titles) => {
    const y = year++;
    await given.bulletin({ title: "Khuyến mãi Tết", from: `${y}-01-20`, to: `${y}-01-20` });
    await given.bulletin({
      title: "Lịch họp",
      content: "<p>Hướng dẫn trưng bày</p>",
      from: `${y}-01-10`,
      to: `${y}-01-10`,
    });
    const rows = await listed(promoter, `${y}-01-01`, `${y}-01-31`, search);
    expect(rows.map((r) => r.TieuDe)).toEqual(titles);
  });

  it("holds only the bulletins published to the caller's group", async () => {
    const y = year++;
    // Without an end date given, the bulletin is still found by a range of just its first day.
    // Groups are not ranked: the supervisor doesn't see what is published to promoters alone.
    const forLeaders = await given.bulletin({ from: `${y}-02-01`, groups: [UserGroup.Supervisor] });
    const forPromoters = await given.bulletin({ from: `${y}-02-01`, groups: [UserGroup.Promoter] });
    expect(ids(await listed(promoter, `${y}-02-01`, `${y}-02-01`))).toEqual([forPromoters]);
    expect(ids(await listed(supervisor, `${y}-02-01`, `${y}-02-01`))).toEqual([forLeaders]);
  });

  // 30 February is well formed but no real day, so checking the pattern of a date wouldn't be
  // enough to refuse it.
  it.each<[string, Record<string, string | number>, number]>([
    ["another user", { NguoiDung: "other" }, 403],
    ["a malformed user", { NguoiDung: "abc" }, 400],
    ["an unreadable start", { TuNgay: "hôm nay" }, 400],
    ["an impossible end", { DenNgay: "2026-02-30" }, 400],
    ["no start", { TuNgay: "" }, 400],
  ])("refuses %s with %i", async (_case, params, status) => {
    // The word "other" stands in the table for the supervisor, whose id isn't known until
    // beforeAll has run. NguoiDung is placed after the spread params below so that the resolved id
    // replaces the word.
    const NguoiDung = params.NguoiDung === "other" ? supervisor.id : (params.NguoiDung ?? promoter.id);
    const res = await service.call(promoter, "TinTuc/DanhSachBanTin", {
      Search: "",
      TuNgay: "2026-1-1",
      DenNgay: "2026-1-31",
      ...params,
      NguoiDung,
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });
});

describe("a bulletin's detail", () => {
  it("gives the bulletin with its picture's address and its file's name", async () => {
    // The escaped ampersand must come back still escaped, since content is handed out as stored.
    // SoNgay reads "Vừa xong" because less than a minute has passed since publication.
    const id = await given.bulletin({ title: "Có tệp", file: "bang-gia.pdf", content: "<p>A &amp; B</p>" });
    const res = await service.call(promoter, "TinTuc/ChiTiet", { ThongBao: id });
    expect(res).toEqual({
      status: 200,
      body: {
        ThongBao: id,
        TieuDe: "Có tệp",
        NoiDung: "<p>A &amp; B</p>",
        DinhKem: expect.stringMatching(/^https?:\/\/[^/]+\/assets\/bulletins\/ban-tin-1\.svg$/),
        SoNgay: "Vừa xong",
        PDF: "bang-gia.pdf",
      },
    });
  });

  it("gives PDF null for a bulletin without a file", async () => {
    const id = await given.bulletin();
    expect((await service.call(promoter, "TinTuc/ChiTiet", { ThongBao: id })).body).toMatchObject({
      PDF: null,
    });
  });

  // Both cases get the same null with status 200, so the answer doesn't tell a hidden bulletin
  // from an unknown one. The ids come from functions because a bulletin can be created only once
  // the service runs.
  it.each<[string, () => Promise<number>]>([
    ["an id the service does not know", async () => 987_654],
    ["a bulletin published to other groups", () => given.bulletin({ groups: [UserGroup.Supervisor] })],
  ])("answers null for %s", async (_case, id) => {
    const res = await service.call(promoter, "TinTuc/ChiTiet", { ThongBao: await id() });
    expect(res).toEqual({ status: 200, body: null });
  });

  // Unlike an unknown number, which gives null, an id that isn't a whole number is an error of the
  // request.
  it.each(["abc", "", "1.5"])("refuses the malformed id %j with 400", async (ThongBao) => {
    const res = await service.call(promoter, "TinTuc/ChiTiet", { ThongBao });
    expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });
});

describe("reading a bulletin", () => {
  const unread = async (who: User) => (await service.call(who, "ThongBao/DemThongBao", {})).body;
  const carousel = async (who: User) =>
    (await service.call(who, "TinTuc/BanTin", { NguoiDung: who.id })).body as BulletinRow[];

  it("marks it read for the caller, and the caller's notification of it, and nobody else's", async () => {
    // New users start without notifications, so the unread counts below come only from the three
    // created here.
    const reader = await given.user({ manager: supervisor });
    const other = await given.user({ manager: supervisor });
    const id = await given.bulletin();
    const elsewhere = await given.bulletin();
    await given.notification({ user: reader, kind: NotificationKind.Bulletin, bulletin: id });
    await given.notification({ user: reader, kind: NotificationKind.Bulletin, bulletin: elsewhere });
    await given.notification({ user: other, kind: NotificationKind.Bulletin, bulletin: id });
    expect(await unread(reader)).toBe(2);

    const res = await service.call(reader, "TinTuc/DaDoc", { NguoiDung: reader.id, ThongBao: id });
    // The response_data is the number of notifications marked: one of the reader's two, which
    // takes the unread count from 2 to 1.
    expect(res).toMatchObject({ status: 200, body: { response_code: 1, response_data: 1 } });
    expect(await unread(reader)).toBe(1);
    expect(await unread(other)).toBe(1);
    // Maps each bulletin's id to its DaDoc. The comparisons below are partial because the carousel
    // may also hold bulletins that other tests left in force.
    const readState = async (who: User) =>
      Object.fromEntries((await carousel(who)).map((b) => [b.ThongBao, b.DaDoc]));
    expect(await readState(reader)).toMatchObject({ [id]: 1, [elsewhere]: 0 });
    expect(await readState(other)).toMatchObject({ [id]: 0 });

    // Opening the detail again records it again, and changes nothing.
    const again = await service.call(reader, "TinTuc/DaDoc", { NguoiDung: reader.id, ThongBao: id });
    // The notification was marked the first time, so the count is now 0, yet the call still
    // reports success.
    expect(again).toMatchObject({ status: 200, body: { response_code: 1, response_data: 0 } });
  });

  // In the first case the supervisor could read the bulletin, so the 403 can only come from naming
  // another user.
  it.each<[string, (hidden: number) => Record<string, string | number>, number]>([
    ["for someone else", (hidden) => ({ NguoiDung: supervisor.id, ThongBao: hidden }), 403],
    ["a bulletin published to other groups", (hidden) => ({ ThongBao: hidden }), 404],
    ["an unknown bulletin", () => ({ ThongBao: 987_654 }), 404],
    ["a malformed id", () => ({ ThongBao: "x" }), 400],
  ])("is refused %s with %i, marking nothing", async (_case, params, status) => {
    const hidden = await given.bulletin({ groups: [UserGroup.Supervisor] });
    const res = await service.call(promoter, "TinTuc/DaDoc", { NguoiDung: promoter.id, ...params(hidden) });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
    // Reads the table directly, because no call would show the promoter a mark on a bulletin
    // hidden from that group.
    const marks = await service.app.db
      .selectFrom("ban_tin_da_doc")
      .select("ban_tin")
      .where("ban_tin", "=", hidden)
      .execute();
    expect(marks).toEqual([]);
  });
});

describe("the home carousel", () => {
  it("holds the caller's bulletins in force today, newest published first", async () => {
    // Uses the service's own idea of today, so that the periods below fit the day the carousel
    // compares them with.
    const today = service.today();
    // Ends today and must still be shown: the last day belongs to the period. The bulletin that
    // ended yesterday and the one starting tomorrow fall just outside it.
    const older = await given.bulletin({
      from: addDays(today, -3),
      to: today,
      published: "2026-01-01T00:00:00Z",
    });
    const newer = await given.bulletin({ from: today, to: addDays(today, 2) });
    const ended = await given.bulletin({ from: addDays(today, -9), to: addDays(today, -1) });
    const coming = await given.bulletin({ from: addDays(today, 1), to: addDays(today, 5) });
    const forLeaders = await given.bulletin({ groups: [UserGroup.Supervisor] });
    const shown = ids((await service.call(promoter, "TinTuc/BanTin", {})).body as BulletinRow[]);
    // Filtering keeps the order of the answer while dropping bulletins of other tests, so the
    // order of publication is still checked.
    expect(shown.filter((id) => [older, newer, ended, coming, forLeaders].includes(id))).toEqual([
      newer,
      older,
    ]);
  });
});

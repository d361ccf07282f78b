/*
 * Exercises the five PhanHoi calls against a test service and its database: reading a board,
 * writing to it, listing chats and sending notices about a message. Small helpers send each kind
 * of call as a chosen user, and tests compare the answer and, where that shows too little, the
 * stored rows. A shared tree of users serves the permission tables, while tests that depend on a
 * board's contents build a team of their own. Tables are built before the setup hooks run, so
 * their rows name users by key or through functions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type BoardMessage, type ChatEntry, type PushMessage, UserGroup } from "#/contract";
import { type ManagementTree, managementTree, type User, useService } from "../testkit";
import { MAX_MESSAGE, REFUSALS } from "./phanhoi";

const { service, given } = useService();
/**
 * Filled by the hook below, so it is still undefined while the it.each tables are built; a row
 * that reads it outside a function would throw.
 */
let tree: ManagementTree & { pg2: User };
type Member = keyof typeof tree;

beforeAll(async () => {
  const base = await managementTree(given);
  tree = { ...base, pg2: await given.user({ manager: base.se1, name: "Lục Thị Hoa" }) };
});

/** A fresh supervisor below asm1 with two promoters of their own, so that a test's board is its own. */
async function team() {
  const owner = await given.user({
    group: UserGroup.Supervisor,
    manager: tree.asm1,
    name: "Quách Thị Ngọc",
    avatar: "/assets/avatars/av4.svg",
  });
  const a = await given.user({ manager: owner, name: "Mạc Văn An" });
  const b = await given.user({ manager: owner, name: "Triệu Thị Bình" });
  return { owner, a, b };
}

/**
 * Reading is not neutral: the handler marks the board seen by the caller up to its highest message
 * id, which can change the DaDoc that chats returns afterwards.
 */
const board = async (who: User, owner: User) => {
  const res = await service.call(who, "PhanHoi/OutletDanhSachPhanHoi", { NguoiDung: owner.id });
  expect(res.status).toBe(200);
  return res.body as BoardMessage[];
};
/**
 * Feedback 0 starts a thread, another id replies to that message. The status is left unchecked
 * because callers also test refusals, which come with 200, and errors such as 403.
 */
const write = (who: User, NoiDung: string, Feedback: number | string) =>
  service.call(who, "PhanHoi/OutletCapNhatPhanHoi", { NguoiDung: who.id, NoiDung, Feedback });
const chats = async (who: User, TimKiem = "") => {
  const res = await service.call(who, "PhanHoi/DanhSachPhanHoi", { NguoiDung: who.id, TimKiem });
  expect(res.status).toBe(200);
  return res.body as ChatEntry[];
};
const stored = (id: number) =>
  service.app.db.selectFrom("phan_hoi").selectAll().where("id", "=", id).executeTakeFirstOrThrow();

describe("who may use a board", () => {
  type Call = "read" | "start a thread" | "reply";
  type Expected = 200 | 403 | "accepted" | "refused";

  // A 403 is an HTTP error with only a message, while "refused" is a 200 whose response_code is 0.
  // The same manager meets both: asm1 gets 403 for a reply on se1's board but a refusal for a new
  // thread, which depends on the caller's group alone.
  it.each<[Member, Member, Call, Expected]>([
    ["se1", "se1", "read", 200],
    ["pg1", "se1", "read", 200],
    ["pg2", "se1", "read", 200],
    ["asm1", "se1", "read", 200],
    ["top", "se1", "read", 200],
    ["se2", "se1", "read", 403],
    ["pg3", "se1", "read", 403],
    ["pgOfAsm", "se1", "read", 403],
    ["asm2", "se1", "read", 403],
    ["se1", "se1", "reply", "accepted"],
    ["pg1", "se1", "reply", "accepted"],
    ["pg2", "se1", "reply", "accepted"],
    ["asm1", "se1", "reply", 403],
    ["se2", "se1", "reply", 403],
    ["pg3", "se1", "reply", 403],
    ["pgOfAsm", "se1", "reply", 403],
    ["se1", "se1", "start a thread", "accepted"],
    ["se3", "se3", "start a thread", "accepted"],
    ["pg1", "se1", "start a thread", "refused"],
    ["asm1", "asm1", "start a thread", "refused"],
  ])("%s on the board of %s: %s gives %s", async (caller, owner, call, expected) => {
    const who = tree[caller];
    let res: { status: number; body: unknown };
    if (call === "read") {
      res = await service.call(who, "PhanHoi/OutletDanhSachPhanHoi", { NguoiDung: tree[owner].id });
    } else {
      // A reply needs a message to answer, so a fresh root is placed on the owner's board first.
      // For a new thread the owner is not sent at all: the service considers only the caller's own
      // board.
      const root = call === "reply" ? await given.message({ board: tree[owner] }) : 0;
      res = await write(who, "Nội dung", root);
    }
    if (expected === "accepted") {
      // Any number passes here, even the 0 of a refusal; looking up the row below is what proves
      // that the message was kept.
      expect(res).toMatchObject({ status: 200, body: { response_code: expect.any(Number) } });
      const id = (res.body as { response_code: number }).response_code;
      expect(await stored(id)).toMatchObject({ chu_bang: tree[owner].id, nguoi_dung: who.id });
    } else if (expected === "refused") {
      expect(res).toEqual({
        status: 200,
        body: { response_code: 0, response_text: expect.stringMatching(/\S/) },
      });
    } else {
      expect(res.status).toBe(expected);
      if (expected === 403) expect(res.body).toEqual({ message: expect.any(String) });
    }
  });

  // A well-formed id of someone who owns no board gives 404, even when callers ask about
  // themselves, while an id that is not a number gives 400. The parameters are functions because
  // the ids exist only after setup.
  it.each<[string, Member, () => Record<string, string | number>, number]>([
    ["a promoter's", "pg1", () => ({ NguoiDung: tree.pg1.id }), 404],
    ["a manager's", "asm1", () => ({ NguoiDung: tree.asm1.id }), 404],
    ["an unknown user's", "se1", () => ({ NguoiDung: 987_654 }), 404],
    ["a malformed user's", "se1", () => ({ NguoiDung: "se1" }), 400],
  ])("refuses to read %s board, which does not exist", async (_case, caller, params, status) => {
    const res = await service.call(tree[caller], "PhanHoi/OutletDanhSachPhanHoi", params());
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it("tells a promoter why they cannot start a thread, and a manager why not either", async () => {
    expect((await write(tree.pg1, "Chủ đề mới", 0)).body.response_text).toBe(REFUSALS.promoterRoot);
    expect((await write(tree.asm1, "Chủ đề mới", 0)).body.response_text).toBe(REFUSALS.managerRoot);
  });
});

describe("threads", () => {
  // The board does not follow the order of writing: late is written last but comes fourth, before
  // second, because it belongs to the first thread.
  it("attach a reply to a reply to the thread's root, one level deep, in display order", async () => {
    const { owner, a, b } = await team();
    const first = (await write(owner, "Chủ đề một", 0)).body.response_code;
    const reply = (await write(a, "Trả lời chủ đề một", first)).body.response_code;
    const second = (await write(owner, "Chủ đề hai", 0)).body.response_code;
    const toReply = (await write(b, "Trả lời câu trả lời", reply)).body.response_code;
    const toSecond = (await write(a, "Trả lời chủ đề hai", second)).body.response_code;
    const late = (await write(owner, "Trả lời muộn chủ đề một", first)).body.response_code;

    // b answered reply, whose own goc is first, so the stored goc must be first and not the id of
    // reply.
    expect((await stored(toReply)).goc).toBe(first);
    const rows = await board(b, owner);
    expect(rows.map((r) => [r.PhanHoi, r.ParentPhanHoi])).toEqual([
      [first, undefined],
      [reply, first],
      [toReply, first],
      [late, first],
      [second, undefined],
      [toSecond, second],
    ]);
    // A root has no parent at all, not a null one.
    expect(Object.keys(rows[0])).not.toContain("ParentPhanHoi");
  });

  it("shows each message with its author, the author's group and its time", async () => {
    const { owner, a } = await team();
    const root = await given.message({ board: owner, text: "Họp lúc 16:00", at: "2026-03-05T09:05:00.000Z" });
    // Stored times are UTC and shown seven hours later. 17:01 on 5 March becomes 00:01 on 6 March,
    // so this message fails if the day is taken from the stored text instead of the local time.
    await given.message({ board: owner, author: a, root, text: "Dạ", at: "2026-03-05T17:01:00.000Z" });
    expect(await board(a, owner)).toEqual([
      {
        PhanHoi: root,
        HoTen: "Quách Thị Ngọc",
        Avatar: expect.stringMatching(/^https?:\/\/[^/]+\/assets\/avatars\/av4\.svg$/),
        NhomNguoiDung: "Nhóm 3",
        Gio: "16:05",
        Ngay: "05/03/2026",
        NoiDung: "Họp lúc 16:00",
      },
      {
        PhanHoi: expect.any(Number),
        ParentPhanHoi: root,
        HoTen: "Mạc Văn An",
        Avatar: "",
        NhomNguoiDung: "Nhóm 2",
        Gio: "00:01",
        Ngay: "06/03/2026",
        NoiDung: "Dạ",
      },
    ]);
  });
});

// The cases share one board that grows with each accepted message, so they find their message by
// id or compare counts before and after instead of expecting fixed contents.
describe("a message", () => {
  let owner: User;
  let promoter: User;
  let root: number;
  beforeAll(async () => {
    ({ owner, a: promoter } = await team());
    root = await given.message({ board: owner });
  });

  // The limit counts characters, not bytes: 1000 times ệ takes more than 1000 bytes in UTF-8 and
  // is still accepted. The markup row shows that the text comes back without escaping.
  it.each<[string, string]>([
    ["with markup characters", `<b>đậm</b> & <script>alert("x")</script> 'trích' "dẫn"`],
    ["with blanks around it and a line break", "  dòng một\ndòng hai  "],
    ["of the longest length", "x".repeat(MAX_MESSAGE)],
    ["of the longest length in letters with marks", "ệ".repeat(MAX_MESSAGE)],
  ])("%s is kept and shown as typed", async (_case, text) => {
    const res = await write(promoter, text, root);
    const id = res.body.response_code;
    expect(id).toBeGreaterThan(root);
    expect(res.body.response_text).toBe("Đã gửi phản hồi.");
    expect((await board(owner, owner)).find((m) => m.PhanHoi === id)?.NoiDung).toBe(text);
  });

  it.each<[string, string, string]>([
    ["an empty message", "", REFUSALS.empty],
    ["a message of blanks", " \n\t ", REFUSALS.empty],
    ["a message one character too long", "x".repeat(MAX_MESSAGE + 1), REFUSALS.tooLong],
  ])("refuses %s with response_code 0, keeping nothing", async (_case, text, reason) => {
    // A response_code of 0 alone would not show that no row was added, so the board is counted on
    // both sides of the call.
    const before = (await board(owner, owner)).length;
    expect((await write(promoter, text, root)).body).toEqual({ response_code: 0, response_text: reason });
    expect((await board(owner, owner)).length).toBe(before);
  });

  it.each<[string, Record<string, string | number>, number]>([
    ["in someone else's name", { NguoiDung: "owner" }, 403],
    ["to a message that does not exist", { Feedback: 987_654 }, 404],
    ["to a malformed message id", { Feedback: "abc" }, 400],
    ["to a negative message id", { Feedback: -1 }, 400],
  ])("is refused %s with %i", async (_case, params, status) => {
    // Calls the route directly because write fills in the caller's own id. The order of the fields
    // matters: params may replace Feedback, while NguoiDung comes after the spread so that the
    // marker "owner" is swapped for a real id and not sent itself.
    const res = await service.call(promoter, "PhanHoi/OutletCapNhatPhanHoi", {
      NoiDung: "Nội dung",
      Feedback: root,
      ...params,
      NguoiDung: params.NguoiDung === "owner" ? owner.id : promoter.id,
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });
});

describe("the chat list", () => {
  it("gives a promoter their supervisor's board with its latest message, unread until they open it", async () => {
    const { owner, a, b } = await team();
    const root = await given.message({ board: owner, text: "Cũ", at: "2026-03-05T02:00:00.000Z" });
    await given.message({ board: owner, author: b, root, text: "Mới nhất", at: "2026-03-05T03:04:00.000Z" });
    expect(await chats(a)).toEqual([
      {
        NguoiNhap: owner.id,
        HoTen: "Quách Thị Ngọc",
        Avatar: expect.stringMatching(/\/assets\/avatars\/av4\.svg$/),
        NoiDung: "Mới nhất",
        ThoiGian: "10:04 05/03/2026",
        DaDoc: 0,
      },
    ]);
    await board(a, owner);
    expect((await chats(a))[0].DaDoc).toBe(1);
    // The caller's own message needs no reading; someone else's does.
    await write(a, "Của mình", root);
    expect((await chats(a))[0]).toMatchObject({ NoiDung: "Của mình", DaDoc: 1 });
    await write(owner, "Của giám sát", root);
    expect((await chats(a))[0]).toMatchObject({ NoiDung: "Của giám sát", DaDoc: 0 });
    // A manager reading the board marks nothing read for its members.
    await board(tree.asm1, owner);
    expect((await chats(a))[0].DaDoc).toBe(0);
  });

  it("gives a supervisor their own board, read once they have seen their promoters' messages", async () => {
    const { owner, a } = await team();
    const root = await given.message({ board: owner });
    expect(await chats(owner)).toMatchObject([{ NguoiNhap: owner.id, DaDoc: 1 }]);
    await given.message({ board: owner, author: a, root });
    expect(await chats(owner)).toMatchObject([{ DaDoc: 0 }]);
  });

  // The first promoter has a board, but the handler skips it because it holds no message. The
  // other two are expected to have no board to list.
  it.each<[string, () => Promise<User>]>([
    ["a promoter whose supervisor's board is empty", async () => (await team()).a],
    ["a promoter right below a manager", async () => tree.pgOfAsm],
    ["a manager", async () => tree.asm1],
  ])("is empty for %s", async (_case, who) => {
    expect(await chats(await who())).toEqual([]);
  });

  // Only the owner's name and the latest message are searched, so "chu de cu" misses although the
  // older message contains those words. Two blanks must count as no search: taken literally they
  // occur in neither text and would find nothing.
  it.each([
    ["the owner's name, in capitals without marks", "QUACH THI", 1],
    ["the latest message", "hop nhanh", 1],
    ["an older message only", "chu de cu", 0],
    ["nothing of either", "không có", 0],
    ["blanks", "  ", 1],
  ])("matches a search for %s", async (_case, TimKiem, count) => {
    const { owner, a } = await team();
    const root = await given.message({ board: owner, text: "Chủ đề cũ" });
    await given.message({ board: owner, root, text: "Họp nhanh lúc 16:00" });
    expect(await chats(a, TimKiem)).toHaveLength(count);
  });

  it("is refused with 403 for someone else", async () => {
    const res = await service.call(tree.se1, "PhanHoi/DanhSachPhanHoi", {
      NguoiDung: tree.pg1.id,
      TimKiem: "",
    });
    expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
  });
});

describe("push notices about a message", () => {
  // Ordered by id, the rows come as they were created. Passing in users who should get nothing
  // lets one comparison prove that as well.
  const told = async (users: User[]) =>
    service.app.db
      .selectFrom("thong_bao")
      .selectAll()
      .where(
        "nguoi_dung",
        "in",
        users.map((u) => u.id),
      )
      .orderBy("id")
      .execute();
  // Parent must equal the thread root stored with the message, or 0 for a root; another value
  // gives 400. Both paths run the same code, so the default serves wherever the path does not
  // matter.
  const push = (
    who: User,
    id: number,
    Parent: number,
    path: "PhanHoi/FFPushThongBao" | "PhanHoi/OutletPushThongBao" = "PhanHoi/OutletPushThongBao",
  ) => service.call(who, path, { id, Parent, NguoiDung: who.id });

  it("tells the board's owner of a promoter's reply, naming the supervisor's board screen", async () => {
    const { owner, a, b } = await team();
    const root = await given.message({ board: owner });
    const id = (await write(a, "Dạ chị, cửa hàng em còn <12> ly & 3 hộp.", root)).body.response_code;
    const res = await push(a, id, root, "PhanHoi/FFPushThongBao");
    // Here response_code is a plain 1 for success, not an id as with a written message;
    // response_data is the number of people told.
    expect(res.body).toMatchObject({ response_code: 1, response_data: 1 });

    const notes = await told([owner, a, b]);
    expect(notes).toMatchObject([
      {
        nguoi_dung: owner.id,
        loai: "Phản hồi",
        nguoi_gui: a.id,
        tieu_de: "Phản hồi mới từ Mạc Văn An",
        noi_dung: "“Dạ chị, cửa hàng em còn <12> ly & 3 hộp.”",
        view_name: "leader_phanhoi",
        view_id: null,
        da_doc: 0,
      },
    ]);
    const [queued] = await service.app.db
      .selectFrom("push_outbox")
      .select("noi_dung")
      .where("nguoi_dung", "=", owner.id)
      .execute();
    // The notice's view_id is null, and this comparison would fail on a null, so the queued JSON
    // must leave the field out altogether.
    expect(JSON.parse(queued.noi_dung) as PushMessage).toEqual({
      ThongBao: notes[0].id,
      title: "Phản hồi mới từ Mạc Văn An",
      body: "“Dạ chị, cửa hàng em còn <12> ly & 3 hộp.”",
      messageType: "notification",
      view_name: "leader_phanhoi",
    });
  });

  type Writer = "owner" | "a" | "b";
  // The rows walk through the choice of receivers. With a in the thread only a is told; with no
  // promoter in it the filtered list is empty and both are told. In the last row the writer is not
  // the owner, so the thread is not consulted.
  it.each<[string, Writer[], Writer, ("a" | "b")[]]>([
    ["the owner's reply in a thread where a wrote", ["a"], "owner", ["a"]],
    ["the owner's reply in a thread where both wrote", ["b", "a"], "owner", ["a", "b"]],
    ["the owner's reply in a thread no promoter answered yet", [], "owner", ["a", "b"]],
    ["b's reply in a thread where a wrote", ["a"], "b", []],
  ])("for %s tells the promoters %j", async (_case, before, author, expected) => {
    const t = await team();
    const root = await given.message({ board: t.owner });
    for (const w of before) await given.message({ board: t.owner, author: t[w], root });
    const id = (await write(t[author], "Tin nhắn", root)).body.response_code;
    expect((await push(t[author], id, root)).body.response_code).toBe(1);

    const notes = await told([t.a, t.b]);
    expect(notes.map((n) => (n.nguoi_dung === t.a.id ? "a" : "b")).sort()).toEqual(expected);
    for (const n of notes)
      expect(n).toMatchObject({
        view_name: "ff_phanhoi_chitiet",
        view_id: String(t.owner.id),
        loai: "Phản hồi",
      });
    expect(await told([t.owner])).toHaveLength(author === "owner" ? 0 : 1);
  });

  it("tells every promoter of the board of the owner's new thread, naming the board", async () => {
    const { owner, a, b } = await team();
    const id = (await write(owner, "Chủ đề mới", 0)).body.response_code;
    expect((await push(owner, id, 0)).body).toMatchObject({ response_code: 1, response_data: 2 });
    expect(await told([owner, a, b])).toMatchObject([
      { nguoi_dung: a.id, nguoi_gui: owner.id, view_name: "ff_phanhoi_chitiet", view_id: String(owner.id) },
      { nguoi_dung: b.id, nguoi_gui: owner.id, view_name: "ff_phanhoi_chitiet", view_id: String(owner.id) },
    ]);
  });

  it("tells no promoter who has since left the board", async () => {
    const { owner, a, b } = await team();
    const root = await given.message({ board: owner });
    await given.message({ board: owner, author: a, root });
    await given.message({ board: owner, author: b, root });
    // Moves a to the board of se2 after a has written in the thread. Receivers are the board's
    // current promoters narrowed to the thread's authors, so of the authors a and b only b is
    // left.
    await service.app.db
      .updateTable("nguoi_dung")
      .set({ quan_ly: tree.se2.id })
      .where("id", "=", a.id)
      .execute();
    const id = (await write(owner, "Cảm ơn", root)).body.response_code;
    await push(owner, id, root);
    expect((await told([a, b])).map((n) => n.nguoi_dung)).toEqual([b.id]);
  });

  it("quotes the start of a long message on one line", async () => {
    const { owner, a } = await team();
    const text = `Dòng một\n${"Nội dung dài ".repeat(20)}`;
    const id = (await write(owner, text, 0)).body.response_code;
    await push(owner, id, 0);
    const [note] = await told([a]);
    expect(note.tieu_de).toBe("Chủ đề mới từ Quách Thị Ngọc");
    // 79 characters of the message, the ellipsis and two quotation marks make 82. Spreading the
    // string counts code points, as quote does.
    expect([...note.noi_dung]).toHaveLength(82);
    expect(note.noi_dung).toMatch(/^“Dòng một Nội dung dài Nội.*…”$/);
  });

  it("tells once: asking again is refused, whichever call asks", async () => {
    const { owner, a } = await team();
    const root = await given.message({ board: owner });
    const id = (await write(a, "Dạ", root)).body.response_code;
    // The first call fills bao_luc, and the update that claims a message matches only while that
    // is null. The second call therefore changes no row and is refused, though it comes by the
    // other path.
    expect((await push(a, id, root, "PhanHoi/FFPushThongBao")).body.response_code).toBe(1);
    expect((await push(a, id, root, "PhanHoi/OutletPushThongBao")).body).toEqual({
      response_code: 0,
      response_text: REFUSALS.alreadyTold,
    });
    expect(await told([owner])).toHaveLength(1);
  });

  // Each row breaks one condition and keeps the others right. Parent 0 is correct for the owner's
  // root, so only its authorship can cause the 403; in the last two rows the id is a's own reply,
  // so only Parent can cause the 400.
  it.each<
    [
      string,
      (t: Awaited<ReturnType<typeof team>>, own: number, root: number) => Record<string, string | number>,
      number,
    ]
  >([
    ["in someone else's name", (t, own, root) => ({ id: own, Parent: root, NguoiDung: t.owner.id }), 403],
    ["about someone else's message", (t, _own, root) => ({ id: root, Parent: 0, NguoiDung: t.a.id }), 403],
    ["about a message that does not exist", (t) => ({ id: 987_654, Parent: 0, NguoiDung: t.a.id }), 404],
    ["about a malformed id", (t) => ({ id: "x", Parent: 0, NguoiDung: t.a.id }), 400],
    ["with another thread root", (t, own) => ({ id: own, Parent: own, NguoiDung: t.a.id }), 400],
    ["as a root when it is a reply", (t, own) => ({ id: own, Parent: 0, NguoiDung: t.a.id }), 400],
  ])("is refused %s with %i, telling nobody", async (_case, params, status) => {
    const t = await team();
    const root = await given.message({ board: t.owner });
    const own = (await write(t.a, "Dạ", root)).body.response_code;
    for (const path of ["PhanHoi/FFPushThongBao", "PhanHoi/OutletPushThongBao"] as const) {
      const res = await service.call(t.a, path, params(t, own, root));
      expect(res, path).toMatchObject({ status, body: { message: expect.any(String) } });
    }
    // The errors are thrown before the message is claimed or a notice created, so no row may exist
    // for anyone on the board.
    expect(await told([t.owner, t.a, t.b])).toEqual([]);
  });
});

/*
 * Exercises the three notification calls through the service: the list, the unread count and
 * marking as read. Each test creates its own users and notices, so counts and lists don't depend
 * on what other tests leave behind. Besides the answers themselves, the tests fix how refusals
 * differ: a 403, 404, 400 or 401 status in some cases, and a 200 with response_code 0 in another.
 */
import { describe, expect, it } from "vitest";
import { type NotificationRow, UserGroup } from "#/contract";
import { NotificationKind } from "../push";
import { useService } from "../testkit";

const { service, given } = useService();

describe("the notification list", () => {
  // Leaving `params` out sends no NguoiDung at all, which the first test uses to check the
  // default.
  const list = async (who: { auth: string }, params: Record<string, string | number> = {}) =>
    (await service.call(who, "ThongBao/ThongBao", params)).body as NotificationRow[];

  it("gives the caller's own notices, newest first, with the sender, the kind and the time sent", async () => {
    const supervisor = await given.user({
      group: UserGroup.Supervisor,
      name: "Đặng Thị Hoa",
      avatar: "/assets/avatars/av2.svg",
    });
    const promoter = await given.user({ manager: supervisor });
    // Created before the newer notice, so the expected order is the reverse of insertion. Its
    // time, 01:02 UTC, is 08:02 the same day at UTC+7.
    const older = await given.notification({
      user: promoter,
      kind: NotificationKind.Leave,
      sender: supervisor,
      read: true,
      at: "2026-03-05T01:02:00.000Z",
    });
    const newer = await given.notification({ user: promoter, at: "2026-03-05T17:30:00.000Z" });
    // A notice to the supervisor, who is also the sender above, must stay out of the promoter's
    // list; the exact comparison below would fail on a third row.
    await given.notification({ user: supervisor });

    const rows = await list(promoter, { NguoiDung: promoter.id });
    expect(rows).toEqual([
      {
        ThongBao: newer,
        HOTEN: "Hệ thống",
        HinhDaiDien: "",
        TenThongBao: "Thông báo",
        TieuDe: expect.any(String),
        NoiDung: expect.any(String),
        // 17:30 UTC is past midnight in Ho Chi Minh City: the next day there.
        NgayGui: "00:30 06/03/2026",
        DaDoc: 0,
      },
      {
        ThongBao: older,
        HOTEN: "Đặng Thị Hoa",
        HinhDaiDien: expect.stringMatching(/^http:\/\/[^/]+\/assets\/avatars\/av2\.svg$/),
        TenThongBao: "Nghỉ phép",
        TieuDe: expect.any(String),
        NoiDung: expect.any(String),
        NgayGui: "08:02 05/03/2026",
        DaDoc: 1,
      },
    ]);
    // Without NguoiDung the list falls back to the caller.
    expect(await list(promoter)).toEqual(rows);
  });

  it("is refused with 403 for anyone else, even a promoter's own supervisor", async () => {
    const supervisor = await given.user({ group: UserGroup.Supervisor });
    const promoter = await given.user({ manager: supervisor });
    await given.notification({ user: promoter });
    const res = await service.call(supervisor, "ThongBao/ThongBao", { NguoiDung: promoter.id });
    expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
  });

  it("refuses a malformed user with 400", async () => {
    const res = await service.call(await given.user(), "ThongBao/ThongBao", { NguoiDung: "x1" });
    expect(res.status).toBe(400);
  });
});

describe("notifications", () => {
  it("are counted while unread, and marked read by their owner", async () => {
    const promoter = await given.user();
    const first = await given.notification({ user: promoter });
    await given.notification({ user: promoter });
    // Already read, so it is left out: three notices give a count of 2, then 1 once the first is
    // marked.
    await given.notification({ user: promoter, read: true });
    const unread = async () => (await service.call(promoter, "ThongBao/DemThongBao", {})).body;

    expect(await unread()).toBe(2);
    const read = await service.call(promoter, "ThongBao/SetDaDocThongBao", { ThongBao: first });
    expect(read).toMatchObject({ status: 200, body: { response_code: 1 } });
    expect(await unread()).toBe(1);
  });

  it("answers response_code 0 with a text for a push message without a notification", async () => {
    const promoter = await given.user();
    // The id 0 is answered as an ordinary 200 with a text to show, unlike the unknown and
    // malformed ids below, which get error statuses.
    const res = await service.call(promoter, "ThongBao/SetDaDocThongBao", { ThongBao: 0 });
    expect(res).toMatchObject({
      status: 200,
      body: { response_code: 0, response_text: expect.stringMatching(/\S/) },
    });
  });

  it("refuses someone else's notification with 403 and leaves it unread", async () => {
    const owner = await given.user();
    const id = await given.notification({ user: owner });
    const res = await service.call(await given.user(), "ThongBao/SetDaDocThongBao", { ThongBao: id });
    expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
    // The owner's count is still 1, so the refusal came without the row being updated.
    expect((await service.call(owner, "ThongBao/DemThongBao", {})).body).toBe(1);
  });

  // The ids are sent as strings: a numeric one is looked up and not found, the other fails before
  // any lookup could match.
  it.each([
    ["a notification that does not exist", "987654", 404],
    ["a non-numeric notification", "abc", 400],
  ])("refuses %s with %i", async (_case, ThongBao, status) => {
    const res = await service.call(await given.user(), "ThongBao/SetDaDocThongBao", { ThongBao });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it("needs a token", async () => {
    // A real notification is used so that the 401 can't be mistaken for a missing or malformed id.
    const id = await given.notification({ user: await given.user() });
    expect((await service.call("", "ThongBao/SetDaDocThongBao", { ThongBao: id })).status).toBe(401);
  });
});

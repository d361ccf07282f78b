/*
 * Sends supervisors' request lines to a running service and checks both the answer and the row
 * that was kept. Items of three kinds are made once and shared: kinds 1 and 2 take a quantity,
 * while kind 3 takes a text instead. Tests start from a valid line and change the field in
 * question. Two sorts of refusal are kept apart: a line that breaks a rule is answered 200 with
 * response_code 0 and a message, while a malformed parameter or another person's id gets a 400 or
 * 403.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { type User, useService } from "../testkit";
import { MAX_QUANTITY, MAX_REQUEST_TEXT, REFUSALS } from "./yeucau";

const { service, given } = useService();
let se: User;
let standee: number;
let wobbler: number;
let shirt: number;
let other: number;
beforeAll(async () => {
  se = await given.user({ group: UserGroup.Supervisor });
  // Made out of order, so that the list's order is the items' own.
  wobbler = await given.requestItem({ kind: 1, name: "Wobbler" });
  shirt = await given.requestItem({ kind: 2, name: "Áo PG size M" });
  other = await given.requestItem({ kind: 3, name: "Nội dung khác" });
  standee = await given.requestItem({ kind: 1, name: "Standee" });
  // Standee was made last but gets place 0, so the list test fails if items come back in the order
  // they were made.
  await service.app.db.updateTable("yeu_cau").set({ thu_tu: 0 }).where("id", "=", standee).execute();
});

/**
 * Quantity and date are strings, as they are sent, so that tests can pass blanks and badly written
 * values.
 */
type Line = { YeuCau: number; SoLuong: string; NgayDenHan: string; NoiDung: string };
/**
 * `standee` is read at each call, so `line()` must not be called while the tables of `it.each` are
 * being built.
 */
const line = (o: Partial<Line> = {}): Line => ({
  YeuCau: standee,
  SoLuong: "3",
  NgayDenHan: "2030-6-1",
  NoiDung: "",
  ...o,
});
/**
 * Sends in the caller's own name; `Line` has no NguoiDung, so the spread does not replace it.
 */
const send = (who: User, l: Line) => service.call(who, "PhanHoi/CapNhatYeuCau", { NguoiDung: who.id, ...l });
const stored = (id: number) =>
  service.app.db.selectFrom("yeu_cau_gui").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
/**
 * A refused line still has HTTP status 200; the code 0 marks it, since a saved line answers with
 * its id, which is above 0.
 */
const refused = (response_text: string) => ({ status: 200, body: { response_code: 0, response_text } });

describe("request items", () => {
  it("lists the items of a kind in their order", async () => {
    const res = await service.call(se, "PhanHoi/YeuCau", { LoaiYeuCau: 1 });
    expect(res).toEqual({
      status: 200,
      body: [
        { YeuCau: standee, TenYeuCau: "Standee" },
        { YeuCau: wobbler, TenYeuCau: "Wobbler" },
      ],
    });
    expect((await service.call(se, "PhanHoi/YeuCau", { LoaiYeuCau: 3 })).body).toEqual([
      { YeuCau: other, TenYeuCau: "Nội dung khác" },
    ]);
  });

  // The items here use kinds 1 to 3, so 0 and 4 test the numbers just outside them.
  it.each(["0", "4", "", "POSM"])("refuses kind %j with 400", async (kind) => {
    const res = await service.call(se, "PhanHoi/YeuCau", { LoaiYeuCau: kind });
    expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });
});

describe("request lines", () => {
  // Both sends are for the same item and day, written two ways, yet each gets its own row and the
  // later one the higher id. "2030-6-1" is stored as "2030-06-01", and " 0 " is read as the
  // quantity 0.
  it("keeps every send of a line, the latest standing, and answers its id", async () => {
    const first = await send(se, line({ SoLuong: "12" }));
    const second = await send(se, line({ SoLuong: " 0 ", NgayDenHan: "2030-06-01" }));
    expect(first.body.response_code).toBeGreaterThan(0);
    expect(second.body.response_code).toBeGreaterThan(first.body.response_code);
    expect(await stored(first.body.response_code)).toMatchObject({
      so_luong: 12,
      ngay_den_han: "2030-06-01",
    });
    expect(await stored(second.body.response_code)).toMatchObject({
      nguoi_dung: se.id,
      yeu_cau: standee,
      so_luong: 0,
      noi_dung: "",
    });
  });

  it("ignores the text of a quantity line", async () => {
    const res = await send(se, line({ YeuCau: shirt, NoiDung: "Giao ở kho quận 3" }));
    expect(await stored(res.body.response_code)).toMatchObject({ so_luong: 3, noi_dung: "" });
  });

  // Both decimal marks are refused instead of being rounded. The message repeats the text as sent,
  // except for a blank and for a number one above the limit, which have messages of their own.
  it.each([
    ["1,5", REFUSALS.badQuantity("1,5")],
    ["1.5", REFUSALS.badQuantity("1.5")],
    ["-1", REFUSALS.badQuantity("-1")],
    ["abc", REFUSALS.badQuantity("abc")],
    ["", REFUSALS.noQuantity],
    [String(MAX_QUANTITY + 1), REFUSALS.tooMany],
  ])("refuses the quantity %j", async (SoLuong, refusal) => {
    expect(await send(se, line({ SoLuong }))).toEqual(refused(refusal));
  });

  // Months and days may have one digit or two, and 29 February is taken in 2032 because it is a
  // leap year.
  it.each(["2030-6-1", "2030-06-01", "2030-12-31", "2032-2-29"])(
    "takes the due date %s",
    async (NgayDenHan) => {
      expect((await send(se, line({ NgayDenHan }))).body.response_code).toBeGreaterThan(0);
    },
  );

  // Well-formed dates must also exist: month 13 and 29 February 2031 are refused. Other orders,
  // slashes and two-digit years are not interpreted.
  it.each([
    ["01/06/2030", REFUSALS.badDueDate("01/06/2030")],
    ["2030/06/01", REFUSALS.badDueDate("2030/06/01")],
    ["2030-13-01", REFUSALS.badDueDate("2030-13-01")],
    ["2031-2-29", REFUSALS.badDueDate("2031-2-29")],
    ["30-6-1", REFUSALS.badDueDate("30-6-1")],
    ["", REFUSALS.noDueDate],
  ])("refuses the due date %j", async (NgayDenHan, refusal) => {
    expect(await send(se, line({ NgayDenHan }))).toEqual(refused(refusal));
  });

  it("takes an other-needs line with its text and no quantity", async () => {
    const NoiDung = "Cần thêm 2 bạn PG cho chương trình cuối tuần.";
    const res = await send(se, line({ YeuCau: other, SoLuong: "0", NoiDung }));
    expect(await stored(res.body.response_code)).toMatchObject({
      yeu_cau: other,
      so_luong: 0,
      noi_dung: NoiDung,
    });
  });

  // The quantity has to be an explicit "0"; a blank is refused just like "2". A text made only of
  // spaces counts as empty, and one character over the limit is too long.
  it.each([
    ["a quantity", "2", "Nội dung", REFUSALS.otherQuantity],
    ["no quantity", "", "Nội dung", REFUSALS.otherQuantity],
    ["a text of blanks", "0", "  ", REFUSALS.text.empty],
    ["a text over the limit", "0", "x".repeat(MAX_REQUEST_TEXT + 1), REFUSALS.text.tooLong],
  ])("refuses an other-needs line with %s", async (_case, SoLuong, NoiDung, refusal) => {
    expect(await send(se, line({ YeuCau: other, SoLuong, NoiDung }))).toEqual(refused(refusal));
  });

  // The line is valid and in the sender's own name, so only the sender's group can be the reason.
  it.each([UserGroup.Promoter, UserGroup.Asm])("refuses lines from group %i", async (group) => {
    const user = await given.user({ group });
    expect(await send(user, line())).toEqual(refused(REFUSALS.notSupervisor));
  });

  it("refuses an unknown item, and answers 400 for one that is not a number", async () => {
    expect(await send(se, line({ YeuCau: 987_654 }))).toEqual(refused(REFUSALS.unknownItem(987_654)));
    // Called without `send`, whose `Line` type allows only a number for YeuCau.
    const res = await service.call(se, "PhanHoi/CapNhatYeuCau", { ...line(), YeuCau: "Standee" });
    expect(res.status).toBe(400);
  });

  it("files nothing in someone else's name", async () => {
    // The colleague is a supervisor too, so the 403 comes from the mismatched id and not from a
    // role.
    const colleague = await given.user({ group: UserGroup.Supervisor });
    const res = await service.call(se, "PhanHoi/CapNhatYeuCau", { ...line(), NguoiDung: colleague.id });
    expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
  });
});

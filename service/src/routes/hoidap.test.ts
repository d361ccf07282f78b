/*
 * Checks the topic answers and the feedback by calling the routes as a given user, then reading
 * back what was kept, through the list call or straight from the table. One supervisor is created
 * for the whole run, while each case creates users of its own, so its assertions don't depend on
 * rows left by another case. Refused content comes back as status 200 with response_code 0,
 * whereas an unknown topic gives 400 and another user's id gives 403.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserGroup } from "#/contract";
import { type User, useService } from "../testkit";
import { MAX_ANSWER, MAX_FEEDBACK, MAX_TITLE, REFUSALS } from "./hoidap";

const { service, given } = useService();
let se: User;
beforeAll(async () => {
  se = await given.user({ group: UserGroup.Supervisor });
});

/**
 * The caller is also named as NguoiDung, so the check on whose data it is passes and a refusal
 * comes from a later check. CauHoi may be a string so that cases can send values such as "-1".
 */
const answer = (who: User, CauHoi: number | string, NoiDung: string) =>
  service.call(who, "PhanHoi/CapNhatHoiDap", { CauHoi, NguoiDung: who.id, NoiDung });
const answers = async (who: User) => {
  const res = await service.call(who, "PhanHoi/DanhSachHoiDap_PG", { NguoiDung: who.id });
  expect(res.status).toBe(200);
  return res.body;
};
/**
 * Compared with toEqual, so a refusal that also carried a response_data would fail.
 */
const refused = (response_text: string) => ({ status: 200, body: { response_code: 0, response_text } });

describe("answers on the fixed topics", () => {
  it("keeps one answer per topic, listed in topic order, its id kept when it is saved again", async () => {
    const pg = await given.user({ manager: se });
    const third = await answer(pg, 3, "Cửa hàng nhóm B thiếu kệ.");
    expect(third).toMatchObject({
      status: 200,
      body: { response_code: 1, response_data: expect.any(Number) },
    });
    const id = third.body.response_data;
    await answer(pg, 1, "Lương nên trả đúng ngày 5.");
    // The blanks around this text must come back unchanged: they matter only when deciding whether
    // an answer is empty and are not trimmed from what is kept.
    const again = await answer(pg, 3, "  Cửa hàng nhóm B thiếu kệ và bảng giá.\n");
    expect(again.body).toMatchObject({ response_code: 1, response_data: id });
    // Topic 3 was saved before topic 1, so the order 1, 3 can't come from the order of insertion.
    expect(await answers(pg)).toEqual([
      { CauHoi: 1, NoiDung: "Lương nên trả đúng ngày 5.", ID: expect.any(Number) },
      { CauHoi: 3, NoiDung: "  Cửa hàng nhóm B thiếu kệ và bảng giá.\n", ID: id },
    ]);
  });

  it("answers nobody else's answers, and lists none for a promoter who has not answered", async () => {
    const pg = await given.user({ manager: se });
    const other = await given.user({ manager: se });
    await answer(other, 2, "Quản lý hỗ trợ tốt.");
    expect(await answers(pg)).toEqual([]);
    // The supervisor who manages this promoter is refused as well: these calls serve the named
    // user alone, and managing someone gives no access here.
    for (const res of [
      await service.call(pg, "PhanHoi/DanhSachHoiDap_PG", { NguoiDung: other.id }),
      await service.call(se, "PhanHoi/DanhSachHoiDap_PG", { NguoiDung: other.id }),
      await service.call(pg, "PhanHoi/CapNhatHoiDap", { CauHoi: 2, NguoiDung: other.id, NoiDung: "Sửa" }),
    ])
      expect(res).toMatchObject({ status: 403, body: { message: expect.any(String) } });
    expect((await answers(other))[0].NoiDung).toBe("Quản lý hỗ trợ tốt.");
  });

  // 0 and 4 are the neighbours of the allowed range 1 to 3.
  it.each(["0", "4", "-1"])("refuses topic %s with 400", async (topic) => {
    const pg = await given.user();
    expect(await answer(pg, topic, "Nội dung")).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining("CauHoi") },
    });
  });

  it.each([
    ["only blanks", " \n\t ", REFUSALS.answer.empty],
    ["nothing", "", REFUSALS.answer.empty],
    ["over the limit", "a".repeat(MAX_ANSWER + 1), REFUSALS.answer.tooLong],
  ])("refuses an answer of %s and keeps the answer before", async (_case, text, refusal) => {
    const pg = await given.user();
    // A valid answer goes in first, so the case also shows that a refused save doesn't overwrite
    // it.
    await answer(pg, 2, "Trước đó");
    expect(await answer(pg, 2, text)).toEqual(refused(refusal));
    expect(await answers(pg)).toEqual([{ CauHoi: 2, NoiDung: "Trước đó", ID: expect.any(Number) }]);
  });

  it("takes answers from promoters only", async () => {
    const supervisor = await given.user({ group: UserGroup.Supervisor });
    expect(await answer(supervisor, 1, "Ý kiến")).toEqual(refused(REFUSALS.notPromoter));
    expect(await answers(supervisor)).toEqual([]);
  });

  // This letter takes more than one byte in UTF-8, so a limit counted in bytes would refuse the
  // text.
  it("takes an answer of exactly the limit, counted in characters", async () => {
    const pg = await given.user();
    expect((await answer(pg, 1, "ạ".repeat(MAX_ANSWER))).body.response_code).toBe(1);
  });
});

describe("feedback", () => {
  const send = (who: User, TieuDe: string, NoiDung: string, NguoiDung: number = who.id) =>
    service.call(who, "PhanHoi/UpdateFeedback", { NguoiDung, TieuDe, NoiDung });
  // The routes have no call that lists feedback, so the row is read from the table.
  const stored = (id: number) =>
    service.app.db.selectFrom("gop_y").selectAll().where("id", "=", id).executeTakeFirst();

  it.each([UserGroup.Promoter, UserGroup.Supervisor, UserGroup.Asm])(
    "keeps the feedback of group %i as typed and answers its id",
    async (group) => {
      const user = await given.user({ group });
      const res = await send(user, "Ứng dụng", "Màn hình tồn kho\nchậm vào buổi sáng.");
      expect(res.status).toBe(200);
      // Here response_code is itself the id of the new row, unlike a saved answer, which has code
      // 1 and its id in response_data.
      expect(res.body.response_code).toBeGreaterThan(0);
      expect(await stored(res.body.response_code)).toMatchObject({
        nguoi_dung: user.id,
        tieu_de: "Ứng dụng",
        noi_dung: "Màn hình tồn kho\nchậm vào buổi sáng.",
      });
    },
  );

  it.each([
    ["a title of blanks", "   ", "Nội dung", REFUSALS.title.empty],
    ["a text of blanks", "Tiêu đề", " \n ", REFUSALS.feedback.empty],
    ["a title over the limit", "t".repeat(MAX_TITLE + 1), "Nội dung", REFUSALS.title.tooLong],
    ["a text over the limit", "Tiêu đề", "n".repeat(MAX_FEEDBACK + 1), REFUSALS.feedback.tooLong],
  ])("refuses %s and keeps nothing", async (_case, title, text, refusal) => {
    const user = await given.user();
    expect(await send(user, title, text)).toEqual(refused(refusal));
    expect(
      await service.app.db.selectFrom("gop_y").select("id").where("nguoi_dung", "=", user.id).execute(),
    ).toEqual([]);
  });

  it("sends nothing in someone else's name", async () => {
    const user = await given.user();
    // The supervisor's id goes out as NguoiDung while the caller is another user.
    expect((await send(user, "Tiêu đề", "Nội dung", se.id)).status).toBe(403);
  });
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builders, type Given, type Service, startService } from "../testkit";

let service: Service;
let given: Given;
beforeAll(async () => {
  service = await startService();
  given = builders(service);
});
afterAll(() => service.close());

describe("notifications", () => {
  it("are counted while unread, and marked read by their owner", async () => {
    const promoter = await given.user();
    const first = await given.notification({ user: promoter });
    await given.notification({ user: promoter });
    await given.notification({ user: promoter, read: true });
    const unread = async () => (await service.call(promoter, "ThongBao/DemThongBao", {})).body;

    expect(await unread()).toBe(2);
    const read = await service.call(promoter, "ThongBao/SetDaDocThongBao", { ThongBao: first });
    expect(read).toMatchObject({ status: 200, body: { response_code: 1 } });
    expect(await unread()).toBe(1);
  });

  it("answers response_code 0 with a text for a push message without a notification", async () => {
    const promoter = await given.user();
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
    expect((await service.call(owner, "ThongBao/DemThongBao", {})).body).toBe(1);
  });

  it.each([
    ["a notification that does not exist", "987654", 404],
    ["a non-numeric notification", "abc", 400],
  ])("refuses %s with %i", async (_case, ThongBao, status) => {
    const res = await service.call(await given.user(), "ThongBao/SetDaDocThongBao", { ThongBao });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it("needs a token", async () => {
    const id = await given.notification({ user: await given.user() });
    expect((await service.call("", "ThongBao/SetDaDocThongBao", { ThongBao: id })).status).toBe(401);
  });
});

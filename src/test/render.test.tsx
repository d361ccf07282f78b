/*
 * Asks the mock service for a count through a rendered screen's scope: with no handlers added the
 * default answers 0, while a handler given by the test takes precedence over it.
 */
import { describe, expect, it } from "vitest";
import { api, renderScreen, server, signedIn, useMockService } from "./render";

useMockService();

describe("the mock service", () => {
  it.each([
    ["counts no unread notification unless a test says otherwise", [], 0],
    ["counts what a test gives", [api("ThongBao/DemThongBao", 5)], 5],
  ])("%s", async (_, handlers, count) => {
    server.use(...handlers);
    const { scope } = await renderScreen("ff_thongbao_chitiet", { stored: signedIn() });
    await expect(scope.direct("ThongBao/DemThongBao", { NguoiDung: 11 })).resolves.toMatchObject({
      status: true,
      data: count,
    });
  });
});

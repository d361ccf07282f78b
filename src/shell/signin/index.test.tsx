import { screen, waitFor } from "@testing-library/preact";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { currentAddress } from "#/shell/navigation";
import { makeUser } from "#/test/fixtures";
import { api, apiFails, renderScreen, SERVICE, server, tap, useMockService } from "#/test/render";

useMockService();

describe("the splash", () => {
  it("offers to try again when the user record cannot be had, and goes on once it can", async () => {
    server.use(
      http.post(`${SERVICE}token`, () => HttpResponse.json({ token_type: "bearer", access_token: "t" })),
      apiFails("Account/UserInfo"),
    );
    await renderScreen("index", { stored: { username: "pg01", password: "pass" } });
    expect(await screen.findByText("Không kết nối được với máy chủ.", {}, { timeout: 3000 })).toBeTruthy();

    server.use(api("Account/UserInfo", makeUser()), api("DanhMuc/MenuV2", []));
    await tap("Thử lại");
    await waitFor(() => expect(currentAddress()).toBe("ff_dashboard"));
  });
});
